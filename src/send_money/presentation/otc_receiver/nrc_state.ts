/** The NRC being entered; changed in place by the OTC form. */
export class NrcState {
  constructor(
    public region?: string,
    public township?: string,
    public type?: string,
    public number?: string,
  ) {}

  get isValid(): boolean {
    return [this.region, this.township, this.type, this.number].every(
      (part) => part !== undefined && part !== '',
    );
  }
}
