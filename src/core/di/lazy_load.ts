/**
 * Code fetched on first use (a state holder's class, a feature's screens).
 * `load()` fetches it (once; a failed fetch is tried again next time) and
 * `get()` hands out what was loaded; the page routes await `load()` before
 * their page renders, so the locator's factory can build a state holder
 * synchronously.
 */
export class LazyLoad<C> {
  private loaded?: C;
  private loading?: Promise<C>;
  private readonly requirements: Array<() => Promise<unknown>> = [];

  constructor(
    /** What is loaded, for the error of a use before loading. */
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

  /** The loaded code; fails plainly when the route did not load it first. */
  get(): C {
    if (this.loaded === undefined) {
      throw new Error(`The code of ${this.name} has not been loaded yet`);
    }
    return this.loaded;
  }
}
