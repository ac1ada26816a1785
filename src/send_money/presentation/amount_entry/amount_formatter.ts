import type { KeyPadTextController, KeyPadTextSelection } from '../../../keypad';
import {
  collapsed,
  type TextEditingController,
  type TextEditingValue,
} from '../../../core/ui/text_editing_controller';
import { maxAmountDigits } from '../../util/amount_limits';
import { toCurrency } from '../../util/currency_format';

export { maxAmountDigits } from '../../util/amount_limits';

function digitsBefore(text: string, offset: number): number {
  let count = 0;
  for (let i = 0; i < Math.min(offset, text.length); i++)
    if (text[i] >= '0' && text[i] <= '9') count++;
  return count;
}

/** The offset just after the `count`-th digit of `text` (0 for none, the end when short). */
function offsetAfterDigits(text: string, count: number): number {
  if (count <= 0) return 0;
  let seen = 0;
  for (let i = 0; i < text.length; i++) {
    if (text[i] >= '0' && text[i] <= '9' && ++seen === count) return i + 1;
  }
  return text.length;
}

/** The digits of the amount text, at most eight of them. */
export function amountDigits(text: string): string {
  return (text.match(/\d+/g) ?? []).join('').slice(0, maxAmountDigits);
}

/** The amount the field stands for, or undefined when it holds no digit. */
export function amountOf(text: string): number | undefined {
  const digits = amountDigits(text);
  return digits.length === 0 ? undefined : Number(digits);
}

/**
 * Digits only, at most eight, grouped with "," ("1234" gives "1,234",
 * "007" gives "7"). The cursor stays after the same digits it followed.
 */
export function reformatAmount(value: TextEditingValue): TextEditingValue {
  const digits = amountDigits(value.text);
  const text = digits.length === 0 ? '' : toCurrency(Number(digits));
  if (text === value.text) return value;
  const map = (offset: number) => offsetAfterDigits(text, digitsBefore(value.text, offset));
  return { text, selection: { start: map(value.selection.start), end: map(value.selection.end) } };
}

/** Keeps the field formatted on every change; returns the function that stops it. */
export function attachAmountReformatter(controller: TextEditingController): () => void {
  return controller.addListener(() => {
    controller.value = reformatAmount(controller.value);
  });
}

/**
 * The amount field as the keypad edits it. The keypad sets the raw text
 * first and then a cursor offset counted in that raw text; by then the
 * reformatter has regrouped the text, so the offset is carried over by the
 * digits before it.
 */
export class AmountKeyPadField implements KeyPadTextController {
  private _rawText: string | undefined;

  constructor(readonly controller: TextEditingController) {}

  get text(): string {
    return this.controller.text;
  }

  set text(text: string) {
    this._rawText = text;
    this.controller.value = { text, selection: collapsed(0) };
  }

  get selection(): KeyPadTextSelection {
    const { start, end } = this.controller.selection;
    return { baseOffset: start, extentOffset: end };
  }

  set selection(selection: KeyPadTextSelection) {
    const raw = this._rawText;
    this._rawText = undefined;
    const text = this.controller.text;
    const carry = (offset: number) =>
      raw === undefined ? offset : offsetAfterDigits(text, digitsBefore(raw, offset));
    const start = carry(Math.min(selection.baseOffset, selection.extentOffset));
    const end = carry(Math.max(selection.baseOffset, selection.extentOffset));
    this.controller.selection = { start: Math.max(0, start), end: Math.max(0, end) };
  }
}
