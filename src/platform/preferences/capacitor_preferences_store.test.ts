/*
 * Runs the Capacitor-backed store over an in-memory plugin, so the tests can check both what the
 * store gives back and which raw keys stay behind. `store` seeds a Map with raw texts, puts the
 * plugin's four async calls in front of it and returns the Map beside the store.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorPreferencesStore } from './capacitor_preferences_store';

/** The plugin keeps texts only, as Android's shared preferences do here. */
function store(entries: Record<string, string> = {}) {
  const kept = new Map(Object.entries(entries));
  const plugin = {
    keys: async () => ({ keys: [...kept.keys()] }),
    get: async ({ key }: { key: string }) => ({ value: kept.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => void kept.set(key, value),
    remove: async ({ key }: { key: string }) => void kept.delete(key),
  };
  return { kept, store: new CapacitorPreferencesStore(plugin) };
}

describe('the device preferences store', () => {
  it('keeps texts and lists apart, so a text that looks like a list stays a text', async () => {
    const { kept, store: preferences } = store();
    await preferences.write('locale', 'en');
    // Kept as `text:list:["a"]`; reading strips only the leading `text:`, so the inner `list:` is
    // not parsed.
    await preferences.write('odd', 'list:["a"]');
    await preferences.write('ebooks', ['{"id":1}', '{"id":2}']);
    expect(Object.fromEntries(await preferences.loadAll())).toEqual({
      locale: 'en',
      odd: 'list:["a"]',
      ebooks: ['{"id":1}', '{"id":2}'],
    });
    await preferences.remove('odd');
    expect([...kept.keys()]).toEqual(['locale', 'ebooks']);
  });

  it.each([
    ['a plain text another part of the app wrote', 'en', 'en'],
    ['a list cut short', 'list:["a", "b', null],
    ['a list that is no array', 'list:{"a":1}', null],
  ])('reads %s', async (_, stored, read) => {
    // Seeding the raw text skips the prefix that `write` would add: `en` has none and comes back
    // whole.
    const { store: preferences } = store({ key: stored });
    expect(await preferences.read('key')).toEqual(read);
  });
});
