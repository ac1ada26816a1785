/*
 * Drives the receiver picker through the workbench's host page: numbers that are typed, picked,
 * pasted or linked go in, and the tests look at what reached the sandbox, what the host simulator
 * logged and which page is visible. openPicker gives the default start; tests that script the host
 * open it themselves, configure it, then reload or send a route. checkBodies reads the sandbox's
 * request log and expectAmountEntryFor is the usual end point. Answers scripted with sandbox.next
 * or respondNext have to be queued before the step that triggers the request.
 */
import type { FrameLocator, Page } from '@playwright/test';
import { expect, test, type Workbench } from './fixtures';
import {
  hostSim,
  moduleFrame,
  moduleFrameHandle,
  openHost,
  openPickerIn,
  type SandboxControl,
  visibleIn as visible,
} from './helpers';

/**
 * Without a leading slash, as checkBodies uses it as a suffix; sandbox.next gets it with the slash
 * put in front.
 */
const checkPath = 'v2/mfs-customer/check-mfs-beneficiary';

/**
 * The picker's phone number field goes by the test id amount_input, whatever that id suggests.
 */
const phoneField = (frame: FrameLocator) => visible(frame, 'amount_input');

/**
 * Waits for the Continue button before returning, so that callers do not act on a frame that is
 * still loading.
 */
async function openPicker(page: Page, workbench: Workbench): Promise<FrameLocator> {
  await openHost(page, workbench);
  const frame = moduleFrame(page);
  await expect(frame.getByTestId('continue_btn')).toBeVisible();
  return frame;
}

/**
 * Gives the bodies unparsed, in the order of the log. The list grows during a test: a second check
 * shows as length 2, not as a new list of one.
 */
async function checkBodies(sandbox: SandboxControl): Promise<string[]> {
  return (await sandbox.requests())
    .filter((r) => r.method === 'POST' && r.path.endsWith(checkPath))
    .map((r) => r.body);
}

/** Amount entry is open when its receiver card shows this number. */
async function expectAmountEntryFor(frame: FrameLocator, phone: string) {
  // The number may stand in more than one element, so the visible ones are filtered out and the
  // first is enough. The exact match keeps 9791234567 from being found inside +959791234567.
  await expect(
    frame.getByText(phone, { exact: true }).locator('visible=true').first(),
  ).toBeVisible();
  // The picker and amount entry both use the id continue_btn, so a count of one keeps waiting
  // while two such buttons are visible.
  await expect(frame.getByTestId('continue_btn').locator('visible=true')).toHaveCount(1);
}

