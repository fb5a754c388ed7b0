import { type IDBPDatabase, openDB } from 'idb';
import type { PreferencesStore, StoredValue } from './preferences_store';

const STORE = 'entries';

/** IndexedDB rather than localStorage: a large shelf does not fit in localStorage's quota. */
export class WebPreferencesStore implements PreferencesStore {
  private db: Promise<IDBPDatabase> | null = null;

  constructor(private readonly databaseName = 'preferences') {}

  private open(): Promise<IDBPDatabase> {
    this.db ??= openDB(this.databaseName, 1, {
      upgrade(db) {
        db.createObjectStore(STORE);
      },
    });
    return this.db;
  }

  async loadAll(): Promise<Map<string, StoredValue>> {
    const db = await this.open();
    const tx = db.transaction(STORE, 'readonly');
    const entries = new Map<string, StoredValue>();
    let cursor = await tx.store.openCursor();
    while (cursor) {
      const value: unknown = cursor.value;
      if (typeof value === 'string' || (Array.isArray(value) && value.every((v) => typeof v === 'string'))) {
        entries.set(String(cursor.key), value as StoredValue);
      }
      cursor = await cursor.continue();
    }
    await tx.done;
    return entries;
  }

  async read(key: string): Promise<StoredValue | null> {
    const db = await this.open();
    const value: unknown = await db.get(STORE, key);
    return typeof value === 'string' || Array.isArray(value) ? (value as StoredValue) : null;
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
