import { Preferences } from '@capacitor/preferences';
import { type PreferencesStore, type StoredValue, storedValue } from './preferences_store';

// The platform store keeps only texts; lists are kept as JSON behind this marker.
const LIST_PREFIX = 'list:';
const TEXT_PREFIX = 'text:';

type PreferencesPlugin = Pick<typeof Preferences, 'keys' | 'get' | 'set' | 'remove'>;

export class CapacitorPreferencesStore implements PreferencesStore {
  constructor(private readonly plugin: PreferencesPlugin = Preferences) {}

  async loadAll(): Promise<Map<string, StoredValue>> {
    const { keys } = await this.plugin.keys();
    const entries = new Map<string, StoredValue>();
    for (const key of keys) {
      const value = await this.read(key);
      if (value !== null) entries.set(key, value);
    }
    return entries;
  }

  async read(key: string): Promise<StoredValue | null> {
    const { value } = await this.plugin.get({ key });
    if (value === null) return null;
    if (value.startsWith(LIST_PREFIX)) {
      try {
        const list: unknown = JSON.parse(value.slice(LIST_PREFIX.length));
        return Array.isArray(list) ? storedValue(list) : null;
      } catch {
        // A list cut short cannot be read at all; it must not keep the app from starting.
        return null;
      }
    }
    // Entries written by other code (the platform's own keys) are plain texts.
    return value.startsWith(TEXT_PREFIX) ? value.slice(TEXT_PREFIX.length) : value;
  }

  write(key: string, value: StoredValue): Promise<void> {
    const text = typeof value === 'string' ? TEXT_PREFIX + value : LIST_PREFIX + JSON.stringify(value);
    return this.plugin.set({ key, value: text });
  }

  remove(key: string): Promise<void> {
    return this.plugin.remove({ key });
  }
}