test.describe('receiver picker', () => {
  test('a typed number is checked in national form and reaches amount entry as typed', async ({
    page,
    workbench,
    sandbox,
  }) => {
    const frame = await openPicker(page, workbench);
    const field = phoneField(frame);
    await field.click();
    // Pressed key by key, so the field handles each character as it comes: the space and the
    // hyphen disappear, the plus stays.
    await field.pressSequentially('+95 9791-234567');
    await expect(field).toHaveValue('+959791234567');
    await frame.getByTestId('continue_btn').click();

    // The request leaves some time after the tap, so the log is polled first; reading the body at
    // once could find an empty list.
    await expect.poll(() => checkBodies(sandbox)).toHaveLength(1);
    const [body] = await checkBodies(sandbox);
    // The check goes without the country code, +959791234567 becoming 9791234567, while the
    // receiver card below keeps the typed form.
    expect(JSON.parse(body)).toEqual({ msisdn: '9791234567' });
    await expectAmountEntryFor(frame, '+959791234567');
  });

  test('a recent is checked with its own number and keeps its stored name', async ({
    page,
    workbench,
    sandbox,
  }) => {
    await openHost(page, workbench);
    await hostSim(page).configure({
      recents: [
        {
          id: 7,
          phoneNumber: '9791234567',
          amount: 5000,
          feature: 'lp_send_money',
          receiverName: 'Ko Aung',
          nrc: null,
        },
      ],
    });
    // The module was opened before the recents were configured, so it is loaded again to start
    // with them.
    await hostSim(page).reload();
    const frame = moduleFrame(page);
    await expect(frame.getByTestId('recent_list_item_0')).toContainText('Ko Aung');
    await frame.getByTestId('recent_list_item_0').click();
    await expect.poll(() => checkBodies(sandbox)).toHaveLength(1);
    await expect(frame.getByText('Ko Aung').locator('visible=true').first()).toBeVisible();
    await expectAmountEntryFor(frame, '9791234567');
  });

  test('swiping a recent away removes every entry of that number', async ({ page, workbench }) => {
    await openHost(page, workbench);
    const host = hostSim(page);
    // Entries 1 and 3 share a number with another entry between them, so removing just the swiped
    // row, or just neighbouring duplicates, would leave one behind.
    await host.configure({
      recents: [
        {
          id: 1,
          phoneNumber: '9791234567',
          amount: 5000,
          feature: 'lp_send_money',
          receiverName: 'Aung Aung',
          nrc: null,
        },
        {
          id: 2,
          phoneNumber: '9793456789',
          amount: 100,
          feature: 'lp_send_money',
          receiverName: 'Min Min',
          nrc: null,
        },
        {
          id: 3,
          phoneNumber: '9791234567',
          amount: 900,
          feature: 'lp_send_money',
          receiverName: 'Aung Aung',
          nrc: null,
        },
      ],
    });
    await host.reload();
    const frame = moduleFrame(page);
    const first = frame.getByTestId('recent_list_item_0');
    // Once row 2 shows, the three recents are in the list, and the first row can be measured.
    await expect(frame.getByTestId('recent_list_item_2')).toBeVisible();
    const box = (await first.boundingBox())!;
    const y = box.y + box.height / 2;
    // The press lands 10 px inside the right edge at half the row's height, so it falls on the row
    // itself.
    await page.mouse.move(box.x + box.width - 10, y);
    await page.mouse.down();
    // Ten moves of a twelfth of the width take the pointer five sixths of the row to the left: for
    // a 360 px row, 30 px a step and 300 px in all. The steps give the page a drag to follow
    // instead of a single jump.
    for (let i = 1; i <= 10; i++)
      await page.mouse.move(box.x + box.width - 10 - i * (box.width / 12), y);
    await page.mouse.up();

    // Had just the swiped row gone, two would remain and index 1 would still exist. Its absence,
    // with Min Min at index 0, shows that both entries of 9791234567 were removed.
    await expect(frame.getByTestId('recent_list_item_1')).toHaveCount(0);
    await expect(frame.getByTestId('recent_list_item_0')).toContainText('Min Min');
    // The host is told by a call of its own, which may be logged after the list has changed, hence
    // the poll.
    await expect
      .poll(async () => (await host.log()).some((e) => e.handler === '_deleteRecent'))
      .toBe(true);
  });

  test('a contact written with spaces and +95 is cleaned, checked and carried on', async ({
    page,
    workbench,
    sandbox,
  }) => {
    const frame = await openPicker(page, workbench);
    await frame.getByTestId('contact_btn').click();
    // The contact list belongs to the host page, so the row is looked up on the page and not in
    // the module's frame.
    await page.getByTestId('host-contact').filter({ hasText: '+95 9 791 234 567' }).click();
    await expect.poll(() => checkBodies(sandbox)).toHaveLength(1);
    // The contact "+95 9 791 234 567" loses its spaces for amount entry (+959791234567) and its
    // country code as well for the check (9791234567).
    expect(JSON.parse((await checkBodies(sandbox))[0])).toEqual({ msisdn: '9791234567' });
    await expectAmountEntryFor(frame, '+959791234567');
  });

  test('a denied contact permission shows its notice', async ({ page, workbench }) => {
    await openHost(page, workbench);
    // No reload follows, unlike with the recents: this answer has to be in place before the
    // contact button is tapped, not before the module starts.
    await hostSim(page).configure({ permissions: { CONTACTS: 'LM-PERMISSION-001' } });
    const frame = moduleFrame(page);
    await frame.getByTestId('contact_btn').click();
    await expect(frame.getByTestId('snack_bar_title')).toHaveText(
      'Please check your contact permission.',
    );
    await expect(frame.getByTestId('snack_bar_action')).toHaveText('Dismiss');
  });

  test('paste is offered only while the field has the focus and fills it with the cleaned text', async ({
    page,
    workbench,
    context,
  }) => {
    // The test both writes and reads the clipboard, and the browser may refuse either without a
    // grant.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openHost(page, workbench);
    const frame = moduleFrame(page);
    await expect(frame.getByTestId('continue_btn')).toBeVisible();
    // Looked at after Continue is visible, because a count of zero would also hold on a page that
    // has not loaded.
    await expect(frame.getByTestId('paste_btn')).toHaveCount(0);
    await phoneField(frame).click();
    // Written from inside the module's frame after the click has given it the focus, since the
    // browser refuses clipboard access to a document without focus.
    await phoneField(frame).evaluate(() => navigator.clipboard.writeText(' (09) 793-456 789 '));
    await frame.getByTestId('paste_btn').click();
    // Spaces, brackets and the hyphen go and the leading 0 stays: " (09) 793-456 789 " becomes
    // 09793456789.
    await expect(phoneField(frame)).toHaveValue('09793456789');
    // The field lost the focus, so the Paste button went away.
    await expect(frame.getByTestId('paste_btn')).toHaveCount(0);
    await expect(frame.getByTestId('continue_btn')).toHaveAttribute('aria-disabled', 'false');
  });

  // A row holds the reason for the test's name, the language, whether the clipboard is granted,
  // and the notice expected. "as const" makes the rows tuples, so each destructured value keeps
  // its own literal type.
  for (const [why, lang, grant, said] of [
    ['the paste prompt is refused', 'en', false, 'Nothing was pasted'],
    ['the clipboard is empty', 'my', true, 'ဘာမှ ကူးမထည့်ရသေးပါ'],
  ] as const) {
    test(`Paste says that nothing was pasted when ${why} (${lang})`, async ({
      page,
      workbench,
      context,
    }) => {
      // Without the grant the read is refused, as a dismissed WebKit paste prompt refuses it.
      if (grant) await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      const { frame } = await openPickerIn(page, workbench, lang);
      await phoneField(frame).click();
      // Digits are typed first, so that the last check can tell a paste that leaves the field
      // alone from one that clears it.
      await phoneField(frame).pressSequentially('979');
      // Emptied explicitly, as text copied earlier could still be on the clipboard.
      if (grant) await phoneField(frame).evaluate(() => navigator.clipboard.writeText(''));
      await visible(frame, 'paste_btn').click();
      await expect(frame.getByTestId('snack_bar_title')).toHaveText(said);
      await expect(phoneField(frame)).toHaveValue('979');
    });
  }

  test('a failed check shows its notice and keeps the number', async ({
    page,
    workbench,
    sandbox,
  }) => {
    const frame = await openPicker(page, workbench);
    // Queued before Continue is tapped: the scripted answer is meant for the next request on this
    // path, and a later call would miss it.
    await sandbox.next({
      path: `/${checkPath}`,
      status: 400,
      body: { errorCode: 'E400', message: 'Receiver cannot be found' },
    });
    await phoneField(frame).fill('9791234567');
    await frame.getByTestId('continue_btn').click();
    const title = frame.getByTestId('snack_bar_title');
    await expect(title).toBeVisible();
    // A loading dialog left behind after the failure would keep the user from correcting the
    // number.
    await expect(frame.getByTestId('loading_dialog')).toHaveCount(0);
    await expect(phoneField(frame)).toHaveValue('9791234567');
    // The notice goes away by itself.
    await expect(title).toHaveCount(0, { timeout: 6000 });
    // Read a second time because the notice's going away must not reset the field either.
    await expect(phoneField(frame)).toHaveValue('9791234567');
  });

  test('a notice takes only the taps on itself: Continue beside it still works', async ({
    page,
    workbench,
    sandbox,
  }) => {
    const frame = await openPicker(page, workbench);
    // Just the first check is made to fail; the second gets the sandbox's ordinary answer and can
    // open amount entry.
    await sandbox.next({
      path: `/${checkPath}`,
      status: 400,
      body: { errorCode: 'E400', message: 'Receiver cannot be found' },
    });
    await phoneField(frame).fill('9791234567');
    await frame.getByTestId('continue_btn').click();
    const notice = frame.getByTestId('snack_bar_title');
    await expect(notice).toBeVisible();
    await expect.poll(() => checkBodies(sandbox)).toHaveLength(1);
    // A tap where the notice's bar lies but the notice is not: Continue takes it
    // (after its own guard against repeated taps), while the notice is still up.
    await expect(async () => {
      // toPass repeats the whole block until the second check is logged. The 1 ms limit fails a
      // round at once when the notice is gone, so Continue is tapped just after the notice was
      // seen.
      await expect(notice).toBeVisible({ timeout: 1 });
      // "force" skips Playwright's own wait for an uncovered target. The click goes to whatever
      // lies at that point, so a bar that caught taps beside the notice would swallow it.
      await frame.getByTestId('continue_btn').click({ force: true });
      // The short limit ends a round whose tap was ignored, leaving time for another while the
      // notice is up.
      await expect.poll(() => checkBodies(sandbox), { timeout: 300 }).toHaveLength(2);
    }).toPass({ intervals: [100], timeout: 5_000 });
    await expectAmountEntryFor(frame, '9791234567');
  });

  test('a "promotion" link checks its number with its amount', async ({
    page,
    workbench,
    sandbox,
  }) => {
    await openHost(page, workbench, { manual: true });
    const host = hostSim(page);
    // In manual mode the test sends the language and then the route itself. The language call is
    // repeated until it gives a result, so the route goes to a module that already answers.
    await expect.poll(async () => (await host.setLangCode('en')).kind).toBe('result');
    await host.setRouteName(
      '/receiver-picker?phone_no=09793456789&source=promotion&amount=2500&mixpanel_source=Banner',
    );
    const frame = moduleFrame(page);
    await expect.poll(() => checkBodies(sandbox)).toHaveLength(1);
    // The check drops the leading 0 of 09793456789, and the receiver card keeps it. Nothing is
    // tapped in between: the link alone starts the check.
    expect(JSON.parse((await checkBodies(sandbox))[0])).toEqual({ msisdn: '9793456789' });
    await expectAmountEntryFor(frame, '09793456789');
  });

  test('a link that names the receiver opens amount entry straight away', async ({
    page,
    workbench,
    sandbox,
  }) => {
    await openHost(page, workbench, { manual: true });
    const host = hostSim(page);
    await expect.poll(async () => (await host.setLangCode('en')).kind).toBe('result');
    await host.setRouteName(
      '/receiver-picker?name=Su%20Su&message=&status=Active&phone_no=9792345678&isRegistered=true&mixpanel_source=Home&source=home',
    );
    const frame = moduleFrame(page);
    await expectAmountEntryFor(frame, '9792345678');
    // Counted after amount entry has opened, as an empty log would prove nothing before. A link
    // with the receiver's name leads there without the check that the promotion link causes.
    expect(await checkBodies(sandbox)).toHaveLength(0);
  });

  test('the balance bar shows the balance and its eye hides it and tells the host', async ({
    page,
    workbench,
  }) => {
    const frame = await openPicker(page, workbench);
    await expect(frame.getByTestId('balance_text')).toHaveText('500,000.00');
    // balance_visible is the id of the eye, not a sign of its state: the same id is tapped again
    // below to bring the balance back.
    await frame.getByTestId('balance_visible').click();
    await expect(frame.getByTestId('balance_text')).toHaveCount(0);
    await expect(frame.getByTestId('balance_hidden')).toBeVisible();
    const host = hostSim(page);
    // Counted before the second tap, so the one call belongs to hiding the balance.
    await expect
      .poll(async () => (await host.log()).filter((e) => e.handler === '_saveBalanceState').length)
      .toBe(1);
    await frame.getByTestId('balance_visible').click();
    await expect(frame.getByTestId('balance_text')).toHaveText('500,000.00');
  });

  test('Continue sends the Mixpanel recipient event with its properties in order', async ({
    page,
    workbench,
  }) => {
    const frame = await openPicker(page, workbench);
    await phoneField(frame).fill('9791234567');
    await frame.getByTestId('continue_btn').click();
    await expectAmountEntryFor(frame, '9791234567');
    const host = hostSim(page);
    // Searches the log anew on each call and gives undefined until the event is there, which lets
    // the poll below wait for it.
    const recipientEvent = async () =>
      (await host.analytics()).find(
        (e) =>
          e.handler === '_trackingEventAnalyticsMixPanel' &&
          e.data?.eventName === 'Send Money Recipient',
      );
    await expect.poll(async () => (await recipientEvent()) !== undefined).toBe(true);
    const properties = (await recipientEvent())!.data!.properties as Record<string, unknown>;
    // Compared as a list of entries because toEqual on two objects ignores the order of their
    // keys, and the order is part of what is tested.
    expect(Object.entries(properties)).toEqual([
      ['Source', 'N/A'],
      ['Recipient Contact Source', 'Manual'],
      ['Used QR for Send Money', false],
      ['Check Beneficiary', true],
    ]);
  });

  test("a system back runs the top page's own back: amount entry pops, the picker leaves the module", async ({
    page,
    workbench,
  }) => {
    const frame = await openPicker(page, workbench);
    // A FrameLocator has no evaluate of its own, so the Frame is found by its URL to run
    // history.back() inside the module.
    const handle = page.frames().find((f) => f.url().startsWith(workbench.moduleUrl))!;
    await phoneField(frame).fill('9791234567');
    await frame.getByTestId('continue_btn').click();
    await expectAmountEntryFor(frame, '9791234567');

    // Amount entry opens its keypad by itself: the first back only closes it.
    await expect(frame.getByTestId('key_pad')).toBeVisible();
    await handle.evaluate(() => history.back());
    await expect(frame.getByTestId('key_pad')).toHaveCount(0);
    // The picker's list stays out of sight after the first back, which shows that the keypad took
    // it and amount entry did not pop.
    await expect(frame.getByTestId('recent_list')).toBeHidden();

    await handle.evaluate(() => history.back());
    await expect(frame.getByTestId('recent_list')).toBeVisible();
    const host = hostSim(page);
    // The second back pops amount entry and must not leave the module as well; that is for the
    // third.
    expect((await host.log()).some((e) => e.handler === '_exit')).toBe(false);

    await handle.evaluate(() => history.back());
    await expect.poll(async () => (await host.log()).some((e) => e.handler === '_exit')).toBe(true);
    const cancel = (await host.analytics()).filter(
      (e) =>
        e.handler === '_trackingEventAnalyticsInsider' &&
        e.data?.eventName === 'ins_sendmoney_cancel',
    );
    // One cancel event for three backs: closing the keypad and popping amount entry must not count
    // as cancelling.
    expect(cancel).toHaveLength(1);
  });
});

