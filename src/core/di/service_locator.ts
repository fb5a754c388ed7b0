/** A value the locator can look up: a class (abstract ones too) or a token made for a non-class value. */
// biome-ignore lint/suspicious/noExplicitAny: constructor parameters of any class are accepted as a key
export type ServiceKey<T> = (abstract new (...args: any[]) => T) | ServiceToken<T>;

/**
 * A key for values that have no class at run time, such as strings or interfaces. The name is only
 * for messages; lookup goes by the identity of the object.
 */
export class ServiceToken<T> {
  /**
   * Exists for the type checker only: declare emits no field. It ties T to the token, so a
   * ServiceToken<string> is not accepted where a ServiceToken<number> is expected.
   */
  declare private readonly phantom: T;
  constructor(readonly name: string) {}
}

/**
 * Every call makes a new key, even for a name used before, so keep the result in a shared
 * constant.
 */
export function createToken<T>(name: string): ServiceToken<T> {
  return new ServiceToken<T>(name);
}

/**
 * May be asynchronous; the locator awaits it before it goes on.
 */
type Dispose<T> = (instance: T) => void | Promise<void>;

interface Options<T> {
  instanceName?: string;
  dispose?: Dispose<T>;
}

/**
 * The two factory kinds have no dispose: the locator keeps none of the instances they make, so
 * those belong to the caller.
 */
type Registration =
  | { kind: 'singleton'; instance: unknown; dispose?: Dispose<unknown> }
  | { kind: 'lazy'; factory: () => unknown; instance?: { value: unknown }; dispose?: Dispose<unknown> }
  | { kind: 'factory'; factory: () => unknown }
  | { kind: 'factoryParam'; factory: (param: unknown) => unknown };

/**
 * Builds the label used in errors and in registeredNames: apiUrl with the name "other" gives
 * 'apiUrl named "other"'.
 */
function keyName(key: ServiceKey<unknown>, instanceName?: string): string {
  const base = key instanceof ServiceToken ? key.name : key.name;
  return instanceName === undefined ? base : `${base} named "${instanceName}"`;
}

/**
 * Maps a key and an optional name to one registration. Both maps below must hold the same
 * registrations: the first serves lookups, the second remembers the order for reset.
 */
export class ServiceLocator {
  // Outer key: the class or token; inner key: the instance name ('' for unnamed).
  private readonly registrations = new Map<ServiceKey<unknown>, Map<string, Registration>>();
  // In registration order, so reset releases newest first across keys and names.
  private readonly order = new Map<Registration, string>();

  private add<T>(key: ServiceKey<T>, instanceName: string | undefined, registration: Registration): void {
    let byName = this.registrations.get(key);
    if (!byName) {
      byName = new Map();
      this.registrations.set(key, byName);
    }
    const name = instanceName ?? '';
    // Checked before anything is overwritten, so a refused call leaves the earlier registration as
    // it was. A map created just above is empty and cannot fail here, so no empty inner map stays
    // behind.
    if (byName.has(name)) throw new Error(`${keyName(key, instanceName)} is already registered`);
    byName.set(name, registration);
    // Works as an ordered set because every register method passes in a new object, and a Map
    // iterates in insertion order.
    this.order.set(registration, keyName(key, instanceName));
  }

  private find(key: ServiceKey<unknown>, instanceName?: string): Registration | undefined {
    return this.registrations.get(key)?.get(instanceName ?? '');
  }

  /**
   * Returns the instance so a caller can create, register and use it in one expression.
   */
  registerSingleton<T>(key: ServiceKey<T>, instance: T, options: Options<T> = {}): T {
    this.add(key, options.instanceName, {
      kind: 'singleton',
      instance,
      dispose: options.dispose as Dispose<unknown> | undefined,
    });
    return instance;
  }

  registerLazySingleton<T>(key: ServiceKey<T>, factory: () => T, options: Options<T> = {}): void {
    this.add(key, options.instanceName, {
      kind: 'lazy',
      factory,
      dispose: options.dispose as Dispose<unknown> | undefined,
    });
  }

  registerFactory<T>(key: ServiceKey<T>, factory: () => T, options: { instanceName?: string } = {}): void {
    this.add(key, options.instanceName, { kind: 'factory', factory });
  }

