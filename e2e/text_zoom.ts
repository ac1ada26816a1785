/**
 * A model of a WebView's text zoom for the browser tests, installed before the module's own
 * scripts run (`page.addInitScript(installTextZoom, { zoom: 2, origin })`).
 *
 * Android's WebView, given `setTextZoom(200)` (or the system font scale, which reaches it the
 * same way), sets the engine's text zoom factor: every computed font size is multiplied by it,
 * and so are line heights given as lengths. Boxes sized in pixels keep their size; lengths in
 * `em` and `rem` grow with the text they are relative to. WebKit's text size adjustment on iOS
 * scales the computed font sizes the same way. This model does the same from the sources of
 * every font size: each absolute size the module writes (inline styles, its stylesheets) and
 * the engine's own defaults (the root's medium size, form controls) is multiplied by the
 * factor; relative sizes (`em`, `%`, `inherit`) and unitless line heights follow by
 * themselves, so nested text is not enlarged twice. Only frames of `origin` are zoomed: the
 * host's native screens around the module keep their size.
 *
 * A value it cannot place (absolute or relative) is listed in `window.__textZoom.unknown`,
 * and an engine without the hooks it needs in `window.__textZoom.missing`; the tests fail on
 * either, so the model never quietly leaves text at its old size.
 *
 * Self-contained (no imports, nothing from outside its body): it is serialised into the page.
 */
export interface TextZoomOptions {
  zoom: number;
  /** Only documents of this origin are zoomed. */
  origin: string;
}

export interface TextZoomState {
  zoom: number;
  unknown: string[];
  missing: string[];
}

