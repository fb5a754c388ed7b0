import { type IDBPDatabase, openDB } from 'idb';
import { type BoxStore, type StoredBoxValue, storedBoxValue } from './box_store';

const RECORDS = 'records';

/** Each box is an IndexedDB database of its own; the device's web view keeps them as a browser does. */
export class WebBoxStore implements BoxStore {
  private readonly open = new Map<string, Promise<IDBPDatabase>>();

  private database(box: string): Promise<IDBPDatabase> {
    let db = this.open.get(box);
    if (!db) {
      db = openDB(`box:${box}`, 1, {
        upgrade(upgrading) {
          upgrading.createObjectStore(RECORDS, { autoIncrement: true });
        },
      });
      // A failed open is tried again at the next use.
      db.catch(() => this.open.delete(box));
      this.open.set(box, db);
    }
    return db;
  }

  async values(box: string): Promise<StoredBoxValue[]> {
    const raw: unknown[] = await (await this.database(box)).getAll(RECORDS);
    return raw.map((value) => storedBoxValue(box, value));
  }

  async clear(box: string): Promise<void> {
    await (await this.database(box)).clear(RECORDS);
  }
}
