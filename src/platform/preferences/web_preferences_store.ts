import type { IDBPDatabase } from 'idb';
import { openWithStores } from '../indexed_db/open_with_stores';
import { type PreferencesStore, type StoredValue, storedValue } from './preferences_store';

const STORE = 'entries';

/** IndexedDB rather than localStorage: a large shelf does not fit in localStorage's quota. */
export class WebPreferencesStore implements PreferencesStore {
  private db: Promise<IDBPDatabase> | null = null;

  constructor(private readonly databaseName = 'preferences') {}

  private open(): Promise<IDBPDatabase> {
    this.db ??= openWithStores(this.databaseName, [STORE], () => {
      this.db = null;
    }).catch((error: unknown) => {
      this.db = null;
      throw error;
    });
    return this.db;
  }

  /** Two reads in one transaction, not one per entry: the start waits for this, and a shelf has many. */
  async loadAll(): Promise<Map<string, StoredValue>> {
    const db = await this.open();
    const tx = db.transaction(STORE, 'readonly');
    // Both come in key order, so the n-th value is the n-th key's.
    const [keys, values] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll(), tx.done]);
    const entries = new Map<string, StoredValue>();
    keys.forEach((key, index) => {
      const value = storedValue(values[index]);
      if (value !== null) entries.set(String(key), value);
    });
    return entries;
  }

  async read(key: string): Promise<StoredValue | null> {
    const db = await this.open();
    return storedValue(await db.get(STORE, key));
  }

  async write(key: string, value: StoredValue): Promise<void> {
    const db = await this.open();
    await db.put(STORE, typeof value === 'string' ? value : [...value], key);
  }

  async remove(key: string): Promise<void> {
    const db = await this.open();
    await db.delete(STORE, key);
  }
}
