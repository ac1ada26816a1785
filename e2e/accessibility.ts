/**
 * Accessibility probes for browser tests: axe-core run inside the module frame, the 44 px
 * hit-area rule measured with real hit tests, and "wholly inside the viewport" checks.
 */

import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Frame } from '@playwright/test';

const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

export interface AxeViolation {
  id: string;
  impact: string | null;
  nodes: number;
  /** Selector and message of the first few nodes, for a readable failure. */
  samples: string[];
}

/** Runs axe-core over the whole document of `frame` and returns its violations. */
export async function axeViolations(frame: Frame): Promise<AxeViolation[]> {
  const loaded = await frame.evaluate(() => 'axe' in window);
  if (!loaded) await frame.evaluate(axeSource);
  return frame.evaluate(async () => {
    const axe = (window as unknown as { axe: AxeApi }).axe;
    const result = await axe.run(document, {
      resultTypes: ['violations'],
      // Hidden pages under the top one are inert; axe reads only what is shown.
      elementRef: false,
    });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      nodes: v.nodes.length,
      samples: v.nodes
        .slice(0, 3)
        .map((n) => `${n.target.join(' ')}: ${n.failureSummary?.split('\n')[1]?.trim() ?? ''}`),
    }));
  });
}

interface AxeApi {
  run(
    context: Document,
    options: Record<string, unknown>,
  ): Promise<{
    violations: Array<{
      id: string;
      impact: string | null;
      nodes: Array<{ target: string[]; failureSummary?: string }>;
    }>;
  }>;
}

/** Critical and serious violations, optionally leaving out some rules. */
export function severe(violations: AxeViolation[], except: readonly string[] = []): AxeViolation[] {
  return violations.filter(
    (v) => (v.impact === 'critical' || v.impact === 'serious') && !except.includes(v.id),
  );
}

export interface SmallTarget {
  control: string;
  /** The hit-tested square's points that land elsewhere. */
  missed: number;
  /** What the first of those points lands on, and where from the centre. */
  landsOn: string;
}

/**
 * Controls on screen whose hit area is smaller than 44×44: a 44 px square around each
 * control's centre is probed at its corners and edge middles with `elementFromPoint`; every
 * probe must land on the control. Only controls the user can tap now are checked (their
 * centre hits them once scrolled into view; covered pages underneath are skipped).
 */
export async function smallTargets(frame: Frame): Promise<SmallTarget[]> {
  return frame.evaluate(async () => {
    const selector =
      'button, a[href], input, textarea, select, [role="button"], [role="option"], [role="radio"], [role="tab"], [role="switch"], [role="checkbox"], [role="link"]';
    const describe = (el: Element) => {
      const id = el.getAttribute('data-testid');
      const name = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 20) ?? '';
      return `${el.tagName.toLowerCase()}${id ? `[${id}]` : ''} "${name}"`;
    };
    const owns = (el: Element, hit: Element | null) =>
      hit !== null &&
      (el.contains(hit) || (hit.closest('label') as HTMLLabelElement | null)?.control === el);
    const found: Array<{ control: string; missed: number; landsOn: string }> = [];
    const frameFrame = () => new Promise((r) => requestAnimationFrame(() => r(null)));
    for (const el of Array.from(document.querySelectorAll(selector))) {
      if ((el as HTMLElement).closest('[aria-hidden="true"], [inert]')) continue;
      if ((el as HTMLButtonElement).disabled) continue;
      const first = el.getBoundingClientRect();
      if (first.width === 0 || first.height === 0) continue;
      el.scrollIntoView({ block: 'center', inline: 'nearest' });
      await frameFrame();
      const r = el.getBoundingClientRect();
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      if (!owns(el, document.elementFromPoint(cx, cy))) continue;
      const h = 21.5;
      const probes = [
        [cx - h, cy - h],
        [cx, cy - h],
        [cx + h, cy - h],
        [cx - h, cy],
        [cx + h, cy],
        [cx - h, cy + h],
        [cx, cy + h],
        [cx + h, cy + h],
      ];
      // The screen's edge ends a hit area: points beyond it are not probed.
      const onScreen = ([x, y]: number[]) => x >= 0 && y >= 0 && x < innerWidth && y < innerHeight;
      const missed = probes
        .filter(onScreen)
        .filter(([x, y]) => !owns(el, document.elementFromPoint(x, y)));
      if (missed.length > 0) {
        const [x, y] = missed[0];
        const hit = document.elementFromPoint(x, y);
        found.push({
          control: describe(el),
          missed: missed.length,
          landsOn: `${hit ? `${hit.tagName.toLowerCase()}[${hit.getAttribute('style')?.slice(0, 60)}]` : 'nothing'} at ${Math.round(x - cx)},${Math.round(y - cy)} of ${Math.round(r.width)}×${Math.round(r.height)}`,
        });
      }
    }
    return found;
  });
}

/** Where `el`'s box pokes out of the frame's viewport, or clipped by an ancestor, in px. */
export async function clippedBy(
  frame: Frame,
  selector: string,
): Promise<{ found: boolean; outside: number; truncated: boolean }> {
  return frame.evaluate(async (sel) => {
    // Measured at rest: after the pages' slides have ended.
    await Promise.all(
      document
        .getAnimations()
        .filter((a) => a instanceof CSSAnimation && a.animationName === 'ui-page-in')
        .map((a) => a.finished.catch(() => undefined)),
    );
    const el = Array.from(document.querySelectorAll<HTMLElement>(sel)).find(
      (e) => e.getClientRects().length > 0,
    );
    if (!el) return { found: false, outside: 0, truncated: false };
    // Scroll only the boxes the user can scroll; a box that hides its overflow stays put.
    for (let p = el.parentElement; p; p = p.parentElement) {
      const style = getComputedStyle(p);
      const pr = p.getBoundingClientRect();
      const er = el.getBoundingClientRect();
      if (/(auto|scroll)/.test(style.overflowX)) {
        if (er.right > pr.right) p.scrollLeft += er.right - pr.right;
        if (er.left < pr.left) p.scrollLeft -= pr.left - er.left;
      }
      if (/(auto|scroll)/.test(style.overflowY)) {
        if (er.bottom > pr.bottom) p.scrollTop += er.bottom - pr.bottom;
        if (er.top < pr.top) p.scrollTop -= pr.top - er.top;
      }
    }
    const r = el.getBoundingClientRect();
    let left = 0;
    let top = 0;
    let right = window.innerWidth;
    let bottom = window.innerHeight;
    for (let p = el.parentElement; p; p = p.parentElement) {
      const style = getComputedStyle(p);
      if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
        const pr = p.getBoundingClientRect();
        left = Math.max(left, pr.left);
        top = Math.max(top, pr.top);
        right = Math.min(right, pr.right);
        bottom = Math.min(bottom, pr.bottom);
      }
    }
    const outside = Math.max(0, left - r.left, top - r.top, r.right - right, r.bottom - bottom);
    // A label cut by an ellipsis or by its own box.
    const truncated = Array.from(el.querySelectorAll<HTMLElement>('*'))
      .concat(el)
      .some(
        (e) => e.scrollWidth > e.clientWidth + 1 && getComputedStyle(e).overflowX !== 'visible',
      );
    return { found: true, outside: Math.round(outside), truncated };
  }, selector);
}
