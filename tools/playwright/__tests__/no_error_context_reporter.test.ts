// @vitest-environment node
import { existsSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestCase, TestResult } from '@playwright/test/reporter';
import NoErrorContextReporter, { removeErrorContexts } from '../no_error_context_reporter';

// Both files are really written to a temporary folder because the reporter works on the file
// system as well as on the attachment list. The result is a bare object cast to the type, which is
// enough as long as `onTestEnd` reads nothing but `attachments`.
it('deletes the error context of a failed test and keeps its other attachments', () => {
  const dir = mkdtempSync(join(tmpdir(), 'error-context-'));
  const context = join(dir, 'error-context.md');
  const other = join(dir, 'notes.txt');
  writeFileSync(context, '- textbox "Secret code": SECRET7788');
  writeFileSync(other, 'kept');
  const result = {
    status: 'failed',
    attachments: [
      { name: 'error-context', contentType: 'text/markdown', path: context },
      { name: 'notes', contentType: 'text/plain', path: other },
    ],
  } as unknown as TestResult;
  // The attachment list is changed in place, so the expectations read the same `result` object
  // that was passed in.
  new NoErrorContextReporter().onTestEnd({} as TestCase, result);
  expect(existsSync(context)).toBe(false);
  expect(existsSync(other)).toBe(true);
  expect(result.attachments.map((a) => a.name)).toEqual(['notes']);
});

it('the sweep deletes the error contexts below a folder and nothing else', () => {
  const dir = mkdtempSync(join(tmpdir(), 'test-results-'));
  mkdirSync(join(dir, 'a-test'));
  writeFileSync(join(dir, 'a-test', 'error-context.md'), 'SECRET7788');
  writeFileSync(join(dir, '.last-run.json'), '{}');
  removeErrorContexts(dir);
  expect(existsSync(join(dir, 'a-test', 'error-context.md'))).toBe(false);
  expect(existsSync(join(dir, '.last-run.json'))).toBe(true);
  // An absent folder must be a silent no-op: `readdirSync` would throw on it, and a throw here
  // fails the test.
  removeErrorContexts(join(dir, 'absent'));
});
