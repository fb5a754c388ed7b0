/*
 * Exercises the repository over fake stores, then the web stores against IndexedDB. The repository
 * tests cover which store a key lands in, reads that see memory before the write is persisted, and
 * the order of queued writes. Opening a second repository or store over the same data acts as a
 * restart: whatever it reads must have been persisted, not just held in memory.
 */
import { openDB } from 'idb';
import { describe, expect, it } from 'vitest';
import { FakePreferencesStore } from '../../platform/preferences/fake_preferences_store';
import { WebPreferencesStore } from '../../platform/preferences/web_preferences_store';
import { FakeSecureStore } from '../../platform/secure_store/fake_secure_store';
import { WebSecureStore } from '../../platform/secure_store/web_secure_store';
import { type SharedPreferencesKey, SharedPreferencesKeys } from './shared_preferences_keys';
import { SharedPreferencesRepository } from './shared_preferences_repository';

/**
 * Passing the stores of an earlier call reopens the same data; by default each call gets new ones.
 */
async function open(plain = new FakePreferencesStore(), secure = new FakeSecureStore()) {
  const prefs = new SharedPreferencesRepository(plain, secure);
  await prefs.init();
  return { prefs, plain, secure };
}

describe('SharedPreferencesRepository', () => {
  it.each<[SharedPreferencesKey, 'secure' | 'plain']>([
    ['token', 'secure'],
    ['guestToken', 'secure'],
    ['userId', 'plain'],
    ['readerSettings', 'plain'],
    ['shuffleObject', 'plain'],
  ])('keeps %s in the %s store', async (key, where) => {
    const { prefs, plain, secure } = await open();
    await prefs.writeString(key, 'v1');
    expect(secure.values.has(key)).toBe(where === 'secure');
    expect(plain.entries.has(key)).toBe(where === 'plain');
    const reopened = await open(plain, secure);
    expect(reopened.prefs.readString(key)).toBe('v1');
  });

  it('ignores a token left in the plain store', async () => {
    // `init` drops the secret keys from what the plain store loaded, so 'leaked' never reaches
    // memory while the user id does.
    const { prefs } = await open(new FakePreferencesStore({ token: 'leaked', userId: '7' }));
    expect(prefs.readString('token')).toBeNull();
    expect(prefs.readString('userId')).toBe('7');
  });

  it.each([
    ['absent', null, null],
    ['empty', '', null],
    ['set', 'abc', 'abc'],
  ])('reads a %s token for requests as %s', async (_, stored, expected) => {
    const { prefs } = await open();
    if (stored !== null) await prefs.writeString('token', stored);
    // Only `readToken` treats an empty text as no token; `readString` still returns it as stored.
    expect(prefs.readToken()).toBe(expected);
    if (stored !== null) expect(prefs.readString('token')).toBe(stored);
  });

  it('sign-out removes only the token', async () => {
    const { prefs, secure } = await open();
    await Promise.all([
      prefs.writeString('token', 't'),
      prefs.writeString('guestToken', 'g'),
      prefs.writeString('userId', '42'),
    ]);
    // True because a token was in memory: `clearKey` reports whether the key existed.
    expect(await prefs.removeString()).toBe(true);
    expect(prefs.readString('token')).toBeNull();
    expect(secure.values.has('token')).toBe(false);
    expect(prefs.readString('guestToken')).toBe('g');
    expect(prefs.readString('userId')).toBe('42');
  });

  it('shows a write to the next read at once and keeps list order', async () => {
    const { prefs, plain } = await open();
    const list = ['{"id":3}', '{"id":1}', '{"id":2}'];
    // Not awaited on purpose: `setStringList` updates memory before its first await, so the next
    // line already sees the list.
    const saving = prefs.setStringList(SharedPreferencesKeys.ebooks, list);
    expect(prefs.getStringList('ebooks')).toEqual(list);
    expect(await saving).toBe(true);
    expect(plain.entries.get('ebooks')).toEqual(list);
    // The caller's array is not shared with the store.
    list.push('x');
    expect(prefs.getStringList('ebooks')).toHaveLength(3);
  });

  it('persists writes in call order and does not lose one after a failed write', async () => {
    const { prefs, plain } = await open();
    // Has to hit the first write only: the third, to the same key, is expected to go through.
    plain.failingKeys.add('userId');
    const first = prefs.writeString('userId', '1');
    const second = prefs.writeString('readerSettings', '{}');
    const third = prefs.writeString('userId', '2');
    // The queue swallows this rejection for the writes behind it, but the caller's own promise
    // still rejects.
    await expect(first).rejects.toThrow();
    await second;
    await third;
    // The failed '1' is absent, and '2' comes after the settings because writes run one at a time.
    expect(plain.writes.map((w) => `${w.key}=${w.value}`)).toEqual(['readerSettings={}', 'userId=2']);
    expect(prefs.readString('userId')).toBe('2');
  });

  it('refuses use before init', () => {
    const prefs = new SharedPreferencesRepository(new FakePreferencesStore(), new FakeSecureStore());
    expect(() => prefs.readString('userId')).toThrow(/before init/);
  });
});

describe('web stores', () => {
  it('round-trip texts and lists through IndexedDB', async () => {
    const store = new WebPreferencesStore('prefs-roundtrip');
    await store.write('userId', '5');
    await store.write('ebooks', ['a', 'b']);
    await store.write('gone', 'x');
    await store.remove('gone');
    // A second instance with the same name has to get its data from the database.
    const again = new WebPreferencesStore('prefs-roundtrip');
    expect(Object.fromEntries(await again.loadAll())).toEqual({ userId: '5', ebooks: ['a', 'b'] });
  });

  it('keeps secrets encrypted at rest', async () => {
    const store = new WebSecureStore('secure-at-rest');
    await store.write('token', 'secret-token-value');
    expect(await new WebSecureStore('secure-at-rest').read('token')).toBe('secret-token-value');
    // Reads the record past the store, to see the bytes as they are saved.
    const db = await openDB('secure-at-rest');
    const raw = await db.get('values', 'token');
    db.close();
    const bytes = new Uint8Array(raw.data);
    // ASCII bytes decode to themselves, so a token saved as plain text would show up here; invalid
    // bytes become replacement characters instead of throwing.
    expect(new TextDecoder().decode(bytes)).not.toContain('secret');
    await store.remove('token');
    expect(await store.read('token')).toBeNull();
  });
});
