/**
 * The middleware contract check:
 *
 *   npm run contract -- --middleware URL [--token T] [--headers FILE] [--settings FILE] [--allow-transfer]
 *
 * Runs the read-only rules of the transfer API against the middleware at URL
 * and prints pass or fail per rule; exits with 1 when a rule fails. The
 * transfer is only shown unless --allow-transfer is given (its PIN then comes
 * from CONTRACT_PIN). A real session token belongs in CONTRACT_TOKEN: --token
 * is seen in the shell's history and the process list, so it draws a warning.
 */

import { fileURLToPath, pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import { defaultIdempotencyHeader } from '../../build_settings';
import { ConfigError, parseIdempotencyHeader } from '../../src/app/config_check';
import { headerMap, parseSettings, readJsonFile, SettingsError } from './contract_settings';
import { runContract, type RuleResult } from './contract_rules';
import { MiddlewareClient } from './middleware_client';

export const defaultSettingsFile = fileURLToPath(
  new URL('./sandbox_settings.json', import.meta.url),
);

const usage =
  'Usage: npm run contract -- --middleware URL [--token T] [--headers FILE] [--settings FILE] [--allow-transfer]';

const mark: Record<RuleResult['status'], string> = {
  pass: 'PASS ',
  fail: 'FAIL ',
  shown: 'SHOWN',
  skipped: 'SKIP ',
};

export function formatResults(results: readonly RuleResult[]): string {
  const lines: string[] = [];
  for (const r of results) {
    lines.push(`${mark[r.status]}  ${r.id}: ${r.title}`);
    if (r.detail) lines.push(`         ${r.detail}`);
    if (r.shown) lines.push(...r.shown.split('\n').map((line) => `           ${line}`));
  }
  const count = (status: RuleResult['status']) => results.filter((r) => r.status === status).length;
  lines.push(
    '',
    `${count('pass')} passed, ${count('fail')} failed, ${count('shown')} shown, ${count('skipped')} skipped`,
  );
  return lines.join('\n');
}

export interface CliOutcome {
  readonly exitCode: number;
  readonly output: string;
  readonly results?: readonly RuleResult[];
}

export async function runCli(
  argv: readonly string[],
  env: NodeJS.ProcessEnv = process.env,
): Promise<CliOutcome> {
  let values;
  try {
    ({ values } = parseArgs({
      args: [...argv],
      options: {
        middleware: { type: 'string' },
        token: { type: 'string' },
        headers: { type: 'string' },
        settings: { type: 'string' },
        'allow-transfer': { type: 'boolean', default: false },
        help: { type: 'boolean', default: false },
      },
      strict: true,
    }));
  } catch (error) {
    return { exitCode: 2, output: `${(error as Error).message}\n${usage}` };
  }
  if (values.help) return { exitCode: 0, output: usage };
  if (!values.middleware) return { exitCode: 2, output: `--middleware is required\n${usage}` };
  let base: URL;
  try {
    base = new URL(values.middleware);
  } catch {
    return { exitCode: 2, output: `--middleware ${values.middleware} is not a URL` };
  }
  let idempotencyHeader: string | null;
  try {
    // The header the module is built with: the same setting, read the same way.
    idempotencyHeader = parseIdempotencyHeader(
      env.SEND_MONEY_IDEMPOTENCY_HEADER ?? defaultIdempotencyHeader,
    );
  } catch (error) {
    if (error instanceof ConfigError) return { exitCode: 2, output: error.message };
    throw error;
  }
  try {
    const settings = parseSettings(await readJsonFile(values.settings ?? defaultSettingsFile));
    const headers = {
      ...settings.headers,
      ...(values.headers ? headerMap(await readJsonFile(values.headers), values.headers) : {}),
    };
    const client = new MiddlewareClient(
      base.href,
      headers,
      values.token ?? env.CONTRACT_TOKEN,
      settings.origin,
    );
    const results = await runContract({
      client,
      settings: { ...settings, headers },
      allowTransfer: values['allow-transfer'] ?? false,
      pin: env.CONTRACT_PIN,
      idempotencyHeader,
    });
    const warning =
      values.token !== undefined
        ? 'Warning: --token is kept in the shell history and shown in the process list; pass a real token in CONTRACT_TOKEN.\n'
        : '';
    const header = `${warning}Middleware contract check of ${base.href} (module origin ${settings.origin})\n`;
    return {
      exitCode: results.some((r) => r.status === 'fail') ? 1 : 0,
      output: header + formatResults(results),
      results,
    };
  } catch (error) {
    if (error instanceof SettingsError) return { exitCode: 2, output: error.message };
    throw error;
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const outcome = await runCli(process.argv.slice(2));
  console.log(outcome.output);
  process.exitCode = outcome.exitCode;
}
