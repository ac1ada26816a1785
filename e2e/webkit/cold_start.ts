/**
 * Cold starts in WebKit: the built module is the page, and the injected host
 * opens the picker at the load event (as hosts are told to) or the moment
 * `window.LumoVelaModule` appears. WebKit fires `load` before the first page
 * is built, so both reach the module early. The same cases run in Chromium
 * (e2e/cold_start.spec.ts).
 */

import type { WebKitCase } from './module_page';

interface HostCall {
  method: string;
  result?: string | null;
  error?: string;
}

const continueText = { en: 'Continue', my: 'ဆက်လုပ်မည်' } as const;

export const coldStartCases: WebKitCase[] = (['load', 'endpoint'] as const).flatMap((callAt) =>
  (['en', 'my'] as const).map((lang) => ({
    name: `cold start: the host calls at ${callAt === 'load' ? 'the load event' : 'the moment LumoVelaModule appears'} (${lang})`,
    async run(page) {
      await page.open({ route: '/receiver-picker', langCode: lang, callAt });
      await page.element('scan_btn');
      await page.expectText('continue_btn', continueText[lang]);
      await page.element('balance_text');
      const calls = await page.session.execute<HostCall[]>('return window.__benchHost.calls');
      const seen = calls.map((c) => `${c.method}: ${c.error ?? JSON.stringify(c.result)}`);
      const expected = ['setLangCode: null', 'setRouteName: null'];
      if (JSON.stringify(seen) !== JSON.stringify(expected)) {
        throw new Error(`the host's calls were answered ${JSON.stringify(seen)}`);
      }
      await page.shot(`cold-start-${callAt}-${lang}`);
    },
  })),
);
