/**
 * Both money journeys in WebKit, from the picker to the receipt, on a 390 px
 * phone: one booking each at the sandbox, and the receipt image the module
 * captures and saves (the save is a download of a PNG, recorded in the page).
 * Also the picker's recent rows, which a long press must not select as text.
 */

import { createRequire } from 'node:module';
import { buildNrcInfo } from '../../tools/host_simulator/nrc_info';
import type { ModulePage, WebKitCase } from './module_page';

const phone = { width: 390, height: 844 };
const maPath = 'v2/mfs-customer/send-money-ma';
const otcPath = 'v2/mfs-customer/send-money-otc';

const uni2zg = (createRequire(import.meta.url)('rabbit-node') as { uni2zg(t: string): string })
  .uni2zg;

/** Saves through a download link are recorded (with the picture's size and colours), not made. */
const recordSaves = `(() => {
  const saves = (window.__saves = []);
  const click = HTMLAnchorElement.prototype.click;
  HTMLAnchorElement.prototype.click = function () {
    if (!this.download) return click.call(this);
    const entry = { name: this.download };
    saves.push(entry);
    fetch(this.href).then((r) => r.blob()).then(async (blob) => {
      entry.type = blob.type;
      const picture = await createImageBitmap(blob);
      const canvas = document.createElement('canvas');
      canvas.width = picture.width;
      canvas.height = picture.height;
      const context = canvas.getContext('2d');
      context.drawImage(picture, 0, 0);
      const pixels = context.getImageData(0, 0, picture.width, picture.height).data;
      const colours = new Set();
      let yellow = 0;
      for (let i = 0; i < pixels.length; i += 4 * 97) {
        colours.add((pixels[i] >> 4) + ',' + (pixels[i + 1] >> 4) + ',' + (pixels[i + 2] >> 4));
        if (pixels[i] > 230 && pixels[i + 1] > 200 && pixels[i + 2] < 80) yellow++;
      }
      Object.assign(entry, { width: picture.width, height: picture.height, colours: colours.size, yellow });
    }, (error) => { entry.error = String(error); });
  };
})();`;

const settings = {
  enableScreenshot: true,
  enableVibration: true,
  enableSound: true,
  enableBiometric: true,
  enableSendMoneyLoan: false,
};

async function openPicker(page: ModulePage, answers: Record<string, unknown> = {}) {
  await page.open({
    size: phone,
    route: '/receiver-picker',
    langCode: 'en',
    answers: { _getUserSetting: settings, ...answers },
  });
  await page.session.execute(recordSaves);
}

/** Picker → amount entry → (receiving method) → Continue. */
async function toAmountAndOn(page: ModulePage, agent: boolean) {
  await page.typeInto(await page.element('amount_input'), '9791234567');
  await page.tap('continue_btn');
  await page.element('amount_entry_page');
  // The keypad sheet opens with the page; its keys take taps once it has come to rest.
  await page.settled();
  await page.tapKeys('5000/');
  if (agent) await page.tap('agent');
  await page.tap('continue_btn');
}

/**
 * Confirms and pays. Continue ignores taps for 1.2 s after its last one, and a tap can land
 * while the page is still settling: as in the Chromium helpers, tap until the result page
 * comes (a second transfer would show in the one-booking check).
 */
