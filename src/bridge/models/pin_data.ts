/** What the host's PIN screen produced. Kept in memory only. */
export interface PinData {
  readonly pin: string;
  readonly isUsedBiometric: boolean;
}
