/*
 * Tests of what the host may do to a running send-money journey: change the language, send the
 * same or another route, or supply odd recents. The steps of the journey come from the shared
 * helpers, and the tests add host calls at chosen moments. The host's calls are handled in order,
 * so a language change sent last serves as a marker that the calls before it have been dealt with.
 * What must not happen is checked in the sandbox's record of requests and bookings, not only on
 * the screen.
 */
import type { FrameLocator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { hostSim, moduleFrame, moduleFrameHandle, openHost, type HostSimHandle } from './helpers';
import {
  maPath,
  openJourney,
  outcome,
  tapKeys,
  toConfirmation,
  transfers,
  typePin,
  visible,
} from './journey';

const goHomeInMyanmar = 'ပင်မစာမျက်နှာသို့ ပြန်သွားမည်';

/** Continue on the summary until the host's PIN screen is open. */
async function openPinScreen(page: Page, frame: FrameLocator) {
  await expect(visible(frame, 'confirmation_page')).toBeVisible();
  // Click and check are repeated as a pair, since Continue can swallow a tap. Each try waits up to
  // 2 s for the PIN screen, which is longer than the 1.2 s during which Continue ignores taps.
  await expect(async () => {
    await visible(frame, 'continue_btn').click();
    await expect(page.getByTestId('host-pin-pad')).toBeVisible({ timeout: 2_000 });
  }).toPass({ timeout: 15_000 });
}

/**
 * The host's calls reach the module in order: once a language sent after `act` shows,
 * the module has dealt with whatever `act` sent.
 */
async function thenLanguage(
  host: HostSimHandle,
  frame: FrameLocator,
  code: 'en' | 'my',
  act: () => Promise<unknown>,
) {
  // The order is what makes the marker work, and the language must differ from the one on show. If
  // the module were already in that language, the locator would match at once and prove nothing,
  // which is why the callers alternate between "my" and "en".
  await act();
  await host.setLangCode(code);
  await expect(frame.locator(`[data-locale="${code}"]`)).toHaveCount(1);
}

const thenMyanmar = (host: HostSimHandle, frame: FrameLocator, act: () => Promise<unknown>) =>
  thenLanguage(host, frame, 'my', act);

test.describe('host events during a transfer', () => {
  const moments = ['the PIN screen is open', 'the transfer is in flight', 'the receipt shows'];
  for (const moment of moments) {
    test(`a language change and the same route again while ${moment} keep the transfer and its receipt`, async ({
      page,
      workbench,
      sandbox,
    }) => {
      const frame = await openJourney(page, workbench);
      const host = hostSim(page);
      await toConfirmation(frame);
      await openPinScreen(page, frame);
      // The very route that opened the journey, kept as a function so that each branch can send it
      // at its own moment.
      const repeat = () => host.setRouteName('/receiver-picker');

      if (moment === 'the PIN screen is open') {
        await thenMyanmar(host, frame, repeat);
        await typePin(page, '123456');
      } else if (moment === 'the transfer is in flight') {
        // The delay has to be queued before the PIN is typed, because the PIN is what sends the
        // transfer. It leaves 1.5 s in which the host's calls can arrive while the answer is
        // outstanding.
        await sandbox.next({ path: `/${maPath}`, delayMs: 1_500 });
        await typePin(page, '123456');
        // One request at the sandbox and an outcome still at "false" together show that the
        // transfer has left but has not been answered.
        await expect.poll(async () => (await transfers(sandbox, maPath)).length).toBe(1);
        await expect(outcome(frame)).toHaveAttribute('data-value', 'false');
        await thenMyanmar(host, frame, repeat);
      } else {
        await typePin(page, '123456');
        await expect(outcome(frame)).toHaveAttribute('data-value', 'true');
        await thenMyanmar(host, frame, repeat);
      }

      // Common to all three moments: the receipt is there, its button is in the new language, no
      // picker has come up over it, and the money was booked once, not twice.
      await expect(outcome(frame)).toHaveAttribute('data-value', 'true');
      await expect(visible(frame, 'go_home_btn')).toHaveText(goHomeInMyanmar);
      await expect(visible(frame, 'recent_list')).toHaveCount(0);
      expect(await sandbox.booked()).toHaveLength(1);
    });
  }

  test('a different route waits while the transfer is in flight or shown, and is dropped once the user goes home', async ({
    page,
    workbench,
    sandbox,
  }) => {
    const frame = await openJourney(page, workbench);
    const host = hostSim(page);
    await toConfirmation(frame);
    await sandbox.next({ path: `/${maPath}`, delayMs: 1_500 });
    await openPinScreen(page, frame);
    await typePin(page, '123456');
    // From here the request is on its way, so the route sent next meets a transfer that can no
    // longer be called back.
    await expect.poll(async () => (await transfers(sandbox, maPath)).length).toBe(1);
    // In flight, then on the receipt: the host's routes wait.
    await thenMyanmar(host, frame, () =>
      host.setRouteName('/receiver-picker?phone_no=9792345678&source=promotion'),
    );
    await expect(outcome(frame)).toHaveAttribute('data-value', 'true');
    // The module is in Myanmar after the step above, so this time English is the visible change.
    await thenLanguage(host, frame, 'en', () =>
      host.setRouteName('/receiver-picker?phone_no=9793456789'),
    );
    await expect(visible(frame, 'receipt_view')).toBeVisible();
    await visible(frame, 'go_home_btn').click();
    await expect(page.getByTestId('host-home-reason')).toHaveAttribute('data-kind', 'backToHome');
    // Neither waiting route sent a receiver check.
    const checks = (await sandbox.requests()).filter((r) =>
      r.path.endsWith('check-mfs-beneficiary'),
    );
    // The whole list is compared, so a check for either waiting number would show up as an extra
    // entry.
    expect(checks.map((r) => r.body)).toEqual([JSON.stringify({ msisdn: '9791234567' })]);
  });
});

test.describe('a host route during a journey', () => {
  test('a promotion sent while amount entry is open checks its own number, as on a fresh start', async ({
    page,
    workbench,
    sandbox,
  }) => {
    const frame = await openJourney(page, workbench);
    const field = visible(frame, 'amount_input');
    await field.click();
    await field.pressSequentially('9791234567');
    await visible(frame, 'continue_btn').click();
    await expect(visible(frame, 'amount_entry_page')).toBeVisible();
    // The done key is left out on purpose: the amount is half entered when the route arrives.
    // Neither this 700 nor the 2000 in the route is expected in the new field.
    await tapKeys(frame, '700');

    await hostSim(page).setRouteName(
      '/receiver-picker?phone_no=9792345678&source=promotion&amount=2000',
    );
    const entry = visible(frame, 'amount_entry_page');
    await expect(entry.getByTestId('subtitle')).toContainText('9792345678');
    // A new amount entry: nothing typed for the earlier receiver is left.
    await expect(entry.getByTestId('amount_input')).toHaveValue('');
    const checks = (await sandbox.requests()).filter((r) =>
      r.path.endsWith('check-mfs-beneficiary'),
    );
    // The order matters as well: first the typed number, then the one from the route, each checked
    // once.
    expect(checks.map((r) => JSON.parse(r.body ?? '{}').msisdn)).toEqual([
      '9791234567',
      '9792345678',
    ]);
  });
});

test.describe('recents are outside input', () => {
  test('a recent whose name is longer than a collector name may be shows the error and keeps Continue off', async ({
    page,
    workbench,
  }) => {
    await openHost(page, workbench, { manual: true });
    await moduleFrameHandle(page, workbench);
    const host = hostSim(page);
    // Fifteen times five characters plus one gives 76, well over the limit of 39. The closing
    // letter keeps the name from ending in a space, so trimming would not shorten it.
    const longName = `${'Aung '.repeat(15)}A`;
    expect(longName).toHaveLength(76);
    // The recents are set before the language and the route are sent, so the picker finds this
    // entry when it first opens.
    await host.configure({
      recents: [
        {
          id: 7,
          phoneNumber: '9793456789',
          amount: 20000,
          feature: 'lp_send_money',
          receiverName: longName,
          nrc: '12/LaMaNa(N)123456',
        },
      ],
    });
    // The call is repeated until the module answers with a result, since the frame can exist
    // before the module is ready to take calls.
    await expect.poll(async () => (await host.setLangCode('en')).kind).toBe('result');
    await host.setRouteName('/receiver-picker');
    const frame = moduleFrame(page);
    await visible(frame, 'recent_list_item_0').click();
    await expect(visible(frame, 'amount_entry_page')).toBeVisible();
    await tapKeys(frame, '2000/');
    // The name only matters on the over-the-counter form, which this receiving method leads to.
    await visible(frame, 'agent').click();
    await visible(frame, 'continue_btn').click();
    const form = visible(frame, 'otc_receiver_page');
    await expect(form.getByTestId('name_error_msg')).toHaveText(
      'The name can have at most 39 characters',
    );
    // The other fields are filled in so that the overlong name is the one thing left to hold
    // Continue back.
    await form.getByLabel('NRC', { exact: true }).pressSequentially('123456');
    await form.getByLabel('Secret Code', { exact: true }).pressSequentially('654321');
    await expect(form.getByTestId('continue_btn')).toHaveAttribute('aria-disabled', 'true');
  });
});