async function confirmAndPay(page: ModulePage) {
  await page.element('confirmation_page');
  for (let attempt = 0; ; attempt++) {
    await page.tap('continue_btn');
    const deadline = Date.now() + 3_000;
    while (Date.now() < deadline) {
      const shown = await page.session.execute<boolean>(
        `return !!document.querySelector('[data-testid="transaction_success"], [data-testid="transaction_loading_view"]');`,
      );
      if (shown) return;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    if (attempt >= 5) throw new Error('Continue on the confirmation never opened the result page');
  }
}

async function expectReceipt(page: ModulePage, amount: string) {
  await page.element('transaction_success', 'true');
  await page.waitFor(
    `the receipt to show ${amount}`,
    `const value = document.querySelector('[data-testid="receipt_view"] [data-testid="amount_value"]');
     return value && value.textContent.trim() === arguments[0];`,
    amount,
  );
}

async function expectOneBooking(page: ModulePage, path: string) {
  const booked = await page.sandbox.booked();
  const sent = (await page.sandbox.requests()).filter(
    (r) => r.method === 'POST' && r.path.endsWith(path),
  );
  if (booked.length !== 1 || sent.length !== 1) {
    throw new Error(`${sent.length} transfer requests and ${booked.length} bookings, not one each`);
  }
}

interface Save {
  name: string;
  type?: string;
  width?: number;
  height?: number;
  colours?: number;
  yellow?: number;
  error?: string;
}

export const journeyCases: WebKitCase[] = [
  {
    name: 'journey: to a mobile account, one booking, the receipt and its saved image',
    async run(page) {
      await openPicker(page);
      await toAmountAndOn(page, false);
      await confirmAndPay(page);
      await expectReceipt(page, '5,000.00 Ks');
      await expectOneBooking(page, maPath);
      await page.shot('journey-ma-receipt');
      const [save] = await page.waitFor<Save[]>(
        'the receipt image to be saved',
        'return window.__saves.length > 0 && window.__saves.every((s) => s.width || s.error) && window.__saves',
      );
      if (save.error || save.type !== 'image/png') {
        throw new Error(`the saved receipt is not a PNG: ${JSON.stringify(save)}`);
      }
      // A drawn receipt: many colours and its yellow head, not a blank or black picture.
      if ((save.width ?? 0) < 300 || (save.colours ?? 0) < 8 || (save.yellow ?? 0) === 0) {
        throw new Error(`the saved receipt image looks empty: ${JSON.stringify(save)}`);
      }
    },
  },
  {
    name: 'journey: over the counter, one booking and the receipt',
    async run(page) {
      const nrcInfo = buildNrcInfo(uni2zg);
      await openPicker(page, { _nrcInfo: { citizen: nrcInfo.citizen, nrc_tsp: nrcInfo.nrc_tsp } });
      await toAmountAndOn(page, true);
      await page.element('otc_receiver_page');
      await page.waitFor(
        'the NRC tables',
        `const v = document.querySelector('[data-testid="citizen_value"]');
         return v && v.getAttribute('data-value') !== 'Choose Type';`,
      );
      const name = await page.field('Name');
      // The clear button shows while the field has the focus and text: tap it until the
      // field is empty. The field is written after the tap's render, so its emptiness is
      // awaited a moment before the next try (which would find no clear button to tap).
      const isEmpty = 'return arguments[0].value === "";';
      for (let attempt = 0; ; attempt++) {
        if (await page.session.execute<boolean>(isEmpty, name)) break;
        if (attempt >= 5) throw new Error('the name field was never cleared');
        await page.click(name);
        // A click that gave no focus shows no clear button: click again.
        const shown = 'return !!document.querySelector(\'[data-testid="name_clear_btn"]\');';
        if (!(await page.becomes(shown, 3_000))) continue;
        await page.tap('name_clear_btn');
        await page.becomes(isEmpty, 3_000, name);
      }
      await page.typeInto(name, 'Mya Mya');
      await page.typeInto(await page.field('NRC'), '123456');
      await page.typeInto(await page.field('Secret Code'), '654321');
      await page.shot('journey-otc-form');
      await page.tap('continue_btn');
      await page.element('confirmation_page');
      await page.expectText('secret_code_value', '654321');
      await confirmAndPay(page);
      await expectReceipt(page, '5,000.00 Ks');
      await expectOneBooking(page, otcPath);
      await page.shot('journey-otc-receipt');
    },
  },
  {
    name: 'picker: a recent row selects no text on a long press',
    async run(page) {
      await openPicker(page, {
        _getRecents: {
          recents: [
            {
              id: 1,
              phoneNumber: '9791234567',
              amount: 5000,
              feature: 'lp_send_money',
              receiverName: 'Aung Aung',
              nrc: null,
            },
          ],
        },
      });
      const row = await page.element('recent_list_item_0');
      // What a long press would select: the name's text, unless an element on its way up
      // to the row says none (WebKit reads only the prefixed property).
      const chain = await page.session.execute<string[]>(
        `const row = arguments[0];
         const walker = document.createTreeWalker(row, NodeFilter.SHOW_TEXT);
         let node = walker.nextNode();
         while (node && node.textContent.trim() !== 'Aung Aung') node = walker.nextNode();
         const seen = [];
         for (let el = node && node.parentElement; el; el = el === row ? null : el.parentElement) {
           seen.push(getComputedStyle(el).webkitUserSelect);
         }
         return seen;`,
        row,
      );
      const first = chain.find((value) => value !== 'auto');
      if (first !== 'none') {
        throw new Error(
          `a long press can select the row's text (user-select ${JSON.stringify(chain)})`,
        );
      }
    },
  },
];
