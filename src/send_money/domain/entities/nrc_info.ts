import { TownshipWithCode } from './township_with_code';

/**
 * The NRC code tables supplied by the host, in the host record's order. Every
 * code holds three forms joined by "-" (English, Myanmar, Zawgyi).
 *
 * Lookups that fall back to "the first" entry need a non-empty table. When the
 * host sends empty tables, the `...WithLocalization` lookups hand the code back
 * as given and `defaultSelectedNrc` selects nothing (""), so no screen fails.
 */
export class NrcInfo {
  constructor(
    readonly citizenCodes: readonly string[],
    readonly regions: readonly TownshipWithCode[],
  ) {}

  get regionsCodes(): string[] {
    return this.regions.map((region) => region.regionCode);
  }

  getRegionCodeWithLocalization(code: string): string {
    if (code.includes('-')) return code;
    const codes = this.regionsCodes;
    return codes.find((full) => full.startsWith(`${code}-`)) ?? codes[0] ?? code;
  }

  getTownshipByRegionCode(regionCode: string): readonly string[] {
    const region =
      this.regions.find(
        (candidate) =>
          candidate.regionCode.startsWith(`${regionCode}-`) || candidate.regionCode === regionCode,
      ) ?? this.regions[0];
    return region?.townships ?? [];
  }

  getTownshipCodeWithLocalization(regionCode: string, code: string): string {
    if (code.includes('-')) return code;
    const found = this.getTownshipByRegionCode(regionCode).find((full) =>
      full.startsWith(`${code}-`),
    );
    // The fallback is the first township of the first region, not of the region looked up.
    return found ?? this.regions[0]?.townships[0] ?? code;
  }

  getCitizenCodeWithLocalization(code: string): string {
    if (code.includes('-')) return code;
    return (
      this.citizenCodes.find((full) => full.startsWith(`${code}-`)) ?? this.citizenCodes[0] ?? code
    );
  }

  /**
   * Full codes to pre-select the region, township and citizen-type drop-downs.
   * The prefix tests here add no "-". An empty table selects "".
   */
  defaultSelectedNrc(
    region: unknown,
    township: unknown,
    citizen: unknown,
  ): [regionCode: string, townshipCode: string, citizenCode: string] {
    const regionText = String(region);
    const townshipText = String(township);
    const citizenText = String(citizen);
    const codes = this.regionsCodes;
    const regionCode = codes.find((code) => code.startsWith(regionText)) ?? codes[0] ?? '';
    const selected =
      this.regions.find((candidate) => candidate.regionCode.startsWith(regionText)) ??
      this.regions[0];
    const townships = selected?.townships ?? [];
    const townshipCode =
      townships.find((code) => code.startsWith(townshipText)) ?? townships[0] ?? '';
    const citizenCode =
      this.citizenCodes.find((code) => code.startsWith(citizenText)) ?? this.citizenCodes[0] ?? '';
    return [regionCode, townshipCode, citizenCode];
  }
}
