/** A contact chosen in the host's picker; the number keeps only digits and "+". */
export class PickedContact {
  constructor(readonly phoneNumber: string) {}

  equals(other: unknown): boolean {
    return other instanceof PickedContact && other.phoneNumber === this.phoneNumber;
  }
}
