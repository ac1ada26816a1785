/**
 * The page-side hit test of the browser tests: every control the user can reach now must
 * answer a tap on its centre and on the corners of a 44×44 square around it, must not sit
 * partly under another element (a sticky bar, a notice, a sheet, a neighbour), must not have
 * its label cut, and must be wholly on screen or inside a box the user can scroll to bring it
 * there.
 *
 * `hitTestControls` is one self-contained, synchronous function with no imports and no
 * references outside its body, so it runs wherever a page runs scripts: Playwright's
 * `frame.evaluate(hitTestControls, options)` and WebDriver's `executeScript`, given
 * `hitTestScript` (which calls it with `arguments[0]`). It scrolls boxes to look at controls
 * off screen and puts every scroll position back before it returns.
 */

export type HitProblemKind =
  /** Another element answers inside the control's own box: it is partly covered. */
  | 'covered'
  /** The control answers at its centre, but not across a 44×44 square around it. */
  | 'small'
  /** Partly or wholly off screen, and no box the user can scroll brings it back whole. */
  | 'unreachable'
  /** Scrolled into view, another element still answers inside its box (no reserved space). */
  | 'covered-when-scrolled'
  /** A label inside the control is cut (ellipsis, clamp, or a box that hides its overflow). */
  | 'cut'
  /** Drawn over or under another control (whichever answers, the other is partly hidden). */
  | 'overlap'
  /** Partly or wholly beside the screen as shown: a row that scrolls its controls away. */
  | 'sideways';

export interface HitProblem {
  kind: HitProblemKind;
  /** The control: tag, `data-testid` and the start of its accessible text. */
  control: string;
  /** What answered instead, and where from the control's centre; or how far it is out. */
  detail: string;
}

export interface HitTestOptions {
  /** Controls to check; the default covers buttons, links, fields and ARIA widgets. */
  selector?: string;
  /** Side of the square every tap target must fill (44 unless told). */
  size?: number;
}

export interface HitTestReport {
  /** How many controls were looked at. */
  controls: number;
  problems: HitProblem[];
}

