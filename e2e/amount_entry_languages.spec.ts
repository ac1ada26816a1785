/*
 * Opens amount entry in a given language and phone width, waits until fonts, keypad and animations
 * have settled, and then compares the measured boxes of its parts. Measurements are taken inside
 * the module's frame and checked in the test process, in a chain: bar in screen, option in bar,
 * label in option. Text is compared with fixed wording as well, so a label in the wrong language
 * fails even when it fits.
 */
import type { Frame, Page } from '@playwright/test';
import type { LangCode } from '../tools/host_simulator/host_state';
import { expect, test, type Workbench } from './fixtures';
import { hostSim, moduleFrame, moduleFrameHandle, openHost } from './helpers';

/**
 * Amount entry laid out in each language on phone widths: Myanmar words are long, have no
 * spaces to break at and need taller lines, so labels that fit in English may not.
 */

interface Box {
  /**
   * Edges in CSS pixels from the frame's viewport. Boxes compare directly only if nothing scrolls
   * or moves between their measurements.
   */
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** What one element looks like on screen, measured in the module's frame. */
interface Measure {
  box: Box;
  text: string;
  /** Content wider or taller than the element's own box. */
  overflowsItself: boolean;
}

/**
 * Returns the frame for measuring and the page's locator for typing, with the keypad already
 * closed.
 */
async function openAmountEntry(
  page: Page,
  workbench: Workbench,
  lang: LangCode,
  width: number,
  status: 'active' | 'inactive' = 'active',
) {
  await openHost(page, workbench, { manual: true });
  const frame = await moduleFrameHandle(page, workbench);
  // The width is forced on the host page's phone element before the route is sent, so the module
  // lays the page out at that width from the start.
  await page.addStyleTag({ content: `.phone { width: ${width}px !important; }` });
  const host = hostSim(page);
  await host.configure({ balance: 10000 });
  await expect.poll(async () => (await host.setLangCode(lang)).kind).toBe('result');
  const query = new URLSearchParams({
    name: 'Aung Aung',
    message: '',
    status,
    phone_no: '9791234567',
    isRegistered: 'true',
    mixpanel_source: '',
  });
  await host.setRouteName(`/receiver-picker?${query}`);
  const entry = moduleFrame(page).getByTestId('amount_entry_page');
  await expect(entry.getByTestId('key_pad')).toBeVisible();
  // The keypad covers the lower page; the tick uncovers it.
  await entry.locator('[data-testid="key_pad_item"][data-value="done"]').click();
  // The keypad must be gone from the page, or it would still be there while the lower parts are
  // measured.
  await expect(entry.getByTestId('key_pad')).toHaveCount(0);
  // Text measured in a fallback font would have other widths. The font set itself cannot be passed
  // back to the test, hence the `undefined`.
  await frame.evaluate(() => document.fonts.ready.then(() => undefined));
  // Measure the page where it rests, once it has slid in and the sheet has gone.
  await expect
    .poll(() =>
      frame.evaluate(() => {
        // `page` here is the DOM element, not the Playwright page. While it is missing, `left` is
        // undefined, the check gives false and the poll goes on.
        const page = document.querySelector('[data-testid="amount_entry_page"]');
        const moving = document.getAnimations().some((a) => a.playState === 'running');
        return !moving && page?.getBoundingClientRect().left === 0;
      }),
    )
    .toBe(true);
  return { frame, entry };
}

/**
 * Measures all the ids in a single call, so their boxes belong to the same layout. An id that is
 * not in the page throws, instead of leaving a gap that a later check might trip over.
 */
async function measure(frame: Frame, testIds: string[]): Promise<Record<string, Measure>> {
  return frame.evaluate((ids) => {
    const out: Record<string, Measure> = {};
    for (const id of ids) {
      const el = document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
      if (!el) throw new Error(`no element ${id}`);
      const r = el.getBoundingClientRect();
      // Scroll and client sizes are whole numbers and may round apart by one pixel: content of 101
      // in a box of 100 passes, 102 counts as overflow. A text area's text is its `value`, since
      // `textContent` does not follow typing.
      out[id] = {
        box: { left: r.left, top: r.top, right: r.right, bottom: r.bottom },
        text: (el instanceof HTMLTextAreaElement ? el.value : el.textContent) ?? '',
        overflowsItself:
          el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1,
      };
    }
    return out;
  }, testIds);
}

function expectInside(inner: Box, outer: Box, what: string) {
  // Allows for fractional layout: against a right edge of 320, a box ending at 320.4 passes and
  // one at 320.6 fails.
  const slack = 0.5;
  expect(inner.left, `${what}: left edge`).toBeGreaterThanOrEqual(outer.left - slack);
  expect(inner.right, `${what}: right edge`).toBeLessThanOrEqual(outer.right + slack);
  expect(inner.top, `${what}: top edge`).toBeGreaterThanOrEqual(outer.top - slack);
  expect(inner.bottom, `${what}: bottom edge`).toBeLessThanOrEqual(outer.bottom + slack);
}

/**
 * The minimum of four pixels catches an element that is present but collapsed, which would pass
 * every check of being inside another box.
 */
function expectShown(m: Measure, what: string) {
  expect(m.box.right - m.box.left, `${what} has a width`).toBeGreaterThan(4);
  expect(m.box.bottom - m.box.top, `${what} has a height`).toBeGreaterThan(4);
  expect(m.overflowsItself, `${what} shows all of its content`).toBe(false);
}

/** The module's visible area: the phone screen. */
const screenOf = (frame: Frame): Promise<Box> =>
  frame.evaluate(() => ({
    left: 0,
    top: 0,
    right: document.documentElement.clientWidth,
    bottom: document.documentElement.clientHeight,
  }));

/**
 * `my` and `zw` spell the same words with different character codes, so each needs its own strings
 * for the exact comparison.
 */
const expectedTexts: Record<LangCode, { account: string; agent: string; noFees: string }> = {
  en: { account: 'Account', agent: 'Agent', noFees: 'No Fees' },
  my: { account: 'အကောင့်', agent: 'ကိုယ်စားလှယ်', noFees: 'ဝန်ဆောင်ခ မရှိပါ' },
  zw: { account: 'အေကာင့္', agent: 'ကိုယ္စားလွယ္', noFees: 'ဝန္ေဆာင္ခ မရွိပါ' },
};

/**
 * Three languages at two widths give six tests.
 */
const cases = (['en', 'my', 'zw'] as const).flatMap((lang) =>
  [390, 320].map((width) => ({ lang, width })),
);

test.describe('amount entry in each language', () => {
  for (const { lang, width } of cases) {
    test(`${lang} at ${width} px: methods, note and counter are whole and inside their boxes`, async ({
      page,
      workbench,
    }) => {
      const { frame, entry } = await openAmountEntry(page, workbench, lang, width);
      const texts = expectedTexts[lang];
      const m = await measure(frame, [
        'account',
        'account_title',
        'account_badge',
        'agent',
        'agent_title',
        'receiving_method_bar',
      ]);
      const screen = await screenOf(frame);
      const bar = m.receiving_method_bar.box;
      expectInside(bar, screen, 'method bar');

      expect(m.account_title.text).toBe(texts.account);
      expect(m.account_badge.text).toBe(texts.noFees);
      expect(m.agent_title.text).toBe(texts.agent);
      for (const [part, option] of [
        ['account_title', 'account'],
        ['account_badge', 'account'],
        ['agent_title', 'agent'],
      ] as const) {
        expectShown(m[part], part);
        expectInside(m[part].box, m[option].box, `${part} in its option`);
      }
      expectInside(m.account.box, bar, 'account option');
      expectInside(m.agent.box, bar, 'agent option');
      // The two methods sit side by side without covering each other.
      expect(m.account.box.right).toBeLessThanOrEqual(m.agent.box.left);

      // A long note of tall letters: the field grows to three lines, then scrolls inside.
      const note = entry.getByTestId('note_input');
      await note.fill(lang === 'en' ? 'Lunch' : 'ရှိပြီးကြောင်း');
      // `measure` throws on a missing id, so the error element has to exist even while the note is
      // valid.
      const n = await measure(frame, ['note_input', 'note_counter', 'note_error_msg']);
      expectShown(n.note_input, 'one-line note');
      expectShown(n.note_counter, 'counter');
      expectInside(n.note_counter.box, screen, 'counter');
      // Checks the counter's form and its limit of 140, not the number of characters counted.
      expect(n.note_counter.text).toMatch(/^\d+\/140$/);

      await note.fill(`${lang === 'en' ? 'Lunch' : 'ရှိပြီးကြောင်း'}!`);
      const e = await measure(frame, ['note_error_msg', 'note_counter']);
      expectShown(e.note_error_msg, 'note error');
      // The error must end before the counter starts; a long translation would otherwise run under
      // it.
      expect(e.note_error_msg.box.right).toBeLessThanOrEqual(e.note_counter.box.left);
      expectInside(e.note_counter.box, screen, 'counter beside the error');
    });
  }

  for (const lang of ['my', 'zw'] as const) {
    test(`${lang} at 320 px: an inactive receiver's warning and the agent option are whole`, async ({
      page,
      workbench,
    }) => {
      const { frame, entry } = await openAmountEntry(page, workbench, lang, 320, 'inactive');
      // Waits for the state an inactive receiver leads to, so the boxes are those of the agent
      // option when selected.
      await expect(entry.getByTestId('agent')).toHaveAttribute('data-value', 'selected');
      await expect(entry.getByTestId('dismissable_alert')).toBeVisible();
      const m = await measure(frame, [
        'agent',
        'agent_title',
        'account',
        'account_badge',
        'dismissable_alert',
      ]);
      expectShown(m.agent_title, 'agent title');
      expectInside(m.agent_title.box, m.agent.box, 'agent title');
      // Only the badge's place is checked here, not whether its text is cut.
      expectInside(m.account_badge.box, m.account.box, 'badge of the unselected account');
      expectShown(m.dismissable_alert, 'warning');
      expectInside(m.dismissable_alert.box, await screenOf(frame), 'warning');
    });
  }
});
