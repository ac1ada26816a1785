/**
 * The secret scan of whole journeys: both journeys in a random language, with the
 * receipt saved to the gallery and shared, then back to the host's home; the judge
 * searches URLs, history, console, analytics, storage, the DOM left behind and the
 * saved images for the PIN, the secret code and the session tokens.
 */

import { visible } from '../journey';
import {
  confirm,
  enterAmount,
  fillOtcForm,
  fuzzFamily,
  openModule,
  pickReceiver,
  resultShown,
  settles,
  startJourney,
} from './harness';

interface ScanCase {
  journey: 'ma' | 'otc';
  lang: 'en' | 'my' | 'zw';
  code: string;
  biometric: boolean;
}

fuzzFamily<ScanCase>({
  name: 'secret-scan',
  fullCount: 30,
  chunk: 3,
  generate: (rng) => {
    const journey = rng.chance(0.5) ? 'otc' : 'ma';
    // The form is filled by its English labels.
    const lang = journey === 'otc' ? 'en' : rng.pick(['en', 'my', 'zw'] as const);
    return { journey, lang, code: rng.digits(6), biometric: rng.chance(0.3) };
  },
  label: (c) => `${c.journey} in ${c.lang}${c.biometric ? ' with biometrics' : ''}`,
  async run(ctx, c) {
    await openModule(ctx);
    await ctx.host.configure({
      pin: { mode: 'auto', pin: ctx.pin, biometric: c.biometric, cancel: false },
      settings: {
        enableScreenshot: true,
        enableVibration: false,
        enableSound: false,
        enableBiometric: c.biometric,
        enableSendMoneyLoan: false,
      },
    });
    await startJourney(ctx, '/receiver-picker', c.lang);
    if (!(await pickReceiver(ctx))) return;
    if (!(await enterAmount(ctx, '5000', c.journey === 'otc'))) return;
    if (
      c.journey === 'otc' &&
      !(await fillOtcForm(ctx, { name: 'Mya Mya', nrc: '234567', code: c.code }))
    )
      return;
    await confirm(ctx);
    await settles(ctx);
    const incomplete = (detail: string) => {
      ctx.faults.push({ kind: 'journey-incomplete', detail });
    };
    const shown = await resultShown(ctx);
    if (shown.kind !== 'success') {
      const asked = (await ctx.host.log()).filter((e) => e.handler === '_generatePin').length;
      return incomplete(
        `no receipt (${shown.kind} ${shown.text.replace(/\s+/g, ' ').slice(0, 80)}; ${asked} PIN requests)`,
      );
    }
    await visible(ctx.frame, 'share_btn')
      .click({ timeout: 5_000 })
      .catch(() => undefined);
    await ctx.page.waitForTimeout(1500);
    await visible(ctx.frame, 'go_home_btn').click({ timeout: 8_000 });
    await ctx.page.getByTestId('host-home').waitFor({ timeout: 3_000 });
    // The scan is not empty: the trace saw the host's PIN answer, analytics and the saved receipt.
    if (ctx.trace.pins.size === 0) incomplete('no PIN answer seen');
    if (!ctx.trace.entries.some((e) => e.kind === 'analytics')) incomplete('no analytics seen');
    if (!ctx.trace.entries.some((e) => e.kind === 'image')) incomplete('no saved image seen');
  },
});
