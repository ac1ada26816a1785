/** One region of the NRC tables with its township codes. */
export class TownshipWithCode {
  constructor(
    readonly townships: readonly string[],
    readonly regionCode: string,
  ) {}
}
