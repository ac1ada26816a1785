const nrcPattern = /(\d+)\/([A-Za-z]+)\((\w+)\)(\d+)/;

/** A National Registration Card number split in its parts (each possibly empty). */
export class NrcData {
  readonly regionCode: string;
  readonly townshipCode: string;
  readonly nrcType: string;
  readonly nrcNumber: string;

  constructor(parts: {
    regionCode: string;
    townshipCode: string;
    nrcType: string;
    nrcNumber: string;
  }) {
    this.regionCode = parts.regionCode;
    this.townshipCode = parts.townshipCode;
    this.nrcType = parts.nrcType;
    this.nrcNumber = parts.nrcNumber;
  }

  static readonly empty = new NrcData({
    regionCode: '',
    townshipCode: '',
    nrcType: '',
    nrcNumber: '',
  });

  /** Reads "12/ABC(N)123456" (first match anywhere in the text); all parts empty otherwise. */
  static fromText(text: string): NrcData {
    const match = nrcPattern.exec(text);
    if (!match) return NrcData.empty;
    return new NrcData({
      regionCode: match[1],
      townshipCode: match[2],
      nrcType: match[3],
      nrcNumber: match[4],
    });
  }

  /**
   * region/township(type)number. Code texts may carry several forms joined by "-";
   * only the first form is written.
   */
  toString(): string {
    return `${firstForm(this.regionCode)}/${firstForm(this.townshipCode)}(${firstForm(this.nrcType)})${this.nrcNumber}`;
  }
}

function firstForm(code: string): string {
  const cut = code.indexOf('-');
  return cut < 0 ? code : code.slice(0, cut);
}