test.describe('the host app info', () => {
  /** Opens the picker with a scripted first "_appInfo" answer. */
  async function openPickerWithAppInfo(
    page: Page,
    workbench: Workbench,
    reply: Parameters<ReturnType<typeof hostSim>['respondNext']>[1],
  ): Promise<FrameLocator> {
    await openHost(page, workbench, { manual: true });
    await moduleFrameHandle(page, workbench);
    const host = hostSim(page);
    // Queued before the language and the route are sent, so that the start-up request for the app
    // info meets this answer and not a later request.
    await host.respondNext('_appInfo', reply);
    await expect.poll(async () => (await host.setLangCode('en')).kind).toBe('result');
    await host.setRouteName('/receiver-picker');
    const frame = moduleFrame(page);
    await expect(frame.getByTestId('continue_btn')).toBeVisible();
    return frame;
  }

  async function typeAndContinue(frame: FrameLocator, phone: string) {
    const field = phoneField(frame);
    await field.click();
    await field.fill(phone);
    await frame.getByTestId('continue_btn').click();
  }

  test('a content URL that is not a URL does not stop sending money', async ({
    page,
    workbench,
    sandbox,
  }) => {
    // "cms.example" has no scheme and does not parse as an absolute URL, while the middleware
    // address is usable, so the check still has somewhere to go.
    const frame = await openPickerWithAppInfo(page, workbench, {
      data: {
        appType: 'zaveDiz',
        middlewareBaseUrl: workbench.middlewareUrl,
        strapiBaseUrl: 'cms.example',
      },
    });
    await typeAndContinue(frame, '9791234567');
    await expect.poll(() => checkBodies(sandbox)).toHaveLength(1);
    await expectAmountEntryFor(frame, '9791234567');
  });

  test('a malformed answer is asked for again by the next request', async ({
    page,
    workbench,
    sandbox,
  }) => {
    // The module asks for the app info at start-up; that answer is the broken one.
    const frame = await openPickerWithAppInfo(page, workbench, { raw: 'not json' });
    const host = hostSim(page);
    // Settles the count at one before Continue is tapped, so the second request at the end can be
    // put down to the journey that follows.
    await expect
      .poll(async () => (await host.log()).filter((e) => e.handler === '_appInfo'))
      .toHaveLength(1);
    await typeAndContinue(frame, '9791234567');
    await expect.poll(() => checkBodies(sandbox)).toHaveLength(1);
    await expectAmountEntryFor(frame, '9791234567');
    expect((await host.log()).filter((e) => e.handler === '_appInfo')).toHaveLength(2);
  });
});

