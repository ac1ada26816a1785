// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { ServiceLocator, ServiceLocatorError, token } from '../service_locator';
import type { UseCase } from '../../use_case';

/**
 * Each instance takes the next number, so two instances differ under toEqual as well as under
 * toBe. Without it, toEqual would accept one Service in place of another and the tests that
 * compare lists would prove nothing.
 */
class Service {
  static made = 0;
  readonly n = ++Service.made;
}
/**
 * The name serves twice: as the key in the locator's map and as the quoted text in its error
 * messages.
 */
const serviceToken = token<Service>('Service');

describe('lifetimes', () => {
  it('a factory makes a new product on every lookup', () => {
    const locator = new ServiceLocator();
    locator.registerFactory(serviceToken, () => new Service());
    expect(locator.get(serviceToken)).not.toBe(locator.get(serviceToken));
  });

  it('a lazy singleton is made on first lookup, then shared', () => {
    const locator = new ServiceLocator();
    // The spy tells registration and lookup apart: no call after registering, then exactly one
    // call after two lookups, because the first product is stored in the entry.
    const create = vi.fn(() => new Service());
    locator.registerLazySingleton(serviceToken, create);
    expect(create).not.toHaveBeenCalled();
    const first = locator.get(serviceToken);
    expect(locator.get(serviceToken)).toBe(first);
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('a singleton is the registered instance', () => {
    const locator = new ServiceLocator();
    const instance = new Service();
    locator.registerSingleton(serviceToken, instance);
    expect(locator.get(serviceToken)).toBe(instance);
  });

  it('an async singleton starts at once, is made once and waits for its creation', async () => {
    const locator = new ServiceLocator();
    // Set inside the promise executor, which runs only when the locator calls create. The test can
    // then decide when the creation ends.
    let finish!: (s: Service) => void;
    const create = vi.fn(() => new Promise<Service>((resolve) => (finish = resolve)));
    locator.registerSingletonAsync(serviceToken, create);
    const waiting = [locator.getAsync(serviceToken), locator.getAsync(serviceToken)];
    // The locator calls create from a promise callback and not during registration, so one
    // microtask has to pass before the call can be counted.
    await Promise.resolve();
    expect(create).toHaveBeenCalledTimes(1);
    // The creation is still pending, so get has no settled value to return and throws, pointing
    // the caller to getAsync.
    expect(() => locator.get(serviceToken)).toThrow(/getAsync/);
    const made = new Service();
    finish(made);
    expect(await Promise.all(waiting)).toEqual([made, made]);
    // The locator stores the settled value before the promise it hands out resolves, so once a
    // waiter has its answer the synchronous get works too.
    expect(locator.get(serviceToken)).toBe(made);
  });

  it('a failed async creation reaches whoever waits, without an unhandled rejection', async () => {
    const locator = new ServiceLocator();
    // The locator attaches its own catch to the creation promise, which marks the entry as failed
    // and keeps the rejection from going unhandled. The caller of getAsync still sees the original
    // error.
    locator.registerSingletonAsync(serviceToken, () => Promise.reject(new Error('host said no')));
    await expect(locator.getAsync(serviceToken)).rejects.toThrow('host said no');
  });

  it('starts a failed async creation again on the next getAsync, and keeps a success', async () => {
    const locator = new ServiceLocator();
    const made = new Service();
    // Rejects on the first call and resolves with the same instance on later ones.
    const create = vi
      .fn<() => Promise<Service>>()
      .mockRejectedValueOnce(new Error('bad answer'))
      .mockResolvedValue(made);
    locator.registerSingletonAsync(serviceToken, create);
    await expect(locator.getAsync(serviceToken)).rejects.toThrow('bad answer');
    // The rejection marked the entry as failed, so this call starts the creation again. The one
    // after it finds a good entry and returns the same promise, which gives two calls of create
    // and not three.
    await expect(locator.getAsync(serviceToken)).resolves.toBe(made);
    await expect(locator.getAsync(serviceToken)).resolves.toBe(made);
    expect(create).toHaveBeenCalledTimes(2);
  });

  it('getAsync of a plain registration gives its product', async () => {
    const locator = new ServiceLocator();
    locator.registerLazySingleton(serviceToken, () => new Service());
    // The comparison holds because a lazy singleton shares one instance between both lookups; a
    // factory would give two different products here.
    await expect(locator.getAsync(serviceToken)).resolves.toBe(locator.get(serviceToken));
  });
});

describe('keys', () => {
  it('tells registrations of one token apart by instance name', () => {
    const locator = new ServiceLocator();
    const a = new Service();
    const b = new Service();
    const c = new Service();
    locator.registerSingleton(serviceToken, a);
    // The instance name is appended to the token name after a "#", so the three registrations get
    // three different map keys and none replaces another.
    locator.registerSingleton(serviceToken, b, { instanceName: 'mixpanel' });
    locator.registerSingleton(serviceToken, c, { instanceName: 'google' });
    expect([
      locator.get(serviceToken),
      locator.get(serviceToken, 'mixpanel'),
      locator.get(serviceToken, 'google'),
    ]).toEqual([a, b, c]);
  });

  it('keeps use cases of different result and parameter types apart', () => {
    const locator = new ServiceLocator();
    // Type arguments are gone at run time, so only the token names keep the two use cases apart.
    // With one name for both, the second registration would replace the first.
    const fee = token<UseCase<number, { amount: number }>>('UseCase<double, GetFeeParams>');
    const name = token<UseCase<string, object>>('UseCase<String, RetrieveQRDataParams>');
    const feeCase = { call: vi.fn() } as unknown as UseCase<number, { amount: number }>;
    const nameCase = { call: vi.fn() } as unknown as UseCase<string, object>;
    locator.registerSingleton(fee, feeCase);
    locator.registerSingleton(name, nameCase);
    expect(locator.get(fee)).toBe(feeCase);
    expect(locator.get(name)).toBe(nameCase);
  });

  it.each([
    [undefined, /"Service" is not registered/],
    ['adjust', /"Service" named "adjust" is not registered/],
  ])('names what is missing (instance name %s)', async (instanceName, message) => {
    const locator = new ServiceLocator();
    expect(() => locator.get(serviceToken, instanceName)).toThrow(ServiceLocatorError);
    expect(() => locator.get(serviceToken, instanceName)).toThrow(message);
    // getAsync turns the throw of a failed lookup into a rejection, so a caller that awaits it has
    // a single failure path.
    await expect(locator.getAsync(serviceToken, instanceName)).rejects.toThrow(message);
  });
});

describe('environments', () => {
  it('skips a registration restricted to an environment that is not configured', () => {
    const locator = new ServiceLocator();
    const stub = new Service();
    const real = new Service();
    // This locator was built without environments, so a registration that lists one is dropped
    // before it reaches the map.
    locator.registerLazySingleton(serviceToken, () => stub, { env: ['lumochannel'] });
    locator.registerLazySingleton(serviceToken, () => real);
    expect(locator.get(serviceToken)).toBe(real);
    expect(new ServiceLocator().isRegistered(serviceToken)).toBe(false);
  });

  it('keeps it when its environment is configured', () => {
    const locator = new ServiceLocator(['lumochannel']);
    const stub = new Service();
    locator.registerSingleton(serviceToken, stub, { env: ['lumochannel'] });
    expect(locator.get(serviceToken)).toBe(stub);
  });
});
