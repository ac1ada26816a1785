/** A small element builder for the simulator page. */

type Child = Node | string | null | undefined | false;

export function h<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props: Record<string, unknown> = {},
  ...children: Child[]
): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  for (const [key, value] of Object.entries(props)) {
    if (value === undefined || value === null || value === false) continue;
    // The event name is the rest of the key in lower case: `onClick` listens for `click`.
    if (key.startsWith('on') && typeof value === 'function') {
      el.addEventListener(key.slice(2).toLowerCase(), value as EventListener);
    } else if (key === 'className') {
      el.className = String(value);
    } else if (key in el && !key.includes('-')) {
      // Names the element knows are set as properties, so `open: true` stays a boolean; hyphenated
      // names such as `data-testid` become attributes.
      (el as unknown as Record<string, unknown>)[key] = value;
    } else {
      el.setAttribute(key, value === true ? '' : String(value));
    }
  }
  for (const child of children) {
    // Skipping these lets callers write `condition && node` in place.
    if (child === null || child === undefined || child === false) continue;
    // `append` turns a string into a text node, so markup in it is shown as text.
    el.append(child);
  }
  return el;
}

export function section(title: string, testId: string, ...children: Child[]): HTMLElement {
  return h(
    'details',
    { className: 'section', open: true, 'data-testid': testId },
    h('summary', {}, title),
    ...children,
  );
}

/**
 * Wrapping the control in the label ties the two together without ids.
 */
export function row(label: string, control: HTMLElement): HTMLElement {
  return h('label', { className: 'row' }, h('span', {}, label), control);
}
