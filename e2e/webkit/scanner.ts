/**
 * The QR scanner with the camera refused, in WebKit: the message, its camera
 * picture and the Settings button keep their size and stay clear of the
 * "Enter phone" button on a small phone, in English and Myanmar.
 */

import type { WebKitCase } from './module_page';

interface DeniedLayout {
  settingsHeight: number;
  /** How far Settings reaches into "Enter phone" (0 when they are apart). */
  overlap: number;
  iconHeight: number;
  /** How much of the camera picture its band cuts off, at the top and at the bottom. */
  iconCutTop: number;
  iconCutBottom: number;
}

const measure = `
  const reach = (id) => [...document.querySelectorAll('[data-testid="' + id + '"]')]
    .find((el) => !el.closest('[inert]') && el.getClientRects().length > 0);
  const settings = reach('settings_btn');
  const enter = reach('msisdn_input');
  if (!settings || !enter) return null;
  const icon = settings.parentElement.firstElementChild.getBoundingClientRect();
  let band = settings.parentElement.parentElement;
  while (band && getComputedStyle(band).overflow === 'visible') band = band.parentElement;
  const clip = band.getBoundingClientRect();
  const s = settings.getBoundingClientRect();
  const e = enter.getBoundingClientRect();
  return {
    settingsHeight: s.height,
    overlap: Math.max(0, Math.min(s.bottom, e.bottom) - Math.max(s.top, e.top)),
    iconHeight: icon.height,
    iconCutTop: Math.max(0, clip.top - icon.top),
    iconCutBottom: Math.max(0, icon.bottom - clip.bottom),
  };`;

const sizes = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
];

export const scannerCases: WebKitCase[] = sizes.flatMap((size) =>
  (['en', 'my'] as const).map((lang) => ({
    name: `scanner: the camera-denied state at ${size.width}×${size.height} keeps its parts whole (${lang})`,
    async run(page) {
      await page.open({
        size,
        route: '/receiver-picker',
        langCode: lang,
        errors: { _getPermissionStatus: { code: 'LM-PERMISSION-001', message: 'denied' } },
      });
      await page.tap('scan_btn');
      await page.element('permission_denied', 'true');
      const layout = await page.waitFor<DeniedLayout>('the denied state', measure);
      await page.shot(`scanner-denied-${size.width}-${lang}`);
      const faults = [
        layout.settingsHeight < 40 && `Settings is ${layout.settingsHeight} px high`,
        layout.overlap > 0 && `Settings overlaps "Enter phone" by ${layout.overlap} px`,
        layout.iconHeight < 56 && `the camera picture is ${layout.iconHeight} px high`,
        layout.iconCutTop > 0 && `the camera picture is cut by ${layout.iconCutTop} px at the top`,
        layout.iconCutBottom > 0 &&
          `the camera picture is cut by ${layout.iconCutBottom} px at the bottom`,
      ].filter(Boolean);
      if (faults.length > 0) throw new Error(faults.join('; '));
    },
  })),
);
