// Fails (exit 1) when src/ has an import circle or a file over the line limit.
import { fileURLToPath } from 'node:url';
import { sourceRuleFaults } from './source_rules';

const root = fileURLToPath(new URL('../../', import.meta.url));
const faults = sourceRuleFaults(`${root}src`, root);
for (const fault of faults) console.error(fault);
if (faults.length > 0) process.exit(1);
console.log('src/: no import circles, no file over the line limit');
