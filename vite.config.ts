import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { buildSettings } from './build_settings';

// The Latin faces the first page draws with. Fetched with the page itself, they
// are in memory before its first layout, which then measures the text once, in
// the right font, instead of laying out with a fallback and again on the swap.
const firstPageFaces = /^assets\/manrope-latin-(400|600|700)-normal-[\w-]+\.woff2$/;

function preloadFirstPageFonts(): Plugin {
  return {
    name: 'preload-first-page-fonts',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const files = Object.keys(context.bundle ?? {})
          .filter((name) => firstPageFaces.test(name))
          .sort();
        return files.map((file) => ({
          tag: 'link',
          attrs: {
            rel: 'preload',
            as: 'font',
            type: 'font/woff2',
            href: `./${file}`,
            crossorigin: '',
          },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

// The bundle is loaded by a host from any base URL or from files, so every
// asset path is relative.
export default defineConfig({
  base: './',
  plugins: [react(), preloadFirstPageFonts()],
  define: buildSettings(),
  build: {
    outDir: 'dist',
    assetsInlineLimit: 0,
    target: 'es2020',
  },
  server: { host: '127.0.0.1', port: 5174, strictPort: false },
});
