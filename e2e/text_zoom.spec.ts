import type { Frame } from '@playwright/test';
import { expect, test } from './fixtures';
import { openPickerIn } from './helpers';
import { installTextZoom, textZoomState } from './text_zoom';

/**
 * The hit table's model of a WebView's text zoom: against the same page at the default size,
 * every element's computed font size and every line height given as a length is doubled, and
 * no more (nested text is not enlarged once per level); the host's own page is left alone.
 */

interface TextMetrics {
  path: string;
  fontSize: number;
  lineHeight: string;
}

function textMetrics(): TextMetrics[] {
  const pathOf = (el: Element): string => {
    const parts: string[] = [];
    for (let e: Element | null = el; e && e !== document.body; e = e.parentElement) {
      const index = e.parentElement ? Array.from(e.parentElement.children).indexOf(e) : 0;
      parts.unshift(`${e.tagName.toLowerCase()}${e.getAttribute('data-testid') ?? ''}:${index}`);
    }
    return parts.join('/');
  };
  return [document.documentElement, ...Array.from(document.querySelectorAll('body *'))].map(
    (el) => {
      const style = getComputedStyle(el);
      return {
        path: pathOf(el),
        fontSize: parseFloat(style.fontSize),
        lineHeight: style.lineHeight,
      };
    },
  );
}

async function metricsOf(module: Frame): Promise<Map<string, TextMetrics>> {
  return new Map((await module.evaluate(textMetrics)).map((m) => [m.path, m]));
}

test('the text zoom model doubles every font size and fixed line height, once', async ({
  page,
  context,
  workbench,
}) => {
  const size = { width: 390, height: 780 };
  const plain = await openPickerIn(page, workbench, 'my', size);
  const before = await metricsOf(plain.module);

  const other = await context.newPage();
  await other.addInitScript(installTextZoom, { zoom: 2, origin: workbench.moduleOrigin });
  const zoomed = await openPickerIn(other, workbench, 'my', size);
  expect(await zoomed.module.evaluate(textZoomState)).toEqual({
    zoom: 2,
    unknown: [],
    missing: [],
  });
  const after = await metricsOf(zoomed.module);
  // The host's page around the module keeps its size.
  expect(await other.evaluate(() => getComputedStyle(document.body).fontSize)).toBe(
    await page.evaluate(() => getComputedStyle(document.body).fontSize),
  );

  const wrong: string[] = [];
  let compared = 0;
  for (const [path, b] of before) {
    const a = after.get(path);
    if (!a) continue;
    compared++;
    if (Math.abs(a.fontSize - 2 * b.fontSize) > 0.05)
      wrong.push(`${path}: font ${b.fontSize} → ${a.fontSize}`);
    const fixed = (v: string) => (v === 'normal' ? null : parseFloat(v));
    const [lb, la] = [fixed(b.lineHeight), fixed(a.lineHeight)];
    if (
      (lb === null) !== (la === null) ||
      (lb !== null && la !== null && Math.abs(la - 2 * lb) > 0.1)
    )
      wrong.push(`${path}: line ${b.lineHeight} → ${a.lineHeight}`);
  }
  expect(compared, 'elements found on both pages').toBeGreaterThan(0.9 * before.size);
  expect(wrong).toEqual([]);
  await other.close();
});
