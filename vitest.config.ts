import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import { buildSettings } from './build_settings';
import { preactRenderer } from './tools/renderer/preact_renderer';

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));

export default defineConfig({
  plugins: [preactRenderer()],
  resolve: {
    alias: [
      // `act` with React's waiting for an async callback (see the file).
      { find: /^react-dom\/test-utils$/, replacement: here('./tools/renderer/test_act.ts') },
      // Their ESM builds: the CommonJS ones would load React itself beside Preact.
      {
        find: /^react-router$/,
        replacement: here('./node_modules/react-router/dist/development/index.mjs'),
      },
      {
        find: /^@testing-library\/react$/,
        replacement: here(
          './node_modules/@testing-library/react/dist/@testing-library/react.esm.js',
        ),
      },
    ],
  },
  define: buildSettings(),
  test: {
    globals: true,
    environment: 'jsdom',
    setupFiles: ['./src/test_setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.ts'],
    exclude: ['e2e/**', 'node_modules/**'],
    restoreMocks: true,
    // A loaded machine (the browser suites beside it) may take seconds where an idle one
    // takes milliseconds; no test asserts on time.
    testTimeout: 20_000,
    hookTimeout: 30_000,
    // The packages that import React are compiled with the tests, so that
    // their React imports reach the same Preact copy as the module's.
    server: { deps: { inline: ['react-router', '@testing-library/react'] } },
  },
});
