export interface TextSelection {
  /** Caret or selection start, in UTF-16 units. */
  readonly start: number;
  readonly end: number;
}

export interface TextEditingValue {
  readonly text: string;
  readonly selection: TextSelection;
}

/** Keeps a text field's text and selection; listeners hear every change. */
export class TextEditingController {
  private _value: TextEditingValue;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this._value = { text, selection: collapsed(text.length) };
  }

  get text(): string {
    return this._value.text;
  }

  /** Replaces the text and puts the caret at its end. */
  set text(text: string) {
    this.value = { text, selection: collapsed(text.length) };
  }

  get selection(): TextSelection {
    return this._value.selection;
  }

  set selection(selection: TextSelection) {
    this.value = { text: this._value.text, selection };
  }

  get value(): TextEditingValue {
    return this._value;
  }

  set value(value: TextEditingValue) {
    const selection = clampSelection(value.selection, value.text.length);
    const old = this._value;
    if (
      old.text === value.text &&
      old.selection.start === selection.start &&
      old.selection.end === selection.end
    ) {
      return;
    }
    this._value = { text: value.text, selection };
    for (const listener of [...this.listeners]) listener();
  }

  clear(): void {
    this.value = { text: '', selection: collapsed(0) };
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }
}

export function collapsed(offset: number): TextSelection {
  return { start: offset, end: offset };
}

function clampSelection(selection: TextSelection, length: number): TextSelection {
  const start = Math.max(0, Math.min(selection.start, length));
  const end = Math.max(start, Math.min(selection.end, length));
  return { start, end };
}

/** Changes typed text before it reaches the controller. */
export type TextInputFormatter = (
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
) => TextEditingValue;

/**
 * Keeps only the parts of the text that match `pattern` (a global search),
 * moving the caret with the text that is kept before it.
 */
export function allowOnly(pattern: RegExp): TextInputFormatter {
  const global = new RegExp(
    pattern.source,
    pattern.flags.includes('g') ? pattern.flags : pattern.flags + 'g',
  );
  return (_old, next) => {
    const keep = keptMask(next.text, global);
    let text = '';
    for (let i = 0; i < next.text.length; i++) if (keep[i]) text += next.text[i];
    const map = (offset: number) => {
      let kept = 0;
      for (let i = 0; i < offset && i < next.text.length; i++) if (keep[i]) kept++;
      return kept;
    };
    return { text, selection: { start: map(next.selection.start), end: map(next.selection.end) } };
  };
}

/** Limits the text to `max` characters (a longer change is cut). */
export function maxLengthFormatter(max: number): TextInputFormatter {
  return (old, next) => {
    if ([...next.text].length <= max) return next;
    if ([...old.text].length >= max && next.text.length > old.text.length) return old;
    const text = [...next.text].slice(0, max).join('');
    return { text, selection: collapsed(text.length) };
  };
}

function keptMask(text: string, global: RegExp): boolean[] {
  const keep = new Array<boolean>(text.length).fill(false);
  global.lastIndex = 0;
  for (const match of text.matchAll(global)) {
    if (match[0].length === 0) continue;
    const at = match.index ?? 0;
    for (let i = at; i < at + match[0].length; i++) keep[i] = true;
  }
  return keep;
}

/** Myanmar digits ("၁၂၃") as the digits they stand for ("123"); other text as it is. */
export function toWesternDigits(text: string): string {
  return text.replace(/[\u1040-\u1049]/g, (digit) => String(digit.charCodeAt(0) - 0x1040));
}

/**
 * Typed or pasted Myanmar digits become their values, so a digit filter after it
 * keeps them (each is one character for one, so the caret stays where it was).
 */
export const westernDigits: TextInputFormatter = (_old, next) => {
  const text = toWesternDigits(next.text);
  return text === next.text ? next : { text, selection: next.selection };
};

/**
 * The text a change inserted, cut at its first decimal point: pasting "50.50"
 * into a whole-number field gives "50", never "5050" (a decimal part is dropped,
 * never shifted into the whole part).
 */
export const cutInsertedDecimalPart: TextInputFormatter = (old, next) => {
  let prefix = 0;
  const most = Math.min(old.text.length, next.text.length);
  while (prefix < most && old.text[prefix] === next.text[prefix]) prefix++;
  let suffix = 0;
  while (
    suffix < most - prefix &&
    old.text[old.text.length - 1 - suffix] === next.text[next.text.length - 1 - suffix]
  ) {
    suffix++;
  }
  const inserted = next.text.slice(prefix, next.text.length - suffix);
  const point = inserted.indexOf('.');
  if (point < 0) return next;
  const text = next.text.slice(0, prefix + point) + next.text.slice(next.text.length - suffix);
  return { text, selection: collapsed(prefix + point) };
};
