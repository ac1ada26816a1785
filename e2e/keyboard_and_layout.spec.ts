/*
 * Checks that the module can be used with the keyboard alone, fits a narrow screen and pushes its
 * pages without blank frames or jumps. The keyboard tests read the focus inside the module's frame
 * after each key, because the key and the reading travel separately. The layout tests measure
 * rectangles in the browser rather than trusting visibility, which also holds for a clipped
 * element. The last group slows down scripts or holds back a host answer, then watches what is on
 * screen in the meantime.
 */
import type { Frame, FrameLocator, Page } from '@playwright/test';
import { clippedBy } from './accessibility';
import { expect, test } from './fixtures';
import { openPickerIn, visibleIn as visible } from './helpers';

const openJourney = openPickerIn;

/** From the picker: the number, Continue, then the amount on the keypad and its tick. */
async function typeAmountFor(frame: FrameLocator, phone: string, amount: string) {
  // Each step waits for the page that the next one needs. The keys are tapped one by one: "5000"
  // becomes 5, 0, 0, 0 and then the done key, which closes the keypad.
  const field = visible(frame, 'amount_input');
  await field.click();
  await field.pressSequentially(phone);
  await visible(frame, 'continue_btn').click();
  await expect(visible(frame, 'amount_entry_page')).toBeVisible();
  for (const key of [...amount, 'done'])
    await frame.locator(`[data-testid="key_pad_item"][data-value="${key}"]:visible`).click();
}

/** The focused element of the module, by identifier (or tag name), and whether it is shown. */
const focused = (module: Frame) =>
  module.evaluate(() => {
    // This must be evaluated in the module's own frame, since the outer document sees only the
    // iframe as its active element. No focus and focus on the body are reported alike, as "body".
    const active = document.activeElement;
    if (!active || active === document.body) return 'body';
    return active.getAttribute('data-testid') ?? active.tagName.toLowerCase();
  });

/** Presses Tab until `testId` has the focus; the focus must never fall to the page body. */
async function tabTo(page: Page, module: Frame, testId: string, most = 25) {
  const walked: string[] = [];
  // The starting point is kept so that a change can be recognised. Tab is pressed before the first
  // comparison, so a target that already has the focus is only found after going all the way
  // round.
  let before = await focused(module);
  for (let i = 0; i < most; i++) {
    await page.keyboard.press('Tab');
    // The key reaches the module's frame in its own process: wait for the focus to move.
    let now = await focused(module);
    // Up to 20 looks 25 ms apart, so half a second at most for each key. If the focus has not
    // moved by then, the same element is recorded again and the walk goes on.
    for (let tries = 0; now === before && tries < 20; tries++) {
      await page.waitForTimeout(25);
      now = await focused(module);
    }
    before = now;
    walked.push(now);
    // Checked at every stop, not just at the end, because a walk that drops out to the body and
    // comes back would still reach its target. The message shows the path taken.
    expect(now, `focus fell to the page after ${walked.join(' → ')}`).not.toBe('body');
    if (now === testId) return walked;
  }
  throw new Error(`${testId} not reached by Tab: ${walked.join(' → ')}`);
}

