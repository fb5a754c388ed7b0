import { type BoxStore, type StoredBoxValue, storedBoxValue } from './box_store';

/** Boxes in memory; a value is kept as given, so a test can store one that is not a box value. */
export class FakeBoxStore implements BoxStore {
  readonly boxes = new Map<string, unknown[]>();

  constructor(initial: Record<string, readonly unknown[]> = {}) {
    for (const [box, values] of Object.entries(initial)) this.boxes.set(box, [...values]);
  }

  async values(box: string): Promise<StoredBoxValue[]> {
    return (this.boxes.get(box) ?? []).map((value) => storedBoxValue(box, value));
  }

  async clear(box: string): Promise<void> {
    this.boxes.delete(box);
  }
}