  registerFactoryParam<T, P>(
    key: ServiceKey<T>,
    factory: (param: P) => T,
    options: { instanceName?: string } = {},
  ): void {
    this.add(key, options.instanceName, {
      kind: 'factoryParam',
      factory: factory as (param: unknown) => unknown,
    });
  }

  get<T>(key: ServiceKey<T>, options: { instanceName?: string } = {}): T {
    const registration = this.find(key, options.instanceName);
    if (!registration) throw new Error(`${keyName(key, options.instanceName)} is not registered`);
    switch (registration.kind) {
      case 'singleton':
        return registration.instance as T;
      case 'lazy':
        // The instance sits in a wrapper object, so a factory that returns null or undefined still
        // counts as made and is not run again. If the factory throws, the assignment does not
        // happen and the next get tries again.
        if (!registration.instance) registration.instance = { value: registration.factory() };
        return registration.instance.value as T;
      case 'factory':
        return registration.factory() as T;
      case 'factoryParam':
        throw new Error(`${keyName(key, options.instanceName)} needs a parameter: use getWithParam`);
    }
  }

  getWithParam<T, P>(key: ServiceKey<T>, param: P, options: { instanceName?: string } = {}): T {
    const registration = this.find(key, options.instanceName);
    if (!registration) throw new Error(`${keyName(key, options.instanceName)} is not registered`);
    // For the other kinds the parameter is ignored and get answers, so a caller can use this
    // method without knowing how the key was registered.
    if (registration.kind !== 'factoryParam') return this.get(key, options);
    return registration.factory(param) as T;
  }

  /** What is registered, oldest first, as "Name" or 'Name named "instance"'. */
  registeredNames(): string[] {
    // A copy, so changing the array does not touch the locator.
    return [...this.order.values()];
  }

  /**
   * Also true for a lazy singleton that has not been made yet; asking does not run its factory.
   */
  isRegistered<T>(key: ServiceKey<T>, options: { instanceName?: string } = {}): boolean {
    return this.find(key, options.instanceName) !== undefined;
  }

  /** Removes a registration; a singleton already made is released through its dispose callback. */
  async unregister<T>(key: ServiceKey<T>, options: { instanceName?: string } = {}): Promise<void> {
    const byName = this.registrations.get(key);
    const name = options.instanceName ?? '';
    const registration = byName?.get(name);
    if (!byName || !registration) throw new Error(`${keyName(key, options.instanceName)} is not registered`);
    // The entry leaves both maps before the dispose is awaited. The key is free for a new
    // registration meanwhile, and stays free if the dispose fails.
    byName.delete(name);
    if (byName.size === 0) this.registrations.delete(key);
    this.order.delete(registration);
    await ServiceLocator.release(registration);
  }

  /** Drops a lazy singleton's instance (released through its dispose); the next `get` makes a new one. */
  async resetLazySingleton<T>(key: ServiceKey<T>, options: { instanceName?: string } = {}): Promise<void> {
    const registration = this.find(key, options.instanceName);
    // Optional chaining lets a missing registration fail this check too, so both cases give the
    // same error.
    if (registration?.kind !== 'lazy') {
      throw new Error(`${keyName(key, options.instanceName)} is not a registered lazy singleton`);
    }
    await ServiceLocator.release(registration);
    registration.instance = undefined;
  }

  /** Forgets every registration, releasing the singletons made so far, newest first. */
  async reset(): Promise<void> {
    // Copied before the maps are cleared, or there would be nothing left to release.
    const all = [...this.order.keys()];
    this.registrations.clear();
    this.order.clear();
    // One at a time: a newer service finishes its dispose before an older one, which it may rely
    // on, begins its own.
    for (const registration of all.reverse()) await ServiceLocator.release(registration);
  }

  /**
   * Does nothing for factories, for a lazy singleton not yet made, or where no dispose was given.
   */
  private static async release(registration: Registration): Promise<void> {
    if (registration.kind === 'singleton') {
      await registration.dispose?.(registration.instance);
    } else if (registration.kind === 'lazy' && registration.instance) {
      await registration.dispose?.(registration.instance.value);
    }
  }
}

/** The one service locator of the process. */
export const sl = new ServiceLocator();
