import { type IDBPDatabase, openDB } from 'idb';
import { createToken } from '../di/service_locator';

const RECORDS = 'records';

/** One named box of the old record store: kept only so its records can be moved to the shelf. */
export class Box<T> {
  constructor(
    readonly name: string,
    private readonly db: IDBPDatabase,
    private readonly read: (raw: unknown) => T | null,
  ) {}

  async values(): Promise<T[]> {
    const raw = await this.db.getAll(RECORDS);
    return raw.map(this.read).filter((record): record is T => record !== null);
  }

  async clear(): Promise<void> {
    await this.db.clear(RECORDS);
  }
}

export const OldBoxToken = createToken<Promise<Box<unknown>>>('Box');

/** The old record store; every box is an IndexedDB database under the store's directory. */
export class BoxStore {
  private directory = '';
  private readonly open = new Map<string, Promise<IDBPDatabase>>();
  private readonly readers = new Map<string, (raw: unknown) => unknown>();

  setDefaultDirectory(path: string): void {
    this.directory = path;
  }

  /** Registers how the records stored under a type name are read back. */
  registerReader(typeName: string, read: (raw: unknown) => unknown): void {
    this.readers.set(typeName, read);
  }

  reader(typeName: string): ((raw: unknown) => unknown) | null {
    return this.readers.get(typeName) ?? null;
  }

  async openBox<T>(name: string, read: (raw: unknown) => T | null): Promise<Box<T>> {
    let db = this.open.get(name);
    if (!db) {
      db = openDB(`box:${this.directory}${name}`, 1, {
        upgrade(upgrading) {
          upgrading.createObjectStore(RECORDS, { autoIncrement: true });
        },
      });
      this.open.set(name, db);
    }
    return new Box(name, await db, read);
  }
}

export const BoxStoreToken = createToken<BoxStore>('BoxStore');
