import { type IDBPDatabase, openDB } from 'idb';
import type { SecureStore } from './secure_store';

const KEYS = 'keys';
const VALUES = 'values';
const MASTER = 'master';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/**
 * AES-GCM with a key the page cannot export: the key object lives in IndexedDB, so a copy of
 * the stored values (or of localStorage) reveals nothing.
 */
export class WebSecureStore implements SecureStore {
  private ready: Promise<{ db: IDBPDatabase; key: CryptoKey }> | null = null;

  constructor(private readonly databaseName = 'secure-store') {}

  private open(): Promise<{ db: IDBPDatabase; key: CryptoKey }> {
    this.ready ??= (async () => {
      const db = await openDB(this.databaseName, 1, {
        upgrade(upgrading) {
          upgrading.createObjectStore(KEYS);
          upgrading.createObjectStore(VALUES);
        },
      });
      let key = (await db.get(KEYS, MASTER)) as CryptoKey | undefined;
      if (!key) {
        key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
          'encrypt',
          'decrypt',
        ]);
        await db.put(KEYS, key, MASTER);
      }
      return { db, key };
    })();
    return this.ready;
  }

  async read(name: string): Promise<string | null> {
    const { db, key } = await this.open();
    const sealed = (await db.get(VALUES, name)) as Sealed | undefined;
    if (!sealed) return null;
    try {
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, key, sealed.data);
      return new TextDecoder().decode(plain);
    } catch {
      // A value sealed under a lost key cannot be read; treat it as never written.
      return null;
    }
  }

  async write(name: string, value: string): Promise<void> {
    const { db, key } = await this.open();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value));
    await db.put(VALUES, { iv, data } satisfies Sealed, name);
  }

  async remove(name: string): Promise<void> {
    const { db } = await this.open();
    await db.delete(VALUES, name);
  }
}
