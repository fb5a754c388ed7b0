import type { StoredBoxValue } from '../../platform/box_store/box_store';
import { FormatException } from '../util/json_reader';

/** How the old box store's values are read back: one reader per type name the values were written under. */
export class BoxReaders {
  private readonly readers = new Map<string, (fields: unknown) => unknown>();

  register(typeName: string, read: (fields: unknown) => unknown): void {
    this.readers.set(typeName, read);
  }

  /** The record; a type without a reader, or fields its reader refuses, throw. */
  read(value: StoredBoxValue): unknown {
    const read = this.readers.get(value.typeName);
    if (read === undefined) throw new FormatException(`No reader for the type "${value.typeName}"`);
    return read(value.fields);
  }
}
