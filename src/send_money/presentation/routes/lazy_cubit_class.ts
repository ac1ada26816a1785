/**
 * A state-holder class whose code is fetched with its page. `load()` fetches it
 * (once; a failed fetch is tried again next time) and `get()` hands out the
 * loaded class; the page routes await `load()` before their page renders, so
 * the locator's factory can build the state holder synchronously.
 */
export class LazyCubitClass<C> {
  private loaded?: C;
  private loading?: Promise<C>;
  private readonly requirements: Array<() => Promise<unknown>> = [];

  constructor(
    /** The state holder's name, for the error of a use before loading. */
    readonly name: string,
    private readonly fetch: () => Promise<C>,
  ) {}

  /** Other code the class needs when it is built (the data its factory looks up), loaded with it. */
  require(load: () => Promise<unknown>): void {
    this.requirements.push(load);
  }

  load(): Promise<C> {
    if (this.loaded !== undefined) return Promise.resolve(this.loaded);
    if (!this.loading) {
      const needed = this.requirements.map((load) => load());
      const loading = Promise.all([this.fetch(), ...needed]).then(
        ([value]) => (this.loaded = value),
        (error: unknown) => {
          this.loading = undefined;
          throw error;
        },
      );
      this.loading = loading;
    }
    return this.loading;
  }

  get isLoaded(): boolean {
    return this.loaded !== undefined;
  }

  /** The loaded class; fails plainly when the page route did not load it first. */
  get(): C {
    if (this.loaded === undefined) {
      throw new Error(`The code of ${this.name} has not been loaded yet`);
    }
    return this.loaded;
  }
}
