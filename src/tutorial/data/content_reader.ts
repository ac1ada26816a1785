import { textForm } from '../../bridge/json_reader';

/** A content answer that lacks a required member or holds the wrong kind of value. */
export class ContentFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ContentFormatError';
  }
}

export type ContentMap = Readonly<Record<string, unknown>>;

export function isContentMap(value: unknown): value is ContentMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Strict readers over one JSON object of the content service; `what` names it in errors. */
export class ContentReader {
  constructor(
    readonly map: ContentMap,
    private readonly what: string,
  ) {}

  static of(value: unknown, what: string): ContentReader {
    if (!isContentMap(value)) throw new ContentFormatError(`${what} is not an object`);
    return new ContentReader(value, what);
  }

  private name(member: string): string {
    return `${this.what}."${member}"`;
  }

  text(member: string): string {
    const value = this.map[member];
    if (typeof value !== 'string')
      throw new ContentFormatError(`${this.name(member)} is not a text`);
    return value;
  }

  /** A text that may be absent or null. */
  optionalText(member: string): string | undefined {
    const value = this.map[member];
    if (value === undefined || value === null) return undefined;
    return this.text(member);
  }

  /** The text form of whatever the member holds (a number 3 reads as "3"). */
  textForm(member: string): string {
    return textForm(this.map[member]);
  }

  bool(member: string): boolean {
    const value = this.map[member];
    if (typeof value !== 'boolean')
      throw new ContentFormatError(`${this.name(member)} is not a truth value`);
    return value;
  }

  integer(member: string): number {
    const value = this.map[member];
    if (typeof value !== 'number' || !Number.isSafeInteger(value))
      throw new ContentFormatError(`${this.name(member)} is not a whole number`);
    return value;
  }

  object(member: string): ContentReader {
    return ContentReader.of(this.map[member], this.name(member));
  }

  /** An object that may be absent or null. */
  optionalObject(member: string): ContentReader | undefined {
    const value = this.map[member];
    if (value === undefined || value === null) return undefined;
    return this.object(member);
  }

  /** A list read item by item; absent or null is an empty list unless `required`. */
  list<T>(member: string, read: (item: unknown, what: string) => T, required = false): T[] {
    const value = this.map[member];
    if (!required && (value === undefined || value === null)) return [];
    if (!Array.isArray(value)) throw new ContentFormatError(`${this.name(member)} is not a list`);
    return value.map((item, index) => read(item, `${this.name(member)}[${index}]`));
  }

  /** "member"."en" and "member"."my", both texts. */
  bilingual(member: string): { en: string; my: string } {
    const inner = this.object(member);
    return { en: inner.text('en'), my: inner.text('my') };
  }
}
