/**
 * Writes the Zawgyi column of the default translation tables, converted from
 * the Myanmar (Unicode) column by Rabbit. Run after editing a Myanmar text:
 *
 *   npx tsx scripts/translations/generate_zawgyi.ts
 *
 * With `--check` it only compares and exits with status 1 when the committed
 * file is out of date.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { renderZawgyiTexts } from './zawgyi_texts_source';

const target = fileURLToPath(
  new URL('../../src/core/localization/defaults/zawgyi_texts.generated.ts', import.meta.url),
);

const fresh = await renderZawgyiTexts(target);
if (process.argv.includes('--check')) {
  const current = readFileSync(target, 'utf8');
  if (current !== fresh) {
    console.error(`${target} is out of date; run scripts/translations/generate_zawgyi.ts`);
    process.exit(1);
  }
  console.log('Zawgyi texts are up to date.');
} else {
  writeFileSync(target, fresh);
  console.log(`Wrote ${target}`);
}
