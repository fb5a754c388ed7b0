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

  async loadAll(): Promise<Map<string, StoredValue>> {
    const db = await this.open();
    const tx = db.transaction(STORE, 'readonly');
    const entries = new Map<string, StoredValue>();
    let cursor = await tx.store.openCursor();
    while (cursor) {
      const value = storedValue(cursor.value);
      if (value !== null) entries.set(String(cursor.key), value);
      cursor = await cursor.continue();
    }
    await tx.done;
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
