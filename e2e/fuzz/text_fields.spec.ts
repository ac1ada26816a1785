/**
 * Text fields: hostile and odd text typed, pasted, or typed over a select-all into
 * each field of both journeys; what reaches the sandbox must be what the field's
 * rules allow.
 */

import { visible } from '../journey';
import {
  confirm,
  enterAmount,
  fuzzFamily,
  isShown,
  openModule,
  pickReceiver,
  settles,
  startJourney,
  type CaseContext,
} from './harness';
import { decryptSecretCode } from '../../tools/sandbox/secret_code';

/**
 * Entries are drawn by index with `rng.pick`, so adding, removing or reordering one changes which
 * cases an existing seed produces. The 39 "A"s and a "B" make 40 characters, one more than the
 * collector name check below accepts.
 */
const TEXTS = [
  '😀💸',
  '👨‍👩‍👧',
  '\u200f9791234567',
  '979\u200b1234567',
  '\u202e7654321979',
  'Su\u200dSu',
  '\ufeffMya',
  '၉၇၉၁၂၃၄၅၆၇',
  '၅၀၀၀',
  '၁၂၃၄၅၆',
  '٩٧٩١٢٣٤٥٦٧',
  '9791234567',
  '09791234567',
  '+95 979 123 4567',
  '50.50',
  '1,500.75',
  '-5000',
  '5e3',
  ' 5000 ',
  'Mya\tMya',
  'Mya\nMya',
  '<b>Mya</b>',
  "Mya'; DROP TABLE--",
  'x'.repeat(10_240),
  'မြမြ',
  'A'.repeat(39) + 'B',
  '\u0000\u0007',
  'Ｍｙａ',
  '١٢٣٤٥٦',
];

/**
 * The "otc" prefix matters: `run` takes the agent journey for the fields whose name starts with
 * it.
 */
type Field = 'phone' | 'amount' | 'note' | 'otc name' | 'otc nrc' | 'otc code';
const FIELDS: Field[] = ['phone', 'amount', 'note', 'otc name', 'otc nrc', 'otc code'];
type Method = 'typed' | 'pasted' | 'select-all then typed';

interface TextCase {
  field: Field;
  text: string;
  method: Method;
}

/**
 * Puts the case's text into one field and checks nothing itself; `run` judges the requests that
 * follow. Callers give either `testId` or `label`, since the label is read unchecked when there is
 * no `testId`.
 */
async function enter(
  ctx: CaseContext,
  testIdOrLabel: { testId?: string; label?: string; page: string },
  c: TextCase,
) {
  const page = visible(ctx.frame, testIdOrLabel.page);
  // "picker" only selects a lookup across the whole frame; other `page` values are test ids that
  // the field is searched within.
  const field = testIdOrLabel.testId
    ? testIdOrLabel.page === 'picker'
      ? visible(ctx.frame, testIdOrLabel.testId)
      : page.getByTestId(testIdOrLabel.testId)
    : page.getByLabel(testIdOrLabel.label!, { exact: true });
  // A field inside a label with a widened hit area: the label's layer takes the tap and hands
  // the focus to the field, as it does under a finger.
  await field.click({ timeout: 5_000 }).catch(() => field.click({ force: true, timeout: 5_000 }));
  // Selecting everything first makes the insertion replace what the field holds; plain "typed"
  // inserts at the caret.
  if (c.method === 'select-all then typed') {
    await ctx.page.keyboard.press('ControlOrMeta+a');
  }
  if (c.method === 'pasted') {
    await field.evaluate((element, text) => {
      const data = new DataTransfer();
      data.setData('text/plain', text);
      element.dispatchEvent(
        new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }),
      );
      // A field that lets the paste through gets it as an insertion.
      if (!document.execCommand('insertText', false, text)) return;
    }, c.text);
  } else {
    // Typed text is cut to 300 characters, which still exceeds the 140 and 39 limits checked
    // below; a paste carries all 10,240.
    const text = c.text.length > 300 ? c.text.slice(0, 300) : c.text;
    await ctx.page.keyboard.insertText(text);
  }
}

// eslint-disable-next-line no-control-regex -- control characters are what this looks for
const BAD_CHARS = /[\u0000-\u001f\u007f\u200b-\u200f\u202a-\u202e\u2066-\u2069\ufeff]/;

/**
 * CORS preflights are dropped because they carry no form or JSON body to judge.
 */
async function bodies(ctx: CaseContext, endpoint: string) {
  return (await ctx.sandbox.requests()).filter(
    (r) => r.path.endsWith(endpoint) && r.method !== 'OPTIONS',
  );
}