test.describe('keyboard only', () => {
  test('an account transfer from the picker to the receipt', async ({ page, workbench }) => {
    const { frame, module } = await openJourney(page, workbench, 'en');
    // A framed module cannot take the focus by itself without a user gesture; in a WebView
    // it is the whole page. Start where a keyboard user entering the module starts.
    await visible(frame, 'back_btn').focus();
    await tabTo(page, module, 'amount_input');
    await page.keyboard.type('9791234567');
    // Paste is reachable and stays; its clear button too.
    const walked = await tabTo(page, module, 'paste_btn');
    // The walk includes every stop on the way, so this proves that the clear button comes between
    // the number field and Paste and can be reached.
    expect(walked).toContain('msisdn_clear_btn');
    await tabTo(page, module, 'continue_btn');
    await page.keyboard.press('Enter');

    await expect(visible(frame, 'amount_entry_page')).toBeVisible();
    // The new page has to take the focus by itself. Typing before that would send the digits to
    // whatever held it last.
    await expect.poll(() => focused(module)).toBe('amount_input');
    await page.keyboard.type('5000');
    // The grouping comma shows that the typed digits went through the field's formatting and were
    // not lost on the way.
    await expect(visible(frame, 'amount_input')).toHaveValue('5,000');
    await tabTo(page, module, 'continue_btn');
    await page.keyboard.press('Enter');

    await expect(visible(frame, 'confirmation_page')).toBeVisible();
    await tabTo(page, module, 'continue_btn');
    await page.keyboard.press('Enter');
    // The host's own PIN screen.
    await expect(page.getByTestId('host-pin-pad')).toBeVisible();
    // The PIN pad belongs to the host page, outside the module, so it is clicked and not counted
    // as part of the keyboard journey.
    for (const digit of '123456') await page.getByTestId(`host-pin-key-${digit}`).click();

    await expect(visible(frame, 'transaction_success')).toHaveAttribute('data-value', 'true');
    // Back from the host's PIN screen the keyboard is in the module again.
    await visible(frame, 'copy_copy_btn').focus();
    await page.waitForTimeout(200);
    // The receipt has more stops than the earlier pages, so the limit is raised from 25 to 40
    // presses.
    await tabTo(page, module, 'go_home_btn', 40);
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('host-home-reason')).toHaveAttribute('data-kind', 'backToHome');
  });

  test('an NRC sheet takes the focus, keeps Tab inside, moves with arrows, closes on Escape', async ({
    page,
    workbench,
  }) => {
    const { frame, module } = await openJourney(page, workbench, 'en');
    await typeAmountFor(frame, '9791234567', '5000');
    await visible(frame, 'agent').click();
    await visible(frame, 'continue_btn').click();
    const form = visible(frame, 'otc_receiver_page');
    // The form first shows a placeholder. Waiting until it is gone means the choices have loaded,
    // so the region read next is the real starting value.
    await expect(form.getByTestId('citizen_value')).not.toHaveAttribute(
      'data-value',
      'Choose Type',
    );

    // Remembered for two opposite checks: Escape must leave this value as it was, and choosing an
    // entry must change it.
    const before = (await form.getByTestId('region_code_value').getAttribute('data-value')) ?? '';
    const opener = form.getByTestId('region_code_btn');
    await opener.focus();
    await page.keyboard.press('Enter');
    const sheet = frame.getByTestId('region_code_sheet');
    await expect(sheet).toBeVisible();
    await expect.poll(() => focused(module)).toBe('region_code_list_item_0');
    // Tab goes round the sheet, never to the form behind it.
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      // Looks for a dialog around the focused element. An element of the form behind the sheet has
      // none, so the result would be false.
      const inside = await module.evaluate(
        () => document.activeElement?.closest('[role="dialog"]') !== null,
      );
      expect(inside).toBe(true);
    }
    // After the Tab presses the focus could be on any control of the sheet. Starting again from
    // entry 0 makes two arrow presses end on entry 2.
    await frame.getByTestId('region_code_list_item_0').focus();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => focused(module)).toBe('region_code_list_item_2');
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    // Nothing chosen, and the focus is back on the field that opened the sheet.
    await expect(form.getByTestId('region_code_value')).toHaveAttribute('data-value', before);
    await expect.poll(() => focused(module)).toBe('region_code_btn');

    // Enter works without a new focus call, because Escape has just given the focus back to the
    // button that opened the sheet.
    await page.keyboard.press('Enter');
    await expect(sheet).toBeVisible();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await expect(sheet).toHaveCount(0);
    await expect(form.getByTestId('region_code_value')).not.toHaveAttribute('data-value', before);
  });
});

test.describe('layout at 320 px in Myanmar', () => {
  const small = { width: 320, height: 640 };

  test('the picker tools and Continue over the open keypad are whole on screen', async ({
    page,
    workbench,
  }) => {
    const { frame, module } = await openJourney(page, workbench, 'my', small);
    // The phone field focused, as on a first visit: all three tools show.
    await visible(frame, 'amount_input').click();
    await expect(visible(frame, 'paste_btn')).toBeVisible();
    // The tool name is passed along as the message, so a failure tells which of the three is cut
    // off. All must be found, lie wholly inside and show their full text.
    for (const tool of ['paste_btn', 'contact_btn', 'scan_btn']) {
      expect(await clippedBy(module, `[data-testid="${tool}"]`), tool).toEqual({
        found: true,
        outside: 0,
        truncated: false,
      });
    }

    const field = visible(frame, 'amount_input');
    await field.pressSequentially('9791234567');
    await visible(frame, 'continue_btn').click();
    await expect(visible(frame, 'amount_entry_page')).toBeVisible();
    await expect(visible(frame, 'key_pad_sheet')).toHaveAttribute('data-value', 'open');
    // One digit without the done key keeps the keypad open, which is the situation to be measured.
    await frame.locator('[data-testid="key_pad_item"][data-value="5"]:visible').click();
    // With the keypad open, Continue can be scrolled into view above it.
    const continueOverKeypad = await module.evaluate(() => {
      // Covered pages stay in the document, so the last match is the page on top. The button and
      // the pad are both looked up inside it, or the positions of two pages could be mixed.
      const page = Array.from(document.querySelectorAll('[data-testid="amount_entry_page"]')).at(
        -1,
      )!;
      const button = page.querySelector<HTMLElement>('[data-testid="continue_btn"]')!;
      button.scrollIntoView({ block: 'nearest' });
      const pad = page.querySelector('[data-testid="key_pad"]')!.getBoundingClientRect();
      const r = button.getBoundingClientRect();
      // Rounded to whole pixels so that fractions do not decide the result: a button ending at
      // 400.3 above a pad starting at 400.0 counts as fitting, 400 against 400.
      return { bottom: Math.round(r.bottom), padTop: Math.round(pad.top), top: Math.round(r.top) };
    });
    expect(continueOverKeypad.top).toBeGreaterThanOrEqual(0);
    expect(continueOverKeypad.bottom).toBeLessThanOrEqual(continueOverKeypad.padTop);
  });

  test('the camera-refused screen shows its Settings button whole', async ({ page, workbench }) => {
    const { frame, module, host } = await openJourney(page, workbench, 'my', small);
    // The refusal must be set before the scan button is tapped, since that tap leads to the
    // permission request.
    await host.configure({ permissions: { CAMERA: 'LM-PERMISSION-001' } });
    await visible(frame, 'scan_btn').click();
    await expect(frame.getByTestId('permission_denied')).toHaveAttribute('data-value', 'true');
    expect(await clippedBy(module, '[data-testid="settings_btn"]')).toEqual({
      found: true,
      outside: 0,
      truncated: false,
    });
  });
});

