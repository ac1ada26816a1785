/**
 * The module is written as React code against React's types and runs on
 * Preact through `preact/compat`: this plugin points every React import at
 * Preact and compiles JSX for Preact's runtime. The same plugin serves the
 * build, the dev server, the unit tests and the benchmark's empty app of this
 * stack, so all of them use one renderer copy.
 */

import type { Plugin } from 'vite';

/** React's entry points and the Preact module that stands in for each. */
export const rendererAliases = [
  { find: /^react$/, replacement: 'preact/compat' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/jsx-dev-runtime' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
];

export function preactRenderer(): Plugin {
  return {
    name: 'send-money-preact-renderer',
    enforce: 'pre',
    config: () => ({
      resolve: { alias: rendererAliases, dedupe: ['preact'] },
      oxc: { jsx: { runtime: 'automatic', importSource: 'preact' } },
      build: {
        rolldownOptions: {
          // react-router looks up React 19's `use` and `useOptimistic` and does without them
          // when they are absent, as they are in Preact's React layer.
          onwarn(warning, warn) {
            if (
              warning.code === 'IMPORT_IS_UNDEFINED' &&
              /Import `(use|useOptimistic)` will always be undefined/.test(warning.message)
            )
              return;
            warn(warning);
          },
        },
      },
    }),
  };
}
