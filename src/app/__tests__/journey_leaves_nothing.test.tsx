/*
 * Walks the real send-money routes through a whole transfer, with small pages whose buttons hand
 * known values to the next step. The values travel in the router's history and in
 * `journeyRecords`, which these tests read directly. One test goes home and then searches history,
 * router state and records for every one of those values. The other steps back midway and checks
 * that the secret code is still there further on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Outlet, RouterProvider } from 'react-router';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { journeyRecords } from '../../core/ui/journey_records';
import { systemBack } from '../../core/ui/system_back';
import { asSecretCode } from '../../send_money/domain/entities/otc_texts';
import { asCollectorName } from '../../send_money/domain/entities/money_values';
import type { IdempotencyKey } from '../../send_money/domain/entities/transfer_operation';
import { ConfirmationPageArgs } from '../../send_money/presentation/routes/args/confirmation_page_args';
import { TransactionResultPageArgs } from '../../send_money/presentation/routes/args/transaction_result_page_args';
import { laterRouteCode } from '../../send_money/presentation/routes/later_route_code';
import { pageCodes } from '../../send_money/presentation/routes/page_code';
import { sendMoneyRoutes } from '../../send_money/presentation/routes/send_money_routes';
import { createModuleRouter, moduleHistoryOf } from '../router';

// What the finished journey must not leave anywhere once the person is home.
const secretCode = '482913';
const pin = '135790';
const receiverName = 'Daw Khin Lay';
const collectorName = 'U Aung Min';
const phoneNo = '09791112233';
/**
 * The queries carry this as `76543.0`; searching for the digits alone finds the amount whether it
 * was kept as text or as a number.
 */
const amountText = '76543';

// The pages draw a button that does what the page would do next; the routes are the real ones.
vi.mock('../../send_money/presentation/routes/route_error_page', () => ({
  RouteErrorPage: ({ detail }: { detail?: string }) => <p>route error: {detail}</p>,
}));
// Vitest lifts `vi.mock` calls above the imports, so the routes imported at the top already
// receive these pages. The constants the pages use are read only on render or click, when they
// have been initialised.
vi.mock('../../send_money/presentation/receiver_picker/receiver_picker_page', () => ({
  ReceiverPickerPage: () => <p>picker</p>,
}));
vi.mock('../../send_money/presentation/amount_entry/amount_entry_page', () => ({
  AmountEntryPage: ({ onGoToOtcInfo }: { onGoToOtcInfo: (a: ConfirmationPageArgs) => void }) => (
    <button
      type="button"
      onClick={() =>
        onGoToOtcInfo(
          ConfirmationPageArgs.fromQuery(
            `status=active&name=${receiverName}&message=&phone_no=${phoneNo}` +
              `&amount=${amountText}.0&fees=150.0&accountType=agent`,
          ),
        )
      }
    >
      to the OTC form
    </button>
  ),
}));
vi.mock('../../send_money/presentation/otc_receiver/otc_receiver_picker_page', () => ({
  // The collector's name replaces the receiver's in the copied arguments, while the earlier step
  // was given the receiver's name. That is why the final search looks for both.
  OtcReceiverPickerPage: ({
    args,
    onGoToConfirmation,
  }: {
    args: ConfirmationPageArgs;
    onGoToConfirmation: (a: ConfirmationPageArgs) => void;
  }) => (
    <button
      type="button"
      data-secret={args.secretCode ?? 'none'}
      onClick={() =>
        onGoToConfirmation(
          args.copyWith({ name: asCollectorName(collectorName), secretCode: asSecretCode(secretCode) }),
        )
      }
    >
      to the summary
    </button>
  ),
}));
vi.mock('../../send_money/presentation/confirmation/send_money_confirmation_page', () => ({
  // `data-secret` exposes the code this page was given, so a test can read it from the DOM; `none`
  // would mean it was lost on the way. The PIN joins the journey in this page's click.
  SendMoneyConfirmationPage: ({
    args,
    onGoToResult,
  }: {
    args: ConfirmationPageArgs;
    onGoToResult: (a: TransactionResultPageArgs) => void;
  }) => (
    <button
      type="button"
      data-secret={args.secretCode ?? 'none'}
      onClick={() =>
        onGoToResult(
          TransactionResultPageArgs.fromConfirmation(args, pin, 'key-1' as IdempotencyKey),
        )
      }
    >
      pay
    </button>
  ),
}));
vi.mock('../../send_money/presentation/transaction_result/transaction_result_page', () => ({
  TransactionResultPage: ({
    args,
    onBackToHome,
  }: {
    args: TransactionResultPageArgs;
    onBackToHome: () => void;
  }) => (
    <button type="button" data-secret={args.secretCode ?? 'none'} onClick={onBackToHome}>
      Go back to Home
    </button>
  ),
}));

// Amount entry, pushed by the picker for the receiver it found.
const amountEntryPath =
  `/receiver-picker/amount-entry?name=${receiverName}&message=&status=active` +
  `&phone_no=${phoneNo}&amount=${amountText}.0&normalizeNrcString&source&mixpanel_source` +
  `&isRegistered=true`;

