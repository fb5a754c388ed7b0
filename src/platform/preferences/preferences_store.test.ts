/*
 * Checks both stores against raw data that their own `write` would not have produced: lists with
 * numbers, nulls or objects in them, broken JSON, and databases whose version or object stores
 * differ. Each test first puts the raw state in place, through `idb` or `localStorage`, and only
 * then lets a store read it.
 */
import { openDB } from 'idb';
import { afterEach, describe, expect, it } from 'vitest';
import { CapacitorPreferencesStore } from './capacitor_preferences_store';
import { WebPreferencesStore } from './web_preferences_store';

afterEach(() => {
  // Only `localStorage` is emptied; the IndexedDB databases are kept apart by their names instead.
  localStorage.clear();
});

describe('device lists with entries that are not texts', () => {
  it.each<[string, unknown[], string[]]>([
    ['a number and null', ['a', 5, null, 'b'], ['a', '5', 'null', 'b']],
    ['an object', [{ id: 3 }, 'b'], ['{"id":3}', 'b']],
  ])('the web store keeps the list with %s, each entry as text', async (_, raw, expected) => {
    // The lengths 4 and 2 give each case its own database; another case of equal length would
    // share one.
    const name = `odd-list-${raw.length}`;
    const db = await openDB(name, 1, { upgrade: (created) => void created.createObjectStore('entries') });
    await db.put('entries', raw, 'ebooks');
    // A number is neither a text nor a list, so `storedValue` gives null and `loadAll` leaves the
    // key out.
    await db.put('entries', 7, 'userId');
    db.close();
    const store = new WebPreferencesStore(name);
    expect(Object.fromEntries(await store.loadAll())).toEqual({ ebooks: expected });
    expect(await store.read('ebooks')).toEqual(expected);
  });

  it('the native store does the same, and a list cut short does not stop the others', async () => {
    // Without a plugin argument the store uses the real Preferences plugin, whose web version
    // keeps entries in `localStorage` under this prefix.
    localStorage.setItem('CapacitorStorage.ebooks', 'list:["a",5,null]');
    localStorage.setItem('CapacitorStorage.audioBooks', 'list:["a","b');
    localStorage.setItem('CapacitorStorage.userId', 'text:9');
    expect(Object.fromEntries(await new CapacitorPreferencesStore().loadAll())).toEqual({
      ebooks: ['a', '5', 'null'],
      userId: '9',
    });
  });
});

describe('a preferences database left by a newer build', () => {
  it('opens with what it holds', async () => {
    const newer = await openDB('prefs-newer', 3, {
      upgrade(db) {
        db.createObjectStore('entries');
        db.createObjectStore('later');
      },
    });
    await newer.put('entries', 'en', 'locale');
    newer.close();
    const store = new WebPreferencesStore('prefs-newer');
    expect(await store.read('locale')).toBe('en');
    await store.write('userId', '4');
    // A second instance opens its own connection, so the result comes from the database itself.
    expect(Object.fromEntries(await new WebPreferencesStore('prefs-newer').loadAll())).toEqual({
      locale: 'en',
      userId: '4',
    });
  });

  it('opens empty when it has no entries of this build', async () => {
    const newer = await openDB('prefs-renamed', 2, { upgrade: (db) => void db.createObjectStore('later') });
    // Adding the absent `entries` store takes a version change, which this connection would hold
    // up if left open.
    newer.close();
    const store = new WebPreferencesStore('prefs-renamed');
    expect(await store.loadAll()).toEqual(new Map());
    await store.write('userId', '4');
    expect(await new WebPreferencesStore('prefs-renamed').read('userId')).toBe('4');
  });
});
