/** The English form of a code: the part before its first "-", or the whole code. */
export function englishForm(code: string): string {
  const dash = code.indexOf('-');
  return dash < 0 ? code : code.slice(0, dash);
}

/**
 * A National Registration Card number split into its four parts. The codes hold
 * either the three forms the host supplies (English-Myanmar-Zawgyi) or English only.
 */
export class Nrc {
  constructor(
    readonly regionCode: string,
    readonly townshipCode: string,
    readonly nrcType: string,
    readonly nrcNumber: string,
  ) {}

  /** English form sent to the middleware, e.g. 12/AhGaYa(N)123456. */
  toNormalizeString(): string {
    return `${englishForm(this.regionCode)}/${englishForm(this.townshipCode)}(${englishForm(this.nrcType)})${this.nrcNumber}`;
  }

  /** The codes kept whole; this form travels between pages. */
  toLocalizeString(): string {
    return `${this.regionCode}/${this.townshipCode}(${this.nrcType})${this.nrcNumber}`;
  }

  toString(): string {
    return this.toNormalizeString();
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Nrc &&
      other.regionCode === this.regionCode &&
      other.townshipCode === this.townshipCode &&
      other.nrcType === this.nrcType &&
      other.nrcNumber === this.nrcNumber
    );
  }
}

export function nrcEquals(a: Nrc | undefined, b: Nrc | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.equals(b);
}
