/**
 * The hit-test table in WebKit (the page-side test of e2e/hit_test.ts, run
 * through the driver's executeScript): in en and my at 390 and 320 px, every
 * control the user can reach in the picker, on confirmation and on the
 * scanner with the camera refused answers a tap across its 44 px square, sits
 * under nothing and is on screen or scrolls there. States whose problems are
 * still open in the Chromium table (amount entry, sheets, receipt) are left to
 * it until they are closed.
 */

import { hitTestScript, type HitTestReport } from '../hit_test';
import type { ModulePage, WebKitCase } from './module_page';

async function check(page: ModulePage, state: string, found: string[]): Promise<void> {
  await page.settled();
  const report = JSON.parse(await page.session.execute<string>(hitTestScript, {})) as HitTestReport;
  if (report.controls === 0) found.push(`${state}: no controls found`);
  for (const p of report.problems) found.push(`${state}: ${p.kind} ${p.control} (${p.detail})`);
}

export const hitTableCases: WebKitCase[] = (['en', 'my'] as const).flatMap((lang) =>
  ([390, 320] as const).map((width) => ({
    name: `hit table: picker, confirmation and the refused camera in ${lang} at ${width} px`,
    async run(page) {
      const size = { width, height: width === 320 ? 640 : 780 };
      const found: string[] = [];
      await page.open({ size, route: '/receiver-picker', langCode: lang });
      await page.element('continue_btn');
      await check(page, 'picker, first visit', found);
      await page.typeInto(await page.element('amount_input'), '9791234567');
      await check(page, 'picker, number typed', found);
      await page.tap('continue_btn');
      await page.element('amount_entry_page');
      await page.settled();
      await page.tapKeys('5000/');
      await page.tap('continue_btn');
      await page.element('confirmation_page');
      await check(page, 'confirmation', found);
      await page.shot(`hit-confirmation-${lang}-${width}`);

      await page.open({
        size,
        route: '/receiver-picker',
        langCode: lang,
        errors: { _getPermissionStatus: { code: 'LM-PERMISSION-001', message: 'denied' } },
      });
      await page.tap('scan_btn');
      await page.element('permission_denied', 'true');
      await check(page, 'scanner, camera refused', found);
      if (found.length > 0) throw new Error(found.join('\n'));
    },
  })),
);
