/**
 * Adds `<link rel="preload" as="font">` to the module's page for the font files
 * the first page draws with, so they download alongside the script instead of
 * after the first layout has asked for them. A font that arrives after the
 * first layout makes the browser lay out and paint every text again.
 */

import type { Plugin } from 'vite';

export function fontPreload(files: readonly RegExp[]): Plugin {
  return {
    name: 'send-money-font-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const bundle = context.bundle;
        if (!bundle) return [];
        const fonts = Object.values(bundle)
          .filter((output) => output.type === 'asset')
          .map((asset) => asset.fileName)
          .filter((name) => files.some((pattern) => pattern.test(name)))
          .sort();
        return fonts.map((fileName) => ({
          tag: 'link',
          // Font requests are always anonymous CORS requests; a preload must match.
          attrs: {
            rel: 'preload',
            as: 'font',
            type: 'font/woff2',
            href: `./${fileName}`,
            crossorigin: '',
          },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}