test.describe('a host that does not answer', () => {
  test('a lost token save ends after the host time limit, and the next request goes out', async ({
    page,
    workbench,
    sandbox,
  }) => {
    // The wait for amount entry alone may take 40 seconds, more than Playwright's default of 30
    // for a whole test.
    test.setTimeout(60_000);
    const frame = await openPicker(page, workbench);
    const host = hostSim(page);
    // Scripted after the picker has opened, so that the save left hanging is the next one, which
    // follows the check.
    await host.respondNext('_saveMfsToken', { noAnswer: true });
    const field = phoneField(frame);
    await field.click();
    await field.pressSequentially('9791234567');
    await frame.getByTestId('continue_btn').click();
    await expect.poll(() => checkBodies(sandbox)).toHaveLength(1);
    // The check is answered, but its token is never confirmed by the host: the host
    // time limit lets the journey go on.
    const entry = visible(frame, 'amount_entry_page');
    await expect(entry).toBeVisible({ timeout: 40_000 });
    // The keys share one test id and are told apart by data-value; they are looked up inside the
    // visible entry page.
    for (const key of ['5', 'done']) {
      await entry.locator(`[data-testid="key_pad_item"][data-value="${key}"]`).click();
    }
    await frame.getByTestId('continue_btn').locator('visible=true').click();
    // If the unanswered save still held up requests, the fee request would not go out and this
    // list would stay empty.
    await expect
      .poll(async () => (await sandbox.requests()).filter((r) => r.path.endsWith('send-money-fee')))
      .toHaveLength(1);
  });
});