test.describe('pushed pages', () => {
  test('no push shows an empty page, even while a page code loads slowly', async ({
    page,
    workbench,
  }) => {
    const { frame, module } = await openJourney(page, workbench, 'en');
    // From now on every script the module fetches arrives late.
    await page.context().route(`${workbench.moduleUrl}**/*.js`, async (route) => {
      await new Promise((r) => setTimeout(r, 700));
      await route.continue();
    });
    // Every frame: a page that shows on screen must show content.
    await module.evaluate(() => {
      const w = window as unknown as { emptyFrames: string[] };
      w.emptyFrames = [];
      // Runs once per animation frame and asks for the next one itself, because a blank page
      // lasting a frame or two would slip past ordinary assertions.
      const sample = () => {
        for (const el of Array.from(document.querySelectorAll<HTMLElement>('.ui-page'))) {
          // A page counts as shown once its left edge is more than one pixel inside the window. At
          // a width of 320, a page waiting at 320 or 319 is still off screen and may be empty.
          const r = el.getBoundingClientRect();
          const shown =
            getComputedStyle(el).visibility !== 'hidden' && r.left < innerWidth - 1 && r.width > 0;
          const empty =
            el.querySelector('[aria-busy="true"]') !== null || el.innerText.trim() === '';
          // The left position is recorded, so a failure tells how far the page had slid in when it
          // was blank.
          if (shown && empty) w.emptyFrames.push(`${Math.round(r.left)}px`);
        }
        requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    await typeAmountFor(frame, '9791234567', '5000');
    await visible(frame, 'continue_btn').click();
    await expect(visible(frame, 'confirmation_page')).toBeVisible();
    // Time for the last slide to finish, so that its frames are in the record before it is read.
    await page.waitForTimeout(400);
    const empty = await module.evaluate(
      () => (window as unknown as { emptyFrames: string[] }).emptyFrames,
    );
    expect(empty).toEqual([]);
  });

  test('presets arriving late move nothing below them', async ({ page, workbench }) => {
    const { frame, module, host } = await openJourney(page, workbench, 'en');
    // The hold is set up before amount entry opens, because opening that page is what asks the
    // host for the presets.
    await host.respondNext('_getDenominations', { hold: true });
    const field = visible(frame, 'amount_input');
    await field.click();
    await field.pressSequentially('9791234567');
    await visible(frame, 'continue_btn').click();
    await expect(visible(frame, 'amount_entry_page')).toBeVisible();
    // A pending entry proves that the request was made and is still unanswered. The pause after it
    // lets the page come to rest, or the slide itself would shift the first measurement.
    await host.waitForRequest('_getDenominations', (e) => e.answer.kind === 'pending');
    await page.waitForTimeout(400);
    // Covered pages may hold a bar of the same name, so the last one is measured. It is a function
    // because the same reading is needed before and after the presets arrive.
    const barTop = () =>
      module.evaluate(() =>
        Math.round(
          Array.from(document.querySelectorAll('[data-testid="receiving_method_bar"]'))
            .at(-1)!
            .getBoundingClientRect().top,
        ),
      );
    const before = await barTop();
    // The result confirms that an answer really was being held. Without it the two measurements
    // could both be taken with the presets already there and agree for no good reason.
    expect(await host.release('_getDenominations')).toBe(true);
    await expect(visible(frame, 'denomination_item_0')).toBeVisible();
    expect(await barTop()).toBe(before);
  });
});
