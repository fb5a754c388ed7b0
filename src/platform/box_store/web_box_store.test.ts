/*
 * Writes records straight into IndexedDB and reads them through `WebBoxStore`, covering order,
 * clearing, unwritten boxes and refused values.
 */
import { openDB } from 'idb';
import { describe, expect, it } from 'vitest';
import { BoxValueFormatError } from './box_store';
import { WebBoxStore } from './web_box_store';

/** Values as an earlier version left them in a box's database. */
async function leave(box: string, values: readonly unknown[]): Promise<void> {
  // Database name, version and store name must match those `WebBoxStore` opens, or it would not
  // find these records.
  const db = await openDB(`box:${box}`, 1, {
    upgrade(upgrading) {
      upgrading.createObjectStore('records', { autoIncrement: true });
    },
  });
  // Added one at a time, so the generated keys follow the array's order.
  for (const value of values) await db.add('records', value);
  db.close();
}

describe('the old box store in the browser', () => {
  it('reads the values of a box in their order and empties it', async () => {
    const values = [
      { typeName: 'BookLocalModel', fields: { id: 1 } },
      { typeName: 'BookLocalModel', fields: { id: 2 } },
    ];
    await leave('shelfA', values);
    const store = new WebBoxStore();
    expect(await store.values('shelfA')).toEqual(values);
    await store.clear('shelfA');
    // A new store opens its own connection, so this shows the database itself was emptied.
    expect(await new WebBoxStore().values('shelfA')).toEqual([]);
  });

  it('has no values in a box never written', async () => {
    expect(await new WebBoxStore().values('never')).toEqual([]);
  });

  it('refuses a value that does not say its type', async () => {
    await leave('shelfB', [{ id: 1 }]);
    await expect(new WebBoxStore().values('shelfB')).rejects.toThrow(BoxValueFormatError);
  });
});
