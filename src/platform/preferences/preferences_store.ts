export type StoredValue = string | readonly string[];

/** The device's plain key-value store; the preferences repository keeps its own copy in memory. */
export interface PreferencesStore {
  loadAll(): Promise<Map<string, StoredValue>>;
  read(key: string): Promise<StoredValue | null>;
  write(key: string, value: StoredValue): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * A value as found on the device: a text, or a list of texts. A list entry of another kind (left
 * by an older version or a broken write) is kept as its JSON text rather than dropping the whole
 * list, whose readers skip what they cannot read; any other value counts as absent.
 */
export function storedValue(value: unknown): StoredValue | null {
  if (typeof value === 'string') return value;
  return Array.isArray(value) ? value.map(entryText) : null;
}

function entryText(entry: unknown): string {
  if (typeof entry === 'string') return entry;
  try {
    return JSON.stringify(entry) ?? String(entry);
  } catch {
    return String(entry);
  }
}
