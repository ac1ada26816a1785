import { cpus } from 'node:os';
import { defineConfig } from '@playwright/test';
import { chromiumLaunchOptions } from './e2e/chromium';

// No page snapshot is kept next to a failure: it would hold whatever the screens show, typed
// secrets included. This variable stops the snapshot of the page at the end of a failed test;
// a failed locator assertion still brings its own, written to error-context.md, which the
// first reporter deletes (tools/playwright/no_error_context_reporter.ts), and the global
// teardown sweeps up after a run whose reporters were replaced on the command line.
process.env.PLAYWRIGHT_NO_COPY_PROMPT = '1';
const noErrorContext = ['./tools/playwright/no_error_context_reporter.ts'] as const;

// Each worker runs its own sandbox, module bundle, host simulator and browser.
const workers = Math.max(1, Math.min(4, Math.floor(cpus().length / 3)));

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.spec.ts',
  outputDir: 'test-results',
  globalTeardown: './tools/playwright/global_teardown.ts',
  workers,
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [noErrorContext, ['list']],
  use: {
    browserName: 'chromium',
    viewport: { width: 1280, height: 900 },
    launchOptions: chromiumLaunchOptions(),
    // Screens may show what the user typed (PIN pad, secret code): no saved pictures or traces.
    screenshot: 'off',
    video: 'off',
    trace: 'off',
    actionTimeout: 15_000,
    navigationTimeout: 30_000,
  },
});
