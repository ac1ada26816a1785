// @vitest-environment node
import { GlobalLocalizationDelegate } from '../global_localization_delegate';
import { GlobalTranslationKeys } from '../global_translation_keys';
import type { LocaleCode } from '../locale_code';
import { SendMoneyLocalizationDelegate } from '../send_money_localization_delegate';
import { SendMoneyTranslationKeys } from '../send_money_translation_keys';
import Rabbit from 'rabbit-node';
import { loadDefaultsFor } from '../defaults/default_tables';
import { toolkitTextsFor } from '../toolkit_localizations';
import type { TranslationSource } from '../translation_source';
import { TutorialLocalizationDelegate } from '../tutorial_localization_delegate';

/**
 * Builds a host that gives one fixed answer to every request: an Error becomes a rejection,
 * anything else a resolved value, whatever its shape. The return type keeps the spy visible, so a
 * test can check the arguments it was called with.
 */
function hostAnswering(
  answer: unknown,
): TranslationSource & { getLocalization: ReturnType<typeof vi.fn> } {
  return {
    getLocalization: vi.fn(() =>
      answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer),
    ),
  } as never;
}

describe('translation delegates', () => {
  it.each([
    ['en', 'Balance', 'Send Money'],
    ['my', 'လက်ကျန်ငွေ', 'ငွေလွှဲရန်'],
    ['zw', 'လက္က်န္ေငြ', 'ေငြလႊဲရန္'],
  ] as [LocaleCode, string, string][])(
    'with a host that is not ready yet, %s shows its defaults',
    async (code, balance, header) => {
      // An empty map means the host has no texts yet, so each lookup has to be answered from the
      // defaults of the language.
      const host = hostAnswering({});
      const global = await new GlobalLocalizationDelegate(host).load(code);
      const sendMoney = await new SendMoneyLocalizationDelegate(host).load(code);
      expect(global.translate('g_balance')).toBe(balance);
      expect(sendMoney.translate('sm_header')).toBe(header);
    },
  );

  it.each([
    ['g', () => GlobalLocalizationDelegate],
    ['sm', () => SendMoneyLocalizationDelegate],
    ['tutorial', () => TutorialLocalizationDelegate],
  ] as const)('asks the host with feature code %s and the language', async (feature, kind) => {
    const host = hostAnswering({});
    // The inner call returns the class, which is then built with the host. Without the
    // parentheses, new would apply to kind itself.
    await new (kind())(host).load('zw');
    // Language first, feature second. The code "zw" goes to the host unchanged and is not replaced
    // by "my".
    expect(host.getLocalization).toHaveBeenCalledWith('zw', feature);
  });

  it('lays the host texts over the defaults, one entry per member in member order', async () => {
    // Three cases in one answer: a key of this set, a key of the send-money set and a key of
    // neither. Only the first may get through.
    const host = hostAnswering({ g_balance: 'Wallet balance', sm_header: 'x', unknown_key: 'y' });
    const global = await new GlobalLocalizationDelegate(host).load('en');

    expect(global.translate('g_balance')).toBe('Wallet balance');
    // Absent from the host's answer, so the default text remains.
    expect(global.translate('g_amount_label')).toBe('Amount');
    // Keys that no member of this set carries are dropped.
    expect(global.has('unknown_key')).toBe(false);
    expect(global.has('sm_header')).toBe(false);
    // The Set removes the key that two members share and keeps the place of its first occurrence,
    // which is the order the entries must have.
    expect(global.entries().map(([key]) => key)).toEqual([
      ...new Set(Object.values(GlobalTranslationKeys)),
    ]);
  });

  it('gives the two note-error members one text, including a host override', async () => {
    const host = hostAnswering({ g_note_error_invalid_char: 'No symbols' });
    const global = await new GlobalLocalizationDelegate(host).load('en');
    // Both members carry the same key, so a single host text has to answer for the two of them.
    expect(global.translate(GlobalTranslationKeys.noteInvalidCharErrMsg)).toBe('No symbols');
    expect(global.translate(GlobalTranslationKeys.noteInvalidCharErrorMsg)).toBe('No symbols');
  });

  it('keeps the shared-prefix key of the send-money set in that set', async () => {
    const sendMoney = await new SendMoneyLocalizationDelegate(hostAnswering({})).load('en');
    // The set a key belongs to decides which delegate holds it, not the prefix of the key.
    expect(sendMoney.translate(SendMoneyTranslationKeys.nrcInvalid)).toBe('Invalid NRC');
  });

  it('accepts the host texts as a Map', async () => {
    // The entries of a Map are not properties, so reading it like a plain object would find
    // nothing and leave the default "Balance".
    const host = hostAnswering(new Map([['g_balance', 'Saldo']]));
    const global = await new GlobalLocalizationDelegate(host).load('en');
    expect(global.translate('g_balance')).toBe('Saldo');
  });

  // The list holds a key and value pair that the Map constructor would accept, so this row shows
  // that a list is refused for being a list.
  it.each([
    ['a host error', new Error('LM-OTHER-001')],
    ['a text that is not text', { g_balance: 42 }],
    ['a list instead of a map', [['g_balance', 'x']]],
    ['null', null],
  ])('falls back to the defaults alone on %s', async (_, answer) => {
    // Awaited without a catch, so the test also fails if a bad answer makes load reject.
    const global = await new GlobalLocalizationDelegate(hostAnswering(answer)).load('my');
    expect(global.translate('g_balance')).toBe('လက်ကျန်ငွေ');
    expect(global.translate('g_btn_cancel')).toBe('မလုပ်တော့ပါ');
  });

  it('answers a key it does not hold with the key text itself', async () => {
    const tutorial = await new TutorialLocalizationDelegate(hostAnswering({})).load('en');
    expect(tutorial.translate('tutorial_title')).toBe('Tutorials');
    // A missing text shows up as its key, neither throwing nor leaving a blank.
    expect(tutorial.translate('no_such_key')).toBe('no_such_key');
  });
});

describe('toolkit texts', () => {
  // The region in "my_MM" does not change the result, and "iw" gets the English texts.
  it.each([
    ['en', 'Cancel'],
    ['my', 'မလုပ်တော့'],
    ['my_MM', 'မလုပ်တော့'],
    ['iw', 'Cancel'],
  ])('for %s are the %s texts', (code, cancel) => {
    expect(toolkitTextsFor(code).cancelButtonLabel).toBe(cancel);
  });

  it('for zw are the Zawgyi texts once they have come, every one of them converted', async () => {
    // toolkitTextsFor answers synchronously, so the Zawgyi texts must have been fetched before it
    // is called.
    await loadDefaultsFor('zw');
    const zawgyi = toolkitTextsFor('zw');
    const myanmar = toolkitTextsFor('my');
    // Walks the names of the Myanmar texts, so a text added later is covered as well. The name is
    // passed as the message to show which text failed.
    for (const name of Object.keys(myanmar) as (keyof typeof myanmar)[])
      expect(zawgyi[name], name).toBe(Rabbit.uni2zg(myanmar[name]));
  });
});
