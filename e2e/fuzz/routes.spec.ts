/**
 * Deep links and host routes: random and hostile queries for every route, sent as
 * a host route or as the initial route of a freshly loaded module frame.
 */

import { fuzzFamily, openModule, resultShown, settles, type CaseContext } from './harness';
import type { Rng } from './rng';

const PATHS = [
  '/receiver-picker',
  '/receiver-picker/scan-qr',
  '/receiver-picker/amount-entry',
  '/receiver-picker/amount-entry/otc-info',
  '/receiver-picker/amount-entry/confirm',
  '/receiver-picker/amount-entry/confirm/pin-failed',
  '/receiver-picker/amount-entry/confirm/transactions',
  '/receiver-picker/nowhere',
  '/tutorials',
];

const KEYS = [
  'phone_no',
  'amount',
  'source',
  'mixpanel_source',
  'id',
  'name',
  'message',
  'status',
  'isRegistered',
  'accountType',
  'fees',
  'note',
  'normalizeNrcString',
  'localizeNrcString',
  'route',
];

const HOSTILE = [
  '<script>alert(document.domain)</script>',
  '"><img src=x onerror=alert(document.domain)>',
  'javascript:alert(document.domain)',
  'data:text/html,<script>alert(1)</script>',
  'x'.repeat(10_240),
  '',
  '-5000',
  '-0',
  'NaN',
  'Infinity',
  '1e21',
  '5e3',
  '0x1388',
  '5000.555',
  '٥٠٠٠',
  '၅၀၀၀',
  '9791234567',
  '09791234567',
  '+959791234567',
  'true',
  'null',
  '%00',
  '\u202e1234',
  '12/AhGaYa(N)123456',
  'agent',
  'account',
  'active',
];

interface RouteCase {
  delivery: 'host route' | 'initial route';
  route: string;
}

function query(rng: Rng): string {
  const parts: string[] = [];
  const count = rng.int(0, 6);
  for (let i = 0; i < count; i++) {
    const key = rng.pick(KEYS);
    const value = rng.pick(HOSTILE);
    const encode = rng.chance(0.8) ? encodeURIComponent : (v: string) => v;
    parts.push(rng.chance(0.1) ? key : `${key}=${encode(value)}`);
    if (rng.chance(0.15)) parts.push(`${key}=${encodeURIComponent(rng.pick(HOSTILE))}`);
  }
  return parts.length > 0 ? `?${parts.join('&')}` : '';
}

function route(rng: Rng): string {
  const roll = rng.next();
  if (roll < 0.06) return rng.pick(HOSTILE);
  if (roll < 0.1) return `//${rng.pick(['evil.example', '127.0.0.1:1'])}${rng.pick(PATHS)}`;
  if (roll < 0.13) return `${rng.pick(PATHS)}${query(rng)}`.repeat(20);
  return `${rng.pick(PATHS)}${query(rng)}`;
}

/** A transfer amount a keypad could have given: positive, finite, whole kyat or two decimals. */
function sane(amountText: string | null): boolean {
  const value = Number(amountText);
  return (
    amountText !== null && /^\d+(\.\d{1,2})?$/.test(amountText) && value > 0 && value <= 10_000_000
  );
}

/** Whether the module can open the route at all: one leading "/", no host, no control characters, at most 2,048 characters. */
function modulePath(route: string): boolean {
  // eslint-disable-next-line no-control-regex -- control characters are refused
  const control = /[\u0000-\u001f\u007f]/;
  return (
    route.length > 0 &&
    route.length <= 2048 &&
    route.startsWith('/') &&
    !/^\/[/\\]/.test(route) &&
    !control.test(route)
  );
}

fuzzFamily<RouteCase>({
  name: 'routes',
  fullCount: 200,
  chunk: 10,
  generate: (rng) => ({
    delivery: rng.chance(0.7) ? 'host route' : 'initial route',
    route: route(rng),
  }),
  label: (c) =>
    `${c.delivery} ${c.route.length > 120 ? `${c.route.slice(0, 100)}… (${c.route.length} chars)` : c.route}${modulePath(c.route) ? '' : ' [not a module path]'}`,
  async run(ctx: CaseContext, c) {
    await openModule(ctx);
    if (c.delivery === 'initial route') {
      await ctx.page.evaluate(
        ({ url }) => {
          const frame = document.querySelector<HTMLIFrameElement>('[data-testid="module-frame"]')!;
          frame.src = url;
        },
        // A query of its own makes the frame load anew (a changed fragment alone would not).
        {
          url: `${ctx.workbench.moduleUrl}?load=${ctx.rng.digits(6)}#route=${encodeURIComponent(c.route)}`,
        },
      );
      await ctx.page.waitForTimeout(500);
      await ctx.host.setLangCode('en');
    } else {
      await ctx.host.setLangCode('en');
      await ctx.host.setRouteName(c.route);
    }
    await settles(ctx);
    // Whatever page opened: if it offers to pay, pay, and see what the sandbox is asked to book.
    const confirmButton = ctx.frame
      .locator('[data-testid="confirmation_page"]:visible [data-testid="continue_btn"]')
      .first();
    if (await confirmButton.isVisible().catch(() => false)) {
      await confirmButton.click({ timeout: 5_000 }).catch(() => undefined);
      await settles(ctx);
      await resultShown(ctx);
      for (const request of await ctx.sandbox.requests()) {
        if (request.method !== 'POST' || !request.path.includes('send-money-')) continue;
        const amount = new URLSearchParams(request.body).get('amount');
        if (!sane(amount))
          ctx.faults.push({
            kind: 'field-rule',
            detail: `a route's amount was sent as ${JSON.stringify(amount)}`,
          });
      }
    }
    // The empty home is the page of "/"; a module loaded with a route it cannot open starts there too.
    if (c.route === '/' || c.route.startsWith('/?') || c.route.startsWith('/#'))
      ctx.blankAllowed = true;
    if (c.delivery === 'initial route' && !modulePath(c.route)) ctx.blankAllowed = true;
  },
});
