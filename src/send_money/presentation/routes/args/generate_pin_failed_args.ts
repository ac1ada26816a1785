/** Why the host's PIN entry failed: the member name of the failure type. Kept in memory only. */
export class GeneratePinFailedArgs {
  constructor(readonly failureType: string) {}
}
