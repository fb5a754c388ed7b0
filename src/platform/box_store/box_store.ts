/** One value of the old key-value box store: the type name it was written under and its fields. */
export interface StoredBoxValue {
  readonly typeName: string;
  readonly fields: unknown;
}

/**
 * The key-value box store an earlier version of the app kept its books in. It is only read, by the
 * start-up migration, and emptied once its records are on the shelf.
 */
export interface BoxStore {
  /** Every value of the box, in key order; none for a box that was never written. */
  values(box: string): Promise<StoredBoxValue[]>;
  clear(box: string): Promise<void>;
}

export class BoxValueFormatError extends Error {
  override readonly name = 'BoxValueFormatError';
}

/** A stored value as the box store's values are: refused when it is not one. */
export function storedBoxValue(box: string, value: unknown): StoredBoxValue {
  if (typeof value === 'object' && value !== null && 'typeName' in value && 'fields' in value) {
    const { typeName, fields } = value as { typeName: unknown; fields: unknown };
    if (typeof typeName === 'string') return { typeName, fields };
  }
  throw new BoxValueFormatError(`A value of box "${box}" has no type name`);
}
