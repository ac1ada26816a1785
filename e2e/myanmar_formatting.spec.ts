/**
 * Amount and transfer-time texts as Chromium writes them. Desktop Chromium has
 * no Burmese locale data, so a Node run alone would not show what the screens
 * show; this check bundles the formatting code and runs it in a blank page.
 */
import { fileURLToPath } from 'node:url';
import { expect, test } from '@playwright/test';
import { build, type Rollup } from 'vite';

/**
 * The path is resolved from this spec's own location, so the working directory of the run does not
 * matter.
 */
const util = (name: string) =>
  fileURLToPath(new URL(`../src/send_money/util/${name}.ts`, import.meta.url));

/** One formatting module bundled as a script that sets `globalThis[global]`. */
async function bundle(name: string, global: string): Promise<string> {
  // The project's Vite config is left out and nothing is written to disk. The iife format assigns
  // the module's exports to one variable named `global`, which becomes a global when the code is
  // added as a classic script.
  const output = (await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      lib: { entry: util(name), formats: ['iife'], name: global },
    },
  })) as Rollup.RollupOutput[] | Rollup.RollupOutput;
  // Vite's build may return one output or a list of them; both are brought to a single output
  // here.
  const [first] = Array.isArray(output) ? output : [output];
  const chunk = first.output.find((item) => item.type === 'chunk');
  if (!chunk || chunk.type !== 'chunk') throw new Error(`no bundle of ${name}`);
  return chunk.code;
}

/**
 * Rows are value, locale and expected text. Decimals are cut, not rounded: 1234.567 gives
 * 1,234.56, where rounding would give .57. Missing ones are filled up, so 12.3 ends in .30.
 */
const amounts: Array<[number, string, string]> = [
  [1500, 'en', '1,500.00'],
  [1234.567, 'en', '1,234.56'],
  [1500, 'my', '၁,၅၀၀.၀၀'],
  [1234.567, 'my', '၁,၂၃၄.၅၆'],
  [12.3, 'zw', '၁၂.၃၀'],
  [1000000, 'my', '၁,၀၀၀,၀၀၀.၀၀'],
];

/**
 * `Date.UTC` counts months from zero, so 2 is March and 11 is December. The last two rows hold the
 * edges of the 12-hour clock: 00:30 is 12:30 in the morning and 12:00 is 12:00 in the afternoon.
 */
const times: Array<[number, string, string]> = [
  [Date.UTC(2024, 2, 5, 15, 7), 'en', '05 March 2024 • 3:07 PM'],
  [Date.UTC(2024, 2, 5, 15, 7), 'my', '၀၅ မတ် ၂၀၂၄ • ၃:၀၇ ညနေ'],
  [Date.UTC(2024, 11, 31, 0, 30), 'zw', '၃၁ ဒီဇင်ဘာ ၂၀၂၄ • ၁၂:၃၀ နံနက်'],
  [Date.UTC(2024, 7, 9, 12, 0), 'my', '၀၉ ဩဂုတ် ၂၀၂၄ • ၁၂:၀၀ ညနေ'],
];

test('amounts and transfer times come out in Myanmar digits and names in Chromium', async ({
  page,
}) => {
  await page.goto('about:blank');
  await page.addScriptTag({ content: await bundle('currency_format', 'currencyFormat') });
  await page.addScriptTag({ content: await bundle('date_format', 'dateFormat') });
  // The callback runs in the browser and cannot see this file's variables, so the tables are
  // passed in as an argument.
  const result = await page.evaluate(
    ({ amounts, times }) => {
      type Formatters = Record<string, unknown>;
      const scope = globalThis as unknown as { currencyFormat: Formatters; dateFormat: Formatters };
      const f = Object.assign({}, scope.currencyFormat, scope.dateFormat) as {
        formatCurrencyWithTwoDecimals(value: number, locale: string): string;
        trxDateFormat(date: Date, locale: string): string;
        toCurrency(value: number): string;
      };
      return {
        amounts: amounts.map(([value, locale]) => f.formatCurrencyWithTwoDecimals(value, locale)),
        times: times.map(([ms, locale]) => f.trxDateFormat(new Date(ms), locale)),
        currency: f.toCurrency(1500.5),
      };
    },
    { amounts, times },
  );
  expect(result.amounts).toEqual(amounts.map(([, , expected]) => expected));
  expect(result.times).toEqual(times.map(([, , expected]) => expected));
  // Unlike the two-decimal formatter, `toCurrency` does not pad: 1500.5 keeps its single decimal.
  expect(result.currency).toBe('1,500.5');
});
