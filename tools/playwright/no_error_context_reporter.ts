import { existsSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { Reporter, TestCase, TestResult } from '@playwright/test/reporter';

/** The attachment Playwright writes beside a failed test: the error and a snapshot of the page. */
export const errorContextName = 'error-context';

/**
 * Deletes the "error-context.md" Playwright 1.66 writes for a failed test. A
 * failed locator assertion puts the page's accessibility tree in it, field
 * values included, so a typed secret code would end up in the test results
 * that CI keeps. No setting turns it off: a reporter that runs before the
 * others removes the file and its attachment, and the failure itself is still
 * printed by the list reporter.
 */
export default class NoErrorContextReporter implements Reporter {
  onTestEnd(_test: TestCase, result: TestResult): void {
    for (let i = result.attachments.length - 1; i >= 0; i -= 1) {
      const attachment = result.attachments[i];
      if (attachment.name !== errorContextName) continue;
      if (attachment.path) rmSync(attachment.path, { force: true });
      result.attachments.splice(i, 1);
    }
  }

  printsToStdio(): boolean {
    return false;
  }
}

/** Deletes every error context below `dir`, for runs whose reporters were replaced on the command line. */
export function removeErrorContexts(dir: string): void {
  if (!existsSync(dir)) return;
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (entry.isFile() && entry.name === `${errorContextName}.md`) {
      rmSync(join(entry.parentPath, entry.name), { force: true });
    }
  }
}