fuzzFamily<TextCase>({
  name: 'text-fields',
  fullCount: 100,
  chunk: 5,
  // Each pick consumes one number from the generator, so the order of these three is part of what
  // a seed reproduces.
  generate: (rng) => ({
    field: rng.pick(FIELDS),
    text: rng.pick(TEXTS),
    method: rng.pick(['typed', 'pasted', 'select-all then typed'] as const),
  }),
  label: (c) =>
    `${c.field} ${c.method}: ${JSON.stringify(c.text.length > 40 ? `${c.text.slice(0, 20)}… (${c.text.length} chars)` : c.text)}`,
  async run(ctx, c) {
    // Records a fault without throwing, so one case can report several broken rules.
    const rule = (detail: string) => ctx.faults.push({ kind: 'field-rule', detail });
    await openModule(ctx);
    await startJourney(ctx);
    if (c.field === 'phone') {
      // The picker's phone field shares the test id `amount_input` with the amount page; the
      // `page` value tells them apart.
      await enter(ctx, { testId: 'amount_input', page: 'picker' }, c);
      // A click that fails is tolerated: if the module refuses the text and sends nothing, there
      // is no request to fault.
      await visible(ctx.frame, 'continue_btn')
        .click({ timeout: 5_000 })
        .catch(() => undefined);
      await settles(ctx);
      for (const r of await bodies(ctx, 'check-mfs-beneficiary')) {
        const msisdn = (JSON.parse(r.body || '{}') as { msisdn?: unknown }).msisdn;
        // Accepts 8 to 11 digits starting with 9: "9791234567" passes, while "09791234567" or
        // "+959791234567" sent unchanged is a fault. A missing number fails the type test.
        if (typeof msisdn !== 'string' || !/^9\d{7,10}$/.test(msisdn))
          rule(`phone sent as ${JSON.stringify(msisdn)}`);
      }
      return;
    }
    if (!(await pickReceiver(ctx))) return;
    const agent = c.field.startsWith('otc');
    if (c.field === 'amount' || c.field === 'note') {
      if (c.field === 'amount')
        await enter(ctx, { testId: 'amount_input', page: 'amount_entry_page' }, c);
      else {
        await visible(ctx.frame, 'amount_entry_page')
          .getByTestId('key_pad_item')
          .first()
          .waitFor({ timeout: 3_000 })
          .catch(() => undefined);
        const { tapKeys } = await import('../journey');
        await tapKeys(ctx.frame, '5000/');
        await enter(ctx, { testId: 'note_input', page: 'amount_entry_page' }, c);
      }
      await ctx.page.keyboard.press('Escape').catch(() => undefined);
      await visible(ctx.frame, 'amount_entry_page')
        .getByTestId('continue_btn')
        .click({ timeout: 5_000 })
        .catch(() => undefined);
      await settles(ctx);
      // When the text is refused, the confirmation page may not appear; the case then goes
      // straight to the checks on whatever was sent.
      if (await isShown(ctx.frame, 'confirmation_page', 3_000)) {
        await confirm(ctx);
        await settles(ctx);
      }
    } else {
      if (!(await enterAmount(ctx, '5000', true))) return;
      const form = visible(ctx.frame, 'otc_receiver_page');
      await form.getByTestId('citizen_value').waitFor({ timeout: 5_000 });
      const name = form.getByLabel('Name', { exact: true });
      const fill = async (label: string, value: string) => {
        const field = form.getByLabel(label, { exact: true });
        await field.click({ timeout: 5_000 });
        await ctx.page.keyboard.press('ControlOrMeta+a');
        await ctx.page.keyboard.insertText(value);
      };
      // The two fields not under test get plausible values, so the outcome depends on the tested
      // one.
      if (c.field !== 'otc name') await fill('Name', 'Mya Mya');
      if (c.field !== 'otc nrc') await fill('NRC', '123456');
      if (c.field !== 'otc code') await fill('Secret Code', '654321');
      const label = c.field === 'otc name' ? 'Name' : c.field === 'otc nrc' ? 'NRC' : 'Secret Code';
      if (c.field === 'otc name') await name.click({ timeout: 5_000 });
      await enter(ctx, { label, page: 'otc_receiver_page' }, c);
      await form
        .getByTestId('continue_btn')
        .click({ timeout: 5_000 })
        .catch(() => undefined);
      if (await isShown(ctx.frame, 'confirmation_page', 3_000)) {
        await confirm(ctx);
        await settles(ctx);
      }
    }
    for (const r of await bodies(ctx, 'send-money-fee')) {
      const amount = Number(new URLSearchParams(r.rawQuery).get('amount'));
      // The negated range also catches NaN, and a missing amount, which `Number(null)` turns into
      // 0.
      if (!(amount > 0 && amount <= 10_000_000)) rule(`fee asked for amount ${r.rawQuery}`);
    }
    for (const r of [
      ...(await bodies(ctx, 'send-money-ma')),
      ...(await bodies(ctx, 'send-money-otc')),
    ]) {
      const form = new URLSearchParams(r.body);
      const amount = form.get('amount') ?? '';
      if (!/^\d+(\.\d{1,2})?$/.test(amount) || Number(amount) <= 0)
        rule(`amount sent as ${JSON.stringify(amount)}`);
      // For "50.50" the digits alone give 5050, so an amount of 5050 means the decimal point was
      // lost, while 50.50 passes. "1,500.75" is compared with 150075 in the same way.
      if (c.field === 'amount' && /^\d[\d,]*\.\d+$/.test(c.text.trim())) {
        const shifted = c.text.replace(/[^\d]/g, '');
        if (Number(amount) === Number(shifted))
          rule(`"${c.text}" was sent as ${amount}: the decimal part moved into the whole part`);
      }
      const note = form.get('note') ?? form.get('message') ?? '';
      // Spreading counts code points rather than UTF-16 units, so "😀💸" counts as 2, not 4.
      if ([...note].length > 140) rule(`note of ${[...note].length} characters sent`);
      const receiverName = form.get('receiverName') ?? '';
      if (agent && (BAD_CHARS.test(receiverName) || [...receiverName].length > 39))
        rule(`collector name sent as ${JSON.stringify(receiverName.slice(0, 60))}`);
      const nrc = form.get('receiverNrc');
      // Expects the full form, such as "12/AhGaYa(N)123456"; a request without the field is not
      // judged.
      if (agent && nrc !== null && !/^\d{1,2}\/[A-Za-z]+\([A-Za-z]+\)\d{6}$/.test(nrc))
        rule(`NRC sent as ${JSON.stringify(nrc)}`);
      const code = decryptSecretCode(form.get('secretCode'));
      // Unlike the other rules, this detail leaves out the offending value, so the secret code
      // does not end up in the results file.
      if (agent && code !== null && !/^\d{6}$/.test(code))
        rule('a secret code that is not six digits was sent');
    }
  },
});