/**
 * Mounts the routes inside a bare layout at "/" and opens the picker. The module's history is
 * returned beside the router because its list of entries, with their queries, is what the first
 * test has to inspect.
 */
function startJourney() {
  const callbacks = {
    onRemovedPage: vi.fn(() => Promise.resolve()),
    onBackToHome: vi.fn(() => Promise.resolve()),
  };
  const router = createModuleRouter(
    [{ path: '/', element: <Outlet />, children: sendMoneyRoutes(callbacks) }],
    '/receiver-picker',
  );
  render(<RouterProvider router={router} />);
  return { router, callbacks, history: moduleHistoryOf(router)! };
}

async function tap(name: string) {
  // Waits for the button, since the page it belongs to may still be on its way after the previous
  // step.
  const button = await screen.findByRole('button', { name });
  // The async `act` also lets promise work started by the click settle, such as a navigation,
  // before the next step looks at the page.
  await act(async () => {
    fireEvent.click(button);
  });
}

/** Everything reachable from `value` as text: keys, strings and numbers. */
function textOf(value: unknown, seen = new Set<unknown>()): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'function') return '';
  if (typeof value !== 'object') return String(value);
  // Stops endless recursion on cyclic objects. A shared object is written out once per call, which
  // is enough for a text search.
  if (seen.has(value)) return '';
  seen.add(value);
  // `Object.entries` finds nothing inside a Map, so its pairs are spread into an array first;
  // otherwise anything held in one would escape the search.
  if (value instanceof Map) return textOf([...value.entries()], seen);
  // Keys are written too, so a value used as a key is also found: `{ a: 1, b: 'x' }` becomes `a=1
  // b=x`.
  return Object.entries(value as object)
    .map(([key, inner]) => `${key}=${textOf(inner, seen)}`)
    .join(' ');
}

describe('a finished journey', () => {
  // The later pages' code is fetched as the journey reaches them; loaded first, so that the
  // steps wait on the pages, not on compiling that code.
  beforeAll(async () => {
    await laterRouteCode.load();
    await Promise.all(Object.values(pageCodes).map((page) => page.code.load()));
  });

  it('leaves nothing in the router, its history or the journey records after going home', async () => {
    const { router, callbacks, history } = startJourney();
    await screen.findByText('picker');
    // The picker here has no button, so the test pushes the amount page itself.
    await act(async () => {
      await router.navigate(amountEntryPath);
    });
    await tap('to the OTC form');
    await tap('to the summary');
    await tap('pay');
    // Midway the journey holds what its pages need.
    expect(textOf(journeyRecords.held())).toContain(secretCode);
    // These midway checks give the final search its meaning: they show that such values really are
    // held and that `textOf` can find them.
    expect(history.entries.map((e) => e.search).join()).toContain(phoneNo);

    await tap('Go back to Home');
    expect(callbacks.onBackToHome).toHaveBeenCalledTimes(1);
    expect(router.state.location.pathname).toBe('/');

    // A plain push to "/" would leave the earlier entries, with the phone number in their queries,
    // behind it. A single entry shows they were removed.
    expect(history.entries).toHaveLength(1);
    // Each part gets its own `textOf` call and so its own `seen` set: an object shared by history
    // and router state is written out in both.
    const held = [
      textOf(history.entries),
      textOf(history.location),
      // What the router keeps of its state (its route tree is the app's, not the journey's).
      textOf({
        ...router.state,
        matches: router.state.matches.map(({ pathname, params }) => ({ pathname, params })),
      }),
      textOf(journeyRecords.held()),
    ].join('\n');
    for (const trace of [secretCode, pin, receiverName, collectorName, phoneNo, amountText]) {
      expect(held).not.toContain(trace);
    }
    // Nothing to go back to: a back at home stays home.
    await act(async () => {
      await router.navigate(-1);
    });
    expect(router.state.location.pathname).toBe('/');
  });

  it('keeps each page with its record for back and forward within the journey', async () => {
    const { router } = startJourney();
    await screen.findByText('picker');
    await act(async () => {
      await router.navigate(amountEntryPath);
    });
    await tap('to the OTC form');
    await tap('to the summary');
    expect((await screen.findByRole('button', { name: 'pay' })).dataset.secret).toBe(secretCode);
    // Back to the OTC form, and on to the summary again: its secret code comes with it.
    await act(async () => {
      // The step back goes through `systemBack`, which must report true; the path checked next
      // shows that it landed on the OTC form.
      expect(systemBack.dispatch()).toBe(true);
    });
    expect(router.state.location.pathname).toMatch(/\/otc-info$/);
    await tap('to the summary');
    await tap('pay');
    const result = await screen.findByRole('button', { name: 'Go back to Home' });
    expect(result.dataset.secret).toBe(secretCode);
    // Paying does not clear the records: the result page still needs its arguments, and here
    // nobody has pressed its button to go home.
    expect(journeyRecords.held().length).toBeGreaterThan(0);
  });
});
