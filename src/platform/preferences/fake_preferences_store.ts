/*
 * Keeps preferences in a Map and logs each successful write and removal in order, so a test can
 * check the final state and the steps that led to it.
 */
import type { PreferencesStore, StoredValue } from './preferences_store';

export class FakePreferencesStore implements PreferencesStore {
  readonly entries = new Map<string, StoredValue>();
  /**
   * A null value marks a removal; entries given to the constructor are not logged.
   */
  readonly writes: { key: string; value: StoredValue | null }[] = [];
  /** Keys whose next write fails, for testing failed persistence. */
  readonly failingKeys = new Set<string>();

  constructor(initial: Record<string, StoredValue> = {}) {
    for (const [key, value] of Object.entries(initial)) this.entries.set(key, value);
  }

  async loadAll(): Promise<Map<string, StoredValue>> {
    return new Map(this.entries);
  }

  async read(key: string): Promise<StoredValue | null> {
    return this.entries.get(key) ?? null;
  }

  async write(key: string, value: StoredValue): Promise<void> {
    await Promise.resolve();
    // `delete` is true only when the key was listed, so the failure is used up here and the next
    // write of that key succeeds.
    if (this.failingKeys.delete(key)) throw new Error(`write of ${key} failed`);
    this.writes.push({ key, value });
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    await Promise.resolve();
    this.writes.push({ key, value: null });
    this.entries.delete(key);
  }
}
