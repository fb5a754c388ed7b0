import type { PreferencesStore, StoredValue } from '../../platform/preferences/preferences_store';
import type { SecureStore } from '../../platform/secure_store/secure_store';
import { type SharedPreferencesKey, SharedPreferencesKeys, secureKeys } from './shared_preferences_keys';

/**
 * The app's key-value store. Everything is loaded into memory by `init`, so reads are
 * synchronous; each write changes memory at once and is persisted in call order. A failed
 * write rejects its own promise only: the writes queued after it still run.
 */
export class SharedPreferencesRepository {
  private values: Map<string, StoredValue> | null = null;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly plainStore: PreferencesStore,
    private readonly secureStore: SecureStore,
  ) {}

  async init(): Promise<void> {
    const [plain, token, guestToken] = await Promise.all([
      this.plainStore.loadAll(),
      this.secureStore.read(SharedPreferencesKeys.token),
      this.secureStore.read(SharedPreferencesKeys.guestToken),
    ]);
    // Secrets never come from the plain store, even if an old build left one there.
    for (const key of secureKeys) plain.delete(key);
    if (token !== null) plain.set(SharedPreferencesKeys.token, token);
    if (guestToken !== null) plain.set(SharedPreferencesKeys.guestToken, guestToken);
    this.values = plain;
  }

  private get memory(): Map<string, StoredValue> {
    if (!this.values) throw new Error('SharedPreferencesRepository used before init');
    return this.values;
  }

  readString(key: SharedPreferencesKey): string | null {
    const value = this.memory.get(key);
    return typeof value === 'string' ? value : null;
  }

  /** The session token for requests: an empty stored text counts as no token. */
  readToken(): string | null {
    const token = this.readString(SharedPreferencesKeys.token);
    return token ? token : null;
  }

  writeString(key: SharedPreferencesKey, value: string): Promise<void> {
    this.memory.set(key, value);
    return this.persist(() =>
      secureKeys.has(key) ? this.secureStore.write(key, value) : this.plainStore.write(key, value),
    );
  }

  getStringList(key: SharedPreferencesKey): string[] | null {
    const value = this.memory.get(key);
    return Array.isArray(value) ? [...value] : null;
  }

  async setStringList(key: SharedPreferencesKey, value: readonly string[]): Promise<boolean> {
    if (secureKeys.has(key)) throw new Error(`${key} holds a text, not a list`);
    const copy = [...value];
    this.memory.set(key, copy);
    await this.persist(() => this.plainStore.write(key, copy));
    return true;
  }

  async clearKey(key: SharedPreferencesKey): Promise<boolean> {
    const existed = this.memory.delete(key);
    await this.persist(() =>
      secureKeys.has(key) ? this.secureStore.remove(key) : this.plainStore.remove(key),
    );
    return existed;
  }

  /** Sign-out: forgets the session token only; the guest token and the user id stay. */
  removeString(): Promise<boolean> {
    return this.clearKey(SharedPreferencesKeys.token);
  }

  /** Resolves once every write issued so far has been persisted (or has failed). */
  flush(): Promise<void> {
    return this.queue.then(
      () => undefined,
      () => undefined,
    );
  }

  private persist(write: () => Promise<void>): Promise<void> {
    const done = this.queue.then(write, write);
    this.queue = done.catch(() => undefined);
    return done;
  }
}