export function installTextZoom({ zoom, origin }: TextZoomOptions): void {
  if (location.origin !== origin) return;
  const state: TextZoomState = { zoom, unknown: [], missing: [] };
  (window as unknown as { __textZoom: TextZoomState }).__textZoom = state;

  // The engine's keyword sizes at the default medium of 16 px.
  const keywords: Record<string, number> = {
    'xx-small': 9,
    'x-small': 10,
    small: 13,
    medium: 16,
    large: 18,
    'x-large': 24,
    'xx-large': 32,
    'xxx-large': 48,
    initial: 16,
  };
  const relative = /^(inherit|unset|revert|revert-layer|larger|smaller|normal)$/;
  const relativeUnit = /\d(em|rem|ex|rex|ch|rch|cap|rcap|ic|ric|lh|rlh|%)(?![a-z])/i;
  const plainNumber = /^-?(\d+\.?\d*|\.\d+)$/;
  const px = /^(-?(?:\d+\.?\d*|\.\d+))px$/i;

  /** The value a declaration of `property` takes at the zoom, or null to leave it. */
  const scaled = (property: 'font-size' | 'line-height', raw: string): string | null => {
    const value = raw.trim().toLowerCase();
    if (value === '' || relative.test(value)) return null;
    // A unitless line height is a multiple of the (zoomed) font size.
    if (property === 'line-height' && plainNumber.test(value)) return null;
    const keyword = keywords[value];
    if (keyword !== undefined && property === 'font-size') return `${keyword * zoom}px`;
    const pixels = px.exec(value);
    if (pixels) return `${parseFloat(pixels[1]) * zoom}px`;
    if (/var\(/.test(value)) {
      state.unknown.push(`${property}: ${raw}`);
      return null;
    }
    if (relativeUnit.test(value)) {
      // Purely relative (1.2em, 150%) follows the zoomed font; a mix of both cannot be placed.
      if (!/\d(px|pt|pc|in|cm|mm|q|vw|vh|vmin|vmax|svh|lvh|dvh)(?![a-z])/.test(value)) return null;
      state.unknown.push(`${property}: ${raw}`);
      return null;
    }
    if (/\d(px|pt|pc|in|cm|mm|q|vw|vh|vmin|vmax|svh|lvh|dvh)(?![a-z])/.test(value))
      return `calc(${raw} * ${zoom})`;
    state.unknown.push(`${property}: ${raw}`);
    return null;
  };

  const proto = CSSStyleDeclaration.prototype;
  const nativeSetProperty = proto.setProperty;
  const nativeGetPropertyValue = proto.getPropertyValue;
  const nativeGetPriority = proto.getPropertyPriority;
  const write = (decl: CSSStyleDeclaration, property: 'font-size' | 'line-height', raw: string) => {
    const next = scaled(property, raw);
    nativeSetProperty.call(decl, property, next ?? raw, nativeGetPriority.call(decl, property));
  };
  /** After a shorthand or a whole text was written: scale what it set. */
  const rescale = (decl: CSSStyleDeclaration) => {
    for (const property of ['font-size', 'line-height'] as const) {
      const raw = nativeGetPropertyValue.call(decl, property);
      if (raw !== '') write(decl, property, raw);
    }
  };

  proto.setProperty = function (
    this: CSSStyleDeclaration,
    name: string,
    value: string | null,
    priority?: string,
  ) {
    const property = name.trim().toLowerCase();
    if ((property === 'font-size' || property === 'line-height') && value != null) {
      const next = scaled(property, value);
      nativeSetProperty.call(this, name, next ?? value, priority);
      return;
    }
    nativeSetProperty.call(this, name, value, priority);
    if (property === 'font') rescale(this);
  };
  // An inline style's properties (`style.fontSize = …`) are the engine's own named
  // properties of each declaration, out of reach of its prototype: an element's `style` hands
  // out a stand-in that scales what is written through it.
  const standIns = new WeakMap<CSSStyleDeclaration, CSSStyleDeclaration>();
  const fontSizeNames = new Set(['fontSize', 'font-size']);
  const lineHeightNames = new Set(['lineHeight', 'line-height']);
  const wholeNames = new Set(['font', 'cssText']);
  const standInOf = (decl: CSSStyleDeclaration): CSSStyleDeclaration => {
    let standIn = standIns.get(decl);
    if (!standIn) {
      standIn = new Proxy(decl, {
        get(target, key) {
          const value: unknown = Reflect.get(target, key, target);
          return typeof value === 'function' ? value.bind(target) : value;
        },
        set(target, key, value) {
          if (typeof key === 'string' && fontSizeNames.has(key))
            write(target, 'font-size', String(value));
          else if (typeof key === 'string' && lineHeightNames.has(key))
            write(target, 'line-height', String(value));
          else {
            Reflect.set(target, key, value, target);
            if (typeof key === 'string' && wholeNames.has(key)) rescale(target);
          }
          return true;
        },
      });
      standIns.set(decl, standIn);
    }
    return standIn;
  };
  for (const owner of [HTMLElement.prototype, SVGElement.prototype]) {
    const descriptor = Object.getOwnPropertyDescriptor(owner, 'style');
    const nativeGet = descriptor?.get;
    const nativeSet = descriptor?.set;
    if (!descriptor || !nativeGet || !nativeSet) {
      state.missing.push(`${owner.constructor.name}.style`);
      continue;
    }
    Object.defineProperty(owner, 'style', {
      ...descriptor,
      get(this: HTMLElement) {
        return standInOf(nativeGet.call(this) as CSSStyleDeclaration);
      },
      set(this: HTMLElement, value: string) {
        nativeSet.call(this, value);
        rescale(nativeGet.call(this) as CSSStyleDeclaration);
      },
    });
  }

  // The module's stylesheets: every rule, inside media and other group rules too.
  const done = new WeakSet<CSSStyleSheet>();
  const rewriteRules = (rules: CSSRuleList) => {
    for (const rule of Array.from(rules)) {
      if (rule instanceof CSSStyleRule) rescale(rule.style);
      if ('cssRules' in rule && rule.cssRules instanceof CSSRuleList) rewriteRules(rule.cssRules);
    }
  };
  const rewriteSheets = () => {
    for (const sheet of Array.from(document.styleSheets)) {
      if (done.has(sheet)) continue;
      try {
        rewriteRules(sheet.cssRules);
        done.add(sheet);
      } catch {
        // A sheet from elsewhere whose rules cannot be read yet.
      }
    }
  };
  new MutationObserver(rewriteSheets).observe(document, { childList: true, subtree: true });
  document.addEventListener('load', rewriteSheets, true);
  document.addEventListener('DOMContentLoaded', rewriteSheets);

  // The engine's own sizes, under every rule of the module (no specificity, first in order).
  const defaults = new CSSStyleSheet();
  defaults.replaceSync(
    `:where(html) { font-size: ${16 * zoom}px; }
     :where(input, textarea, select, button) { font-size: ${(40 / 3) * zoom}px; }`,
  );
  document.adoptedStyleSheets = [defaults, ...document.adoptedStyleSheets];
}

/** What the model found in the frame (for the tests' checks). */
export function textZoomState(): TextZoomState | null {
  return (window as unknown as { __textZoom?: TextZoomState }).__textZoom ?? null;
}
