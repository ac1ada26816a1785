/**
 * Builds the host conformance page (host-check.html) into the module's output
 * folder, as a build of its own that runs after the module's: the page shares
 * the module's bridge code but none of its chunks, so the module's start-up
 * chunks stay exactly what they are without it.
 */

import { fileURLToPath } from 'node:url';
import { build, type Plugin, type ResolvedConfig } from 'vite';

const projectRoot = fileURLToPath(new URL('../..', import.meta.url));
const pageFile = fileURLToPath(new URL('../../host-check.html', import.meta.url));

export function hostCheckPage(): Plugin {
  let config: ResolvedConfig | undefined;
  return {
    name: 'send-money-host-check-page',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    async closeBundle() {
      // The page's own build runs without this plugin; `config` is unset there.
      if (!config || config.build.ssr || config.build.watch) return;
      await build({
        configFile: false,
        root: projectRoot,
        base: config.base,
        mode: config.mode,
        logLevel: 'warn',
        clearScreen: false,
        define: config.define,
        build: {
          outDir: config.build.outDir,
          emptyOutDir: false,
          assetsInlineLimit: 0,
          target: config.build.target,
          rollupOptions: { input: { 'host-check': pageFile } },
        },
      });
    },
  };
}
