/*
 * Runs CapacitorSecureStore over a plugin kept in memory, whose reads fail for as long as
 * `keyInvalidated` is set.
 */
import { describe, expect, it, vi } from 'vitest';
import { CapacitorSecureStore } from './capacitor_secure_store';

describe('the native secure store', () => {
  it('drops a secret the key store can no longer open, and keeps the next one', async () => {
    const items = new Map([['token', 'old-session']]);
    let keyInvalidated = true;
    const plugin = {
      getItem: async (key: string) => {
        // Only reading fails, as the entry itself is still there: the store has to remove it, and
        // `removeItem` must work for that.
        if (keyInvalidated) throw new Error('Keystore key invalidated');
        return items.get(key) ?? null;
      },
      setItem: async (key: string, value: string) => void items.set(key, value),
      removeItem: async (key: string) => void items.delete(key),
    };
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const store = new CapacitorSecureStore(plugin);
    expect(await store.read('token')).toBeNull();
    expect(items.has('token')).toBe(false);
    // The plugin looks at the flag on each read, so the same store can read again from here on.
    keyInvalidated = false;
    await store.write('token', 'new-session');
    expect(await store.read('token')).toBe('new-session');
  });
});
