// @vitest-environment node
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { ZawgyiDetector } from 'myanmar-tools';
import Rabbit from 'rabbit-node';
import { renderZawgyiTexts } from '../../../../scripts/translations/zawgyi_texts_source';
import {
  globalDefaultTable,
  loadDefaultsFor,
  sendMoneyDefaultTable,
  tutorialDefaultTable,
  type DefaultTable,
} from '../defaults/default_tables';
import { GlobalTranslationKeys } from '../global_translation_keys';
import { SendMoneyTranslationKeys } from '../send_money_translation_keys';
import { TutorialTranslationKeys } from '../tutorial_translation_keys';

/**
 * Pairs each key set with the table that must cover it. A new set needs a row here and its table
 * in allEntries.
 */
const sets: [string, Readonly<Record<string, string>>, DefaultTable][] = [
  ['shared', GlobalTranslationKeys, globalDefaultTable],
  ['send-money', SendMoneyTranslationKeys, sendMoneyDefaultTable],
  ['tutorial', TutorialTranslationKeys, tutorialDefaultTable],
];

// The Zawgyi column comes in its own chunk, fetched on first use.
await loadDefaultsFor('zw');

/**
 * Must come after the load above: it.each reads the Zawgyi texts while the tests are being
 * collected, before a test body runs.
 */
const allEntries = [...globalDefaultTable, ...sendMoneyDefaultTable, ...tutorialDefaultTable];
/**
 * Zawgyi uses the same Unicode block, so a match shows the script and not the encoding.
 */
const myanmarScript = /[\u1000-\u109f]/;

describe('default tables', () => {
  it.each(sets)('the %s table has exactly the keys its members carry', (_, keys, table) => {
    // Compared as sets because two members may carry one key; a missing key and a stray one both
    // fail.
    expect(new Set(table.map((e) => e.key))).toEqual(new Set(Object.values(keys)));
  });

  it.each(allEntries.map((e) => [e.key, e]))('%s has a text in every language', (_, entry) => {
    expect(entry.texts.en).not.toBe('');
    expect(entry.texts.my).toMatch(myanmarScript);
    expect(entry.texts.zw).toMatch(myanmarScript);
  });

  it('shares one text between the two note-error members', () => {
    // filter and not find, so that a second row with this key would fail the test.
    const entry = globalDefaultTable.filter((e) => e.key === 'g_note_error_invalid_char');
    expect(entry).toHaveLength(1);
  });
});

describe('Zawgyi column', () => {
  const detector = new ZawgyiDetector();

  it.each(allEntries.map((e) => [e.key, e.texts.my, e.texts.zw]))(
    '%s converts back to its Myanmar text and reads as Zawgyi',
    (_, my, zw) => {
      expect(Rabbit.zg2uni(zw)).toBe(my);
      // The detector cannot tell such texts apart, so they leave before the probability checks.
      if (zw === my) {
        // Digits and spaces only: the same code points in both encodings.
        expect(my).toMatch(/^[\u1040-\u1049\s]+$/);
        return;
      }
      // Both directions are checked, so swapped columns would fail.
      expect(detector.getZawgyiProbability(zw)).toBeGreaterThan(0.9);
      expect(detector.getZawgyiProbability(my)).toBeLessThan(0.1);
    },
  );

  it('the committed generated file matches a fresh conversion of the Myanmar texts', async () => {
    const path = fileURLToPath(new URL('../defaults/zawgyi_texts.generated.ts', import.meta.url));
    // Fails when a Myanmar text was changed without generating the file again.
    expect(await renderZawgyiTexts(path)).toBe(readFileSync(path, 'utf8'));
  });
});
