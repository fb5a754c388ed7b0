import type { RestorationStore } from './restoration_store';

/** Session texts in memory, for tests: hand the same store to a new navigator to "reload". */
export class FakeRestorationStore implements RestorationStore {
  readonly values = new Map<string, string>();

  read(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  write(key: string, value: string): void {
    this.values.set(key, value);
  }

  remove(key: string): void {
    this.values.delete(key);
  }
}
