import type { IDBPDatabase } from 'idb';
import { openWithStores } from '../indexed_db/open_with_stores';
import type { SecureStore } from './secure_store';

const KEYS = 'keys';
const VALUES = 'values';
const MASTER = 'master';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

interface Opened {
  db: IDBPDatabase;
  key: CryptoKey;
}

/** Whether the stored thing is a key that both seals and opens. */
async function works(key: unknown): Promise<boolean> {
  if (key === undefined || key === null) return false;
  try {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const probe = new Uint8Array([1, 2, 3]);
    const sealed = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key as CryptoKey, probe);
    await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, key as CryptoKey, sealed);
    return true;
  } catch {
    return false;
  }
}

/**
 * AES-GCM with a key the page cannot export: the key object lives in IndexedDB, so a copy of
 * the stored values (or of localStorage) reveals nothing.
 *
 * A key that is gone or damaged would lock every sign-in out; it is replaced by a new one, and
 * the secrets sealed under the old one, which nothing can read any more, are dropped with it.
 */
export class WebSecureStore implements SecureStore {
  private ready: Promise<Opened> | null = null;

  constructor(private readonly databaseName = 'secure-store') {}

  private open(): Promise<Opened> {
    this.ready ??= this.openNow().catch((error: unknown) => {
      // The next call tries again instead of failing for the rest of the session.
      this.ready = null;
      throw error;
    });
    return this.ready;
  }

  private async openNow(): Promise<Opened> {
    const db = await openWithStores(this.databaseName, [KEYS, VALUES], () => {
      this.ready = null;
    });
    const stored: unknown = await db.get(KEYS, MASTER);
    if (await works(stored)) return { db, key: stored as CryptoKey };
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    const tx = db.transaction([KEYS, VALUES], 'readwrite');
    await Promise.all([tx.objectStore(VALUES).clear(), tx.objectStore(KEYS).put(key, MASTER), tx.done]);
    return { db, key };
  }

  async read(name: string): Promise<string | null> {
    const { db, key } = await this.open();
    const sealed = (await db.get(VALUES, name)) as Sealed | undefined;
    if (!sealed) return null;
    try {
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, key, sealed.data);
      return new TextDecoder().decode(plain);
    } catch {
      // Sealed under another key or damaged: it can never be read, so it is as if never written.
      await db.delete(VALUES, name);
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
