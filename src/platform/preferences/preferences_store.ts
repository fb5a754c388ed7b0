export type StoredValue = string | readonly string[];

/** The device's plain key-value store; the preferences repository keeps its own copy in memory. */
export interface PreferencesStore {
  loadAll(): Promise<Map<string, StoredValue>>;
  read(key: string): Promise<StoredValue | null>;
  write(key: string, value: StoredValue): Promise<void>;
  remove(key: string): Promise<void>;
}
