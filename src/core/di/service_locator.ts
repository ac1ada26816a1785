/**
 * A small typed service locator.
 *
 * TypeScript erases generic types, so every registration is keyed by a
 * `Token<T>`: a named value that carries the product's type. Use cases are
 * keyed by tokens that stand for their result and parameter types together,
 * e.g. `token<UseCase<ReceiverInfo, CheckBeneficiaryParams>>('UseCase<ReceiverInfo, CheckBeneficiaryParams>')`.
 */
export interface Token<T> {
  readonly name: string;
  /** Phantom member: never read, only carries `T`. */
  readonly __type?: T;
}

export function token<T>(name: string): Token<T> {
  return Object.freeze({ name }) as Token<T>;
}

export interface RegistrationOptions {
  /** Tells several registrations of one token apart. */
  instanceName?: string;
  /** Environments this registration is restricted to; skipped unless one is active. */
  env?: readonly string[];
}

type Entry<T> =
  | { kind: 'factory'; create: () => T }
  | { kind: 'lazySingleton'; create: () => T; instance?: { value: T } }
  | { kind: 'singleton'; instance: T }
  | {
      kind: 'asyncSingleton';
      create: () => Promise<T>;
      promise: Promise<T>;
      failed: boolean;
      settled?: { value: T };
    };

export class ServiceLocatorError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ServiceLocatorError';
  }
}

export class ServiceLocator {
  private readonly entries = new Map<string, Entry<unknown>>();
  private readonly activeEnvironments: ReadonlySet<string>;

  constructor(environments: readonly string[] = []) {
    this.activeEnvironments = new Set(environments);
  }

  registerFactory<T>(tok: Token<T>, create: () => T, options: RegistrationOptions = {}): void {
    this.put(tok, options, { kind: 'factory', create });
  }

  registerLazySingleton<T>(
    tok: Token<T>,
    create: () => T,
    options: RegistrationOptions = {},
  ): void {
    this.put(tok, options, { kind: 'lazySingleton', create });
  }

  registerSingleton<T>(tok: Token<T>, instance: T, options: RegistrationOptions = {}): void {
    this.put(tok, options, { kind: 'singleton', instance });
  }

  /**
   * Creation starts now; `getAsync` completes once it has completed. A failed
   * creation is reported to whoever waited for it, and the next `getAsync`
   * starts it afresh (one bad answer from the host does not last the session).
   */
  registerSingletonAsync<T>(
    tok: Token<T>,
    create: () => Promise<T>,
    options: RegistrationOptions = {},
  ): void {
    if (!this.isEnabled(options)) return;
    const entry: Extract<Entry<T>, { kind: 'asyncSingleton' }> = {
      kind: 'asyncSingleton',
      create,
      promise: Promise.resolve() as Promise<never>,
      failed: false,
    };
    startCreation(entry);
    this.entries.set(key(tok, options.instanceName), entry as Entry<unknown>);
  }

  isRegistered<T>(tok: Token<T>, instanceName?: string): boolean {
    return this.entries.has(key(tok, instanceName));
  }

  get<T>(tok: Token<T>, instanceName?: string): T {
    const entry = this.entry(tok, instanceName);
    switch (entry.kind) {
      case 'factory':
        return entry.create();
      case 'lazySingleton':
        if (!entry.instance) entry.instance = { value: entry.create() };
        return entry.instance.value;
      case 'singleton':
        return entry.instance;
      case 'asyncSingleton':
        if (entry.settled) return entry.settled.value;
        throw new ServiceLocatorError(
          `${describe(tok, instanceName)} is an async singleton that is not ready yet: use getAsync`,
        );
    }
  }

  getAsync<T>(tok: Token<T>, instanceName?: string): Promise<T> {
    let entry: Entry<T>;
    try {
      entry = this.entry(tok, instanceName);
    } catch (error) {
      return Promise.reject(error);
    }
    if (entry.kind === 'asyncSingleton') {
      if (entry.failed) startCreation(entry);
      return entry.promise;
    }
    try {
      return Promise.resolve(this.get(tok, instanceName));
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /** Forgets every registration (tests only). */
  reset(): void {
    this.entries.clear();
  }

  private put<T>(tok: Token<T>, options: RegistrationOptions, entry: Entry<T>): void {
    if (!this.isEnabled(options)) return;
    this.entries.set(key(tok, options.instanceName), entry as Entry<unknown>);
  }

  private isEnabled(options: RegistrationOptions): boolean {
    if (!options.env || options.env.length === 0) return true;
    return options.env.some((name) => this.activeEnvironments.has(name));
  }

  private entry<T>(tok: Token<T>, instanceName?: string): Entry<T> {
    const entry = this.entries.get(key(tok, instanceName));
    if (!entry) throw new ServiceLocatorError(`${describe(tok, instanceName)} is not registered`);
    return entry as Entry<T>;
  }
}

function startCreation<T>(entry: Extract<Entry<T>, { kind: 'asyncSingleton' }>): void {
  entry.failed = false;
  entry.promise = Promise.resolve()
    .then(entry.create)
    .then((value) => {
      entry.settled = { value };
      return value;
    });
  // Marked before any waiter hears of the failure, and never an unhandled rejection.
  entry.promise.catch(() => {
    entry.failed = true;
  });
}

function key(tok: Token<unknown>, instanceName?: string): string {
  return instanceName === undefined ? tok.name : `${tok.name}#${instanceName}`;
}

function describe(tok: Token<unknown>, instanceName?: string): string {
  return instanceName === undefined ? `"${tok.name}"` : `"${tok.name}" named "${instanceName}"`;
}

/** The process-wide locator. This module configures no environment. */
export const locator = new ServiceLocator();
