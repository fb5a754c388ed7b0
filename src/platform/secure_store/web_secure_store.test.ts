/*
 * Changes the database of a WebSecureStore behind its back, then checks that the store recovers
 * and can keep a new secret. A new instance on the same name plays a later start of the app, since
 * it has to load the key from the database again. Each case has its own database name, so none
 * sees another's leftovers.
 */
import { openDB } from 'idb';
import { describe, expect, it } from 'vitest';
import { WebSecureStore } from './web_secure_store';

const otherKey = (usages: KeyUsage[], algorithm: AesKeyGenParams = { name: 'AES-GCM', length: 256 }) =>
  crypto.subtle.generateKey(algorithm, false, usages);

/** A store holding a sealed token, whose key the case then damages or removes. */
async function storeWithDamagedKey(name: string, damage: unknown): Promise<void> {
  await new WebSecureStore(name).write('token', 'old-session');
  const db = await openDB(name);
  // `undefined` stands for a missing key; anything else, a promise of a key included, is awaited
  // and put in the master key's place.
  if (damage === undefined) await db.delete('keys', 'master');
  else await db.put('keys', await damage, 'master');
  // A connection left open could hold up a later upgrade of the same database.
  db.close();
}

describe('a secure store whose key is damaged or gone', () => {
  it.each<[string, unknown]>([
    ['gone', undefined],
    ['not a key', { type: 'secret' }],
    ['another key', otherKey(['encrypt', 'decrypt'])],
    ['a key that cannot seal', otherKey(['decrypt'])],
    ['a key of another cipher', otherKey(['encrypt', 'decrypt'], { name: 'AES-CBC', length: 256 })],
  ])('key %s: the old secrets are dropped and a new sign-in is kept', async (damage, key) => {
    const name = `secure-key-${damage}`;
    await storeWithDamagedKey(name, key);
    const store = new WebSecureStore(name);
    // Another working AES-GCM key is kept, and the token is dropped when decrypting it fails; in
    // the other cases the store makes a new key and clears the values. Both ways end in null.
    expect(await store.read('token')).toBeNull();
    await store.write('token', 'new-session');
    expect(await new WebSecureStore(name).read('token')).toBe('new-session');
  });

  it('forgets a secret it can no longer read, so it is not tried again', async () => {
    await storeWithDamagedKey('secure-dropped', otherKey(['encrypt', 'decrypt']));
    await new WebSecureStore('secure-dropped').read('token');
    const db = await openDB('secure-dropped');
    expect(await db.getAllKeys('values')).toEqual([]);
    db.close();
  });

  it('opens a database left by a newer build, also one without its stores', async () => {
    await new WebSecureStore('secure-newer').write('token', 'kept');
    const newer = await openDB('secure-newer', 5, { upgrade: (db) => void db.createObjectStore('later') });
    newer.close();
    expect(await new WebSecureStore('secure-newer').read('token')).toBe('kept');

    // This database has neither the keys nor the values store, so both must be added before the
    // write can succeed.
    const bare = await openDB('secure-bare', 4, { upgrade: (db) => void db.createObjectStore('later') });
    bare.close();
    const store = new WebSecureStore('secure-bare');
    await store.write('token', 'fresh');
    expect(await new WebSecureStore('secure-bare').read('token')).toBe('fresh');
  });
});
