/** The townships of one NRC region. */
export class NrcTspData {
  constructor(
    readonly townships: readonly string[],
    /** E.g. "12-Yangon": a number, then "-" and names. */
    readonly regionCode: string,
  ) {}

  /** The number before the first "-" of `regionCode`; 0 when it is not an integer. */
  get englishRegionCode(): number {
    const cut = this.regionCode.indexOf('-');
    const head = (cut < 0 ? this.regionCode : this.regionCode.slice(0, cut)).trim();
    return /^[+-]?\d+$/.test(head) ? Number.parseInt(head, 10) : 0;
  }

  toJson(): { townships: string[]; regionCode: string } {
    return { townships: [...this.townships], regionCode: this.regionCode };
  }
}