export function hitTestControls(options?: HitTestOptions): HitTestReport {
  const selector =
    options?.selector ??
    'button, a[href], input, textarea, select, [role="button"], [role="option"], [role="radio"], [role="tab"], [role="switch"], [role="checkbox"], [role="link"], [role="menuitem"], [role="slider"]';
  const half = (options?.size ?? 44) / 2 - 0.5;
  const vw = window.innerWidth;
  const vh = window.innerHeight;
  const problems: HitProblem[] = [];

  const describe = (el: Element): string => {
    const id = el.getAttribute('data-testid');
    const text = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 24);
    return `${el.tagName.toLowerCase()}${id ? `[${id}]` : ''} "${text}"`;
  };
  const describeHit = (hit: Element | null): string => {
    if (!hit) return 'nothing';
    const named = hit.closest('[data-testid]');
    const cls = typeof hit.className === 'string' ? hit.className.split(' ')[0] : '';
    return `${hit.tagName.toLowerCase()}${cls ? `.${cls}` : ''}${named ? ` in [${named.getAttribute('data-testid')}]` : ''}`;
  };
  const owns = (el: Element, hit: Element | null): boolean => {
    if (!hit) return false;
    if (el === hit || el.contains(hit)) return true;
    const label = hit.closest('label');
    if (label !== null && label.control === el) return true;
    // A text field's box takes the focus for it, and its own buttons (clear) sit inside it.
    const box = el.matches('input, textarea') ? el.closest('.ui-field-box') : null;
    return box !== null && box.contains(hit);
  };
  const userScrolls = (style: CSSStyleDeclaration, axis: 'x' | 'y') =>
    /(auto|scroll)/.test(axis === 'x' ? style.overflowX : style.overflowY);

  /** The part of the screen where `el` can be seen: the viewport cut by clipping ancestors. */
  const clipOf = (el: Element) => {
    let left = 0;
    let top = 0;
    let right = vw;
    let bottom = vh;
    for (let p = el.parentElement; p; p = p.parentElement) {
      const style = getComputedStyle(p);
      if (p === document.documentElement || p === document.body) break;
      const r = p.getBoundingClientRect();
      if (style.overflowX !== 'visible') {
        left = Math.max(left, r.left);
        right = Math.min(right, r.right);
      }
      if (style.overflowY !== 'visible') {
        top = Math.max(top, r.top);
        bottom = Math.min(bottom, r.bottom);
      }
      if (style.position === 'fixed') break;
    }
    return { left, top, right, bottom };
  };

  /** Points of the control that must answer, by what their failure means. */
  const probe = (el: Element, whenScrolled: boolean): HitProblem | null => {
    const r = el.getBoundingClientRect();
    const clip = clipOf(el);
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    // The last pixel of the view is left out: the browser rounds a point there (755.8 in a
    // 756 px view) to one outside it, where nothing answers.
    const inside = ([x, y]: number[]) =>
      x >= clip.left && x < clip.right - 1 && y >= clip.top && y < clip.bottom - 1;
    // The control's own box: centre and the middles of its edges, 1 px in (corners may be
    // rounded away).
    const own = [
      [cx, cy],
      [cx, r.top + 1],
      [cx, r.bottom - 1],
      [r.left + 1, cy],
      [r.right - 1, cy],
    ];
    // And a grid across the box, so that a bar over part of a wide or tall control is found;
    // the corners its rounding cuts away are left out.
    const step = 8;
    const style = getComputedStyle(el);
    const corners = [
      style.borderTopLeftRadius,
      style.borderTopRightRadius,
      style.borderBottomLeftRadius,
      style.borderBottomRightRadius,
    ].map((v) => parseFloat(v) || 0);
    const round = Math.min(Math.max(...corners), Math.min(r.width, r.height) / 2);
    for (let y = r.top + step / 2; y < r.bottom - 1; y += step)
      for (let x = r.left + step / 2; x < r.right - 1; x += step) {
        const inCornerX = x < r.left + round || x > r.right - round;
        const inCornerY = y < r.top + round || y > r.bottom - round;
        if (!(inCornerX && inCornerY)) own.push([x, y]);
      }
    const square = [
      [cx - half, cy - half],
      [cx + half, cy - half],
      [cx - half, cy + half],
      [cx + half, cy + half],
    ];
    const miss = (points: number[][]) =>
      points.filter(inside).find(([x, y]) => !owns(el, document.elementFromPoint(x, y)));
    const report = (kind: HitProblemKind, [x, y]: number[]): HitProblem => ({
      kind,
      control: describe(el),
      detail: `${describeHit(document.elementFromPoint(x, y))} at ${Math.round(x - cx)},${Math.round(y - cy)} of ${Math.round(r.width)}×${Math.round(r.height)}`,
    });
    const ownMiss = miss(own);
    if (ownMiss) return report(whenScrolled ? 'covered-when-scrolled' : 'covered', ownMiss);
    const squareMiss = miss(square);
    if (squareMiss) return report('small', squareMiss);
    return null;
  };

  const outside = (el: Element): number => {
    const r = el.getBoundingClientRect();
    const clip = clipOf(el);
    return Math.max(
      0,
      clip.left - r.left,
      clip.top - r.top,
      r.right - clip.right,
      r.bottom - clip.bottom,
    );
  };

  const cut = (el: Element): boolean => {
    if (el.matches('input, textarea, select')) return false;
    return [el, ...Array.from(el.querySelectorAll('*'))].some((e) => {
      if (!(e instanceof HTMLElement) || e.getClientRects().length === 0) return false;
      const style = getComputedStyle(e);
      return (
        (e.scrollWidth > e.clientWidth + 1 && style.overflowX !== 'visible') ||
        (e.scrollHeight > e.clientHeight + 1 && style.overflowY !== 'visible')
      );
    });
  };

  /**
   * Scrolls the boxes the user can scroll so that `el` sits in their middle, as a finger
   * would; boxes that hide their overflow are left alone. Returns how to put them back.
   */
  const scrollToCentre = (el: Element): (() => void) => {
    const saved: Array<[Element, number, number]> = [];
    for (let p = el.parentElement; p; p = p.parentElement) {
      const style = getComputedStyle(p);
      const sx = userScrolls(style, 'x') && p.scrollWidth > p.clientWidth;
      const sy = userScrolls(style, 'y') && p.scrollHeight > p.clientHeight;
      if (!sx && !sy) continue;
      saved.push([p, p.scrollLeft, p.scrollTop]);
      const pr = p.getBoundingClientRect();
      const er = el.getBoundingClientRect();
      if (sx) p.scrollLeft += er.left + er.width / 2 - (pr.left + pr.width / 2);
      if (sy) p.scrollTop += er.top + er.height / 2 - (pr.top + pr.height / 2);
    }
    return () => {
      for (const [p, x, y] of saved.reverse()) {
        p.scrollLeft = x;
        p.scrollTop = y;
      }
    };
  };

  const controls = Array.from(document.querySelectorAll(selector)).filter((el) => {
    // Hidden from assistive technology is not hidden from a finger: only inert parts are out.
    if (el.closest('[inert]')) return false;
    if ((el as HTMLButtonElement).disabled) return false;
    if (el.getClientRects().length === 0) return false;
    const style = getComputedStyle(el);
    if (style.visibility !== 'visible' || style.pointerEvents === 'none') return false;
    for (let p: Element | null = el; p; p = p.parentElement)
      if (Number(getComputedStyle(p).opacity) === 0) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0;
  });

  // Two controls, neither inside the other, whose drawn boxes cross where they can be seen.
  const visibleBox = (el: Element) => {
    const r = el.getBoundingClientRect();
    const c = clipOf(el);
    return {
      left: Math.max(r.left, c.left),
      top: Math.max(r.top, c.top),
      right: Math.min(r.right, c.right),
      bottom: Math.min(r.bottom, c.bottom),
    };
  };
  const boxes = controls.map(visibleBox);
  for (let i = 0; i < controls.length; i++)
    for (let j = i + 1; j < controls.length; j++) {
      const [a, b] = [controls[i], controls[j]];
      if (a.contains(b) || b.contains(a)) continue;
      const w = Math.min(boxes[i].right, boxes[j].right) - Math.max(boxes[i].left, boxes[j].left);
      const h = Math.min(boxes[i].bottom, boxes[j].bottom) - Math.max(boxes[i].top, boxes[j].top);
      if (w > 1 && h > 1)
        problems.push({
          kind: 'overlap',
          control: describe(a),
          detail: `${describe(b)} over ${Math.round(w)}×${Math.round(h)}`,
        });
    }

  for (const el of controls) {
    const r = el.getBoundingClientRect();
    const clip = clipOf(el);
    const seen =
      r.right > clip.left && r.left < clip.right && r.bottom > clip.top && r.top < clip.bottom;
    // As the page shows it now: whatever can be seen of the control must answer.
    const atRest = seen ? probe(el, false) : null;
    if (atRest) problems.push(atRest);
    if (cut(el)) problems.push({ kind: 'cut', control: describe(el), detail: 'label cut' });
    // A list may cut its last row at its foot, but no control is left beside the screen.
    const beside = Math.max(0, clip.left - r.left, r.right - clip.right);
    if (beside > 1 && r.bottom > clip.top && r.top < clip.bottom)
      problems.push({
        kind: 'sideways',
        control: describe(el),
        detail: `${Math.round(beside)} px beside the screen as shown`,
      });
    if (outside(el) <= 1) continue;
    const restore = scrollToCentre(el);
    try {
      const still = outside(el);
      if (still > 1) {
        problems.push({
          kind: 'unreachable',
          control: describe(el),
          detail: `${Math.round(still)} px out of view after scrolling`,
        });
      } else if (!atRest) {
        const scrolled = probe(el, true);
        if (scrolled) problems.push(scrolled);
      }
    } finally {
      restore();
    }
  }
  return { controls: controls.length, problems };
}

/**
 * For WebDriver's `executeScript`: runs the hit test with the options in `arguments[0]` and
 * gives its report as JSON text (WebKit's driver now and then fails to read a returned object:
 * "Could not parse script result"); read it with `JSON.parse`.
 */
// A loader that keeps function names (tsx, esbuild) may wrap the nested functions in a
// `__name` helper of its own module: the script brings a stand-in.
export const hitTestScript = `var __name = (f) => f; return JSON.stringify((${hitTestControls.toString()})(arguments[0]));`;
