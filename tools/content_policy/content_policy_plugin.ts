/**
 * The Content-Security-Policy the module's pages ship with (index.html and
 * host-check.html), written into each page's head as a <meta> before any
 * script. Scripts come only from the bundle (plus the QR reader's WebAssembly);
 * no plugins, no <base>, no form posts. Connections may go to any http or https
 * server here because the host names the middleware and the content service
 * only at run time; the module narrows them to those two origins once it knows
 * them (src/app/connection_policy.ts). Styles allow inline use: the pages set
 * style attributes and inject <style> elements.
 *
 * The dev server adds what Vite itself needs and nothing more: the hashes of the
 * inline scripts it writes into the page (the React refresh preamble) and its
 * WebSocket for hot reload.
 */

import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

type Policy = Readonly<Record<string, readonly string[]>>;

export const bundlePolicy: Policy = {
  'default-src': ["'self'"],
  'script-src': ["'self'", "'wasm-unsafe-eval'"],
  'style-src': ["'self'", "'unsafe-inline'"],
  'img-src': ["'self'", 'data:', 'blob:', 'http:', 'https:'],
  'font-src': ["'self'", 'data:'],
  'connect-src': ["'self'", 'data:', 'blob:', 'http:', 'https:'],
  'media-src': ["'self'", 'data:', 'blob:'],
  'worker-src': ["'self'", 'blob:'],
  'object-src': ["'none'"],
  // The receipt capture resolves a stylesheet's font addresses in a helper document with a
  // <base> at the stylesheet's own (same-origin) address.
  'base-uri': ["'self'"],
  'form-action': ["'none'"],
};

export function policyText(policy: Policy): string {
  return Object.entries(policy)
    .map(([directive, sources]) => [directive, ...sources].join(' '))
    .join('; ');
}

/** The bundle's policy with the hashes of the page's inline scripts and the dev server's socket. */
export function devPolicy(html: string): Policy {
  const hashes = [...html.matchAll(/<script\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi)].map(
    (match) => `'sha256-${createHash('sha256').update(match[1]).digest('base64')}'`,
  );
  return {
    ...bundlePolicy,
    'script-src': [...bundlePolicy['script-src'], ...hashes],
    'connect-src': [...bundlePolicy['connect-src'], 'ws:', 'wss:'],
  };
}

function withPolicy(html: string, policy: Policy): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policyText(policy)}" />`;
  // First in the head, before anything that loads or runs (the dev server puts its
  // scripts at the top of the head).
  return html.replace(/<head>/i, `<head>\n    ${meta}`);
}

export function contentSecurityPolicy(): Plugin {
  let serving = false;
  return {
    name: 'send-money-content-security-policy',
    configResolved(config) {
      serving = config.command === 'serve';
    },
    transformIndexHtml: {
      // Last, so that the dev server's own inline scripts are in the page to be hashed.
      order: 'post',
      handler: (html) => withPolicy(html, serving ? devPolicy(html) : bundlePolicy),
    },
  };
}
