/*
 * Checks the service locator through its public methods, with a fresh locator for each test. A
 * counting class, an abstract class and a string token cover the kinds of key. The tests go from
 * the four ways to register, through names and refused calls, to the release of instances by
 * unregister, resetLazySingleton and reset. Dispose callbacks are spies or write to a list, so
 * both the fact and the order of a release can be checked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createToken, ServiceLocator } from './service_locator';

/**
 * Numbers its instances from 1, so two objects can be told apart by id.
 */
class Api {
  static made = 0;
  readonly id = ++Api.made;
}

/**
 * Cannot be constructed, which shows that the locator uses a class as a key and does not
 * instantiate it by itself.
 */
abstract class Repository {
  abstract readonly name: string;
}

const apiUrl = createToken<string>('apiUrl');

let locator: ServiceLocator;

beforeEach(() => {
  locator = new ServiceLocator();
  // The counter is static and would otherwise carry over from one test to the next.
  Api.made = 0;
});

describe('ServiceLocator', () => {
  it('makes a lazy singleton on the first get, once', () => {
    const factory = vi.fn(() => new Api());
    locator.registerLazySingleton(Api, factory);
    // Registration alone must not run the factory.
    expect(factory).not.toHaveBeenCalled();
    const first = locator.get(Api);
    expect(locator.get(Api)).toBe(first);
    expect(factory).toHaveBeenCalledTimes(1);
  });

  it('retries a lazy singleton whose factory threw', () => {
    // Only the first call throws. The lasting implementation set below answers the later ones, so
    // the second get shows that a failure is not remembered.
    const factory = vi.fn<() => Api>().mockImplementationOnce(() => {
      throw new Error('not ready');
    });
    factory.mockImplementation(() => new Api());
    locator.registerLazySingleton(Api, factory);
    expect(() => locator.get(Api)).toThrow('not ready');
    expect(locator.get(Api)).toBeInstanceOf(Api);
  });

  it('returns a registered singleton, keyed by an abstract class or a token', () => {
    // A plain object will do, because TypeScript compares the shape and the locator makes no
    // instanceof check.
    const repository = { name: 'books' };
    expect(locator.registerSingleton(Repository, repository)).toBe(repository);
    locator.registerSingleton(apiUrl, 'http://127.0.0.1');
    expect(locator.get(Repository)).toBe(repository);
    expect(locator.get(apiUrl)).toBe('http://127.0.0.1');
  });

  it('makes a new instance on each get of a factory', () => {
    locator.registerFactory(Api, () => new Api());
    // The first get gives id 1 and the second id 2; a cached instance would give 1 twice.
    expect(locator.get(Api).id).not.toBe(locator.get(Api).id);
  });

  it('passes the parameter to a factory with a parameter, and refuses a plain get', () => {
    locator.registerFactoryParam(Repository, (name: string) => ({ name }));
    expect(locator.getWithParam(Repository, 'shelf').name).toBe('shelf');
    expect(locator.getWithParam(Repository, 'search').name).toBe('search');
    // The message has to name the method to use instead.
    expect(() => locator.get(Repository)).toThrow('getWithParam');
  });

  it('keeps named instances of one key apart', () => {
    locator.registerSingleton(apiUrl, 'main');
    locator.registerSingleton(apiUrl, 'version', { instanceName: 'version' });
    expect(locator.get(apiUrl)).toBe('main');
    expect(locator.get(apiUrl, { instanceName: 'version' })).toBe('version');
    expect(locator.isRegistered(apiUrl, { instanceName: 'other' })).toBe(false);
    // A missing name does not fall back to the unnamed registration, although one exists here.
    expect(() => locator.get(apiUrl, { instanceName: 'other' })).toThrow(
      'apiUrl named "other" is not registered',
    );
  });

  // Each row registers Api in one of the four ways. Called without a name, the row passes
  // undefined, which means the unnamed slot.
  it.each([
    [
      'singleton',
      (l: ServiceLocator, name?: string) => l.registerSingleton(Api, new Api(), { instanceName: name }),
    ],
    [
      'lazy singleton',
      (l: ServiceLocator, name?: string) =>
        l.registerLazySingleton(Api, () => new Api(), { instanceName: name }),
    ],
    [
      'factory',
      (l: ServiceLocator, name?: string) => l.registerFactory(Api, () => new Api(), { instanceName: name }),
    ],
    [
      'factory with a parameter',
      (l: ServiceLocator, name?: string) =>
        l.registerFactoryParam(Api, () => new Api(), { instanceName: name }),
    ],
  ])('refuses a second registration of a key as a %s, but takes it under another name', (_, register) => {
    // Two slots are occupied beforehand, the unnamed one and 'taken', so every row meets both
    // collisions before it succeeds with 'free'.
    locator.registerLazySingleton(Api, () => new Api());
    locator.registerSingleton(Api, new Api(), { instanceName: 'taken' });
    expect(() => register(locator)).toThrow('Api is already registered');
    expect(() => register(locator, 'taken')).toThrow('already registered');
    register(locator, 'free');
    expect(locator.isRegistered(Api, { instanceName: 'free' })).toBe(true);
  });

  it.each([
    ['get', (l: ServiceLocator) => l.get(Api)],
    ['getWithParam', (l: ServiceLocator) => l.getWithParam(Api, 1)],
    ['unregister', (l: ServiceLocator) => l.unregister(Api)],
    ['resetLazySingleton', (l: ServiceLocator) => l.resetLazySingleton(Api)],
  ])('%s of an unregistered key fails', async (_, call) => {
    // The key is known to the locator, but only under a name, so the unnamed calls below must
    // still fail.
    locator.registerSingleton(Api, new Api(), { instanceName: 'named' });
    // get and getWithParam throw at once, while the other two return a rejected promise. The async
    // wrapper turns both into a rejection, so one assertion fits all rows.
    await expect(async () => call(locator)).rejects.toThrow('Api');
  });

  it('unregister releases a made singleton and leaves the other names of the key', async () => {
    const dispose = vi.fn();
    const instance = locator.registerSingleton(Api, new Api(), { dispose });
    // Shares the dispose spy but is never fetched, so there is no instance to release and the spy
    // must not be called for it.
    locator.registerLazySingleton(Api, () => new Api(), { instanceName: 'never made', dispose });
    locator.registerFactory(Api, () => new Api(), { instanceName: 'factory' });
    await locator.unregister(Api);
    await locator.unregister(Api, { instanceName: 'never made' });
    // Exactly one call, with the instance that was really made.
    expect(dispose.mock.calls).toEqual([[instance]]);
    expect(locator.isRegistered(Api)).toBe(false);
    expect(locator.isRegistered(Api, { instanceName: 'factory' })).toBe(true);
    // Would throw if the unregistered key still counted as taken.
    locator.registerSingleton(Api, new Api());
  });

  it('unregister waits for an asynchronous dispose', async () => {
    let finish = () => {};
    locator.registerLazySingleton(Api, () => new Api(), {
      // Hands the promise's resolve function out to finish, so the test decides when the dispose
      // ends.
      dispose: () => new Promise<void>((resolve) => (finish = resolve)),
    });
    // Without this get there would be no instance, and unregister would have nothing to wait for.
    locator.get(Api);
    let done = false;
    const unregistering = locator.unregister(Api).then(() => (done = true));
    // Lets pending microtasks run before the check that unregister is still waiting.
    await Promise.resolve();
    expect(done).toBe(false);
    finish();
    await unregistering;
    expect(done).toBe(true);
  });

  it('resetLazySingleton releases the instance and makes a new one on the next get', async () => {
    const dispose = vi.fn();
    locator.registerLazySingleton(Api, () => new Api(), { dispose });
    const first = locator.get(Api);
    await locator.resetLazySingleton(Api);
    expect(dispose).toHaveBeenCalledWith(first);
    const second = locator.get(Api);
    expect(second).not.toBe(first);
    // The replacement is kept like the first one: the reset does not turn the key into a factory.
    expect(locator.get(Api)).toBe(second);
  });

  it('resetLazySingleton refuses a key that is not a lazy singleton', async () => {
    locator.registerSingleton(Api, new Api());
    await expect(locator.resetLazySingleton(Api)).rejects.toThrow('not a registered lazy singleton');
  });

  it('reset forgets everything and releases the made singletons, newest first', async () => {
    const released: string[] = [];
    const dispose = (what: string) => () => {
      released.push(what);
    };
    locator.registerSingleton(apiUrl, 'url', { dispose: dispose('url') });
    locator.registerLazySingleton(Api, () => new Api(), { dispose: dispose('api') });
    locator.registerLazySingleton(Repository, () => ({ name: 'r' }), { dispose: dispose('unmade') });
    // Registered last under the first key: still released first.
    locator.registerSingleton(apiUrl, 'version', { instanceName: 'version', dispose: dispose('version') });
    // Makes Api only; the Repository registration stays unmade and must be missing from the
    // released list.
    locator.get(Api);
    await locator.reset();
    // Registered as url, api, unmade, version. Backwards that is version, unmade, api, url, and
    // unmade is skipped. The order follows registration, not the moment an instance was made: api
    // was made last but comes second.
    expect(released).toEqual(['version', 'api', 'url']);
    expect([
      locator.isRegistered(apiUrl),
      locator.isRegistered(Api),
      locator.isRegistered(Repository),
    ]).toEqual([false, false, false]);
    // The same key can be registered again, so nothing of the old entry is left.
    locator.registerSingleton(apiUrl, 'again');
    expect(locator.get(apiUrl)).toBe('again');
  });
});
