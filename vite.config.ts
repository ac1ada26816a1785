import { defineConfig } from 'vite';
import { buildSettings } from './build_settings';
import { compileHints } from './tools/compile_hints/compile_hints_plugin';
import { contentSecurityPolicy } from './tools/content_policy/content_policy_plugin';
import { fontPreload } from './tools/font_preload/font_preload_plugin';
import { hostCheckPage } from './tools/host_check/host_check_page_plugin';
import { preactRenderer } from './tools/renderer/preact_renderer';
import { routerTrim } from './tools/renderer/router_trim';

// The bundle is loaded by a host from any base URL or from files, so every
// asset path is relative.
export default defineConfig({
  base: './',
  plugins: [
    preactRenderer(),
    routerTrim(),
    // The Latin faces the receiver picker draws with; the others load when used.
    fontPreload([/manrope-latin-(400|600|700)-normal-[\w-]+\.woff2$/]),
    compileHints(),
    hostCheckPage(),
    contentSecurityPolicy(),
  ],
  define: buildSettings(),
  build: {
    outDir: 'dist',
    assetsInlineLimit: 0,
    target: 'es2020',
    // The first page is one chunk; the later chunks are fetched ahead while the
    // page is idle, so the table of their dependencies and the code that
    // preloads them (and the modulepreload polyfill) would be start-up bytes
    // that buy nothing the user waits for. Their CSS is still loaded with them.
    modulePreload: false,
  },
  server: { host: '127.0.0.1', port: 5174, strictPort: false },
});
