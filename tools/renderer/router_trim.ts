/**
 * react-router ships as one large file, and the bundler keeps every part of
 * it that a top-level statement might need: each `React.createContext(…)`,
 * `React.forwardRef(…)` and `React.memo(…)` call could have side effects as
 * far as it can tell, and each `X.displayName = "…"` assignment is one, so
 * `Link`, `NavLink`, `Form`, `ScrollRestoration` and what they use stay in the
 * first chunk although the module renders none of them. For a build this
 * plugin
 *
 *  - uses react-router's production build (its package points every
 *    condition at the development one, which carries the development
 *    warnings),
 *  - marks those three React calls as pure and drops the display names
 *    (read by developer tools only),
 *
 * so that the bundler drops what the module never uses. The dev server and
 * the unit tests keep the development build and its warnings.
 */

import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

const pureCall = /(=\s*)(React\d*\.(?:createContext|forwardRef|memo)\()/g;
const displayName = /^[\w$]+\.displayName = "[\w.$]+";$/gm;

/** react-router's file text with its React factory calls marked pure and its display names gone. */
export function trimRouterCode(code: string): string {
  return code.replace(pureCall, '$1/* @__PURE__ */ $2').replace(displayName, '');
}

/** Whether `id` is one of react-router's own files. */
export function isRouterFile(id: string): boolean {
  return /[\\/]node_modules[\\/]react-router[\\/]dist[\\/].+\.m?js$/.test(id);
}

/** The production build's entry beside the development one the package names. */
function productionEntry(): string {
  const require = createRequire(import.meta.url);
  const packageDir = dirname(require.resolve('react-router/package.json'));
  return join(packageDir, 'dist', 'production', 'index.mjs');
}

export function routerTrim(): Plugin {
  return {
    name: 'send-money-router-trim',
    apply: 'build',
    enforce: 'pre',
    config: () => ({
      resolve: { alias: [{ find: /^react-router$/, replacement: productionEntry() }] },
    }),
    transform(code, id) {
      if (!isRouterFile(id)) return undefined;
      return { code: trimRouterCode(code), map: null };
    },
  };
}
