import { type IDBPDatabase, openDB } from 'idb';

/**
 * Opens the database at whatever version it has, so that one left by a newer build (after going
 * back to an older one) opens too, and adds the object stores it lacks. The connection gives way
 * when another page wants to upgrade the database or the browser closes it; `onClosed` tells the
 * owner to open it again at its next use.
 */
export async function openWithStores(
  name: string,
  stores: readonly string[],
  onClosed: () => void,
): Promise<IDBPDatabase> {
  let db: IDBPDatabase | null = null;
  const options = {
    upgrade(upgrading: IDBPDatabase) {
      for (const store of stores) {
        if (!upgrading.objectStoreNames.contains(store)) upgrading.createObjectStore(store);
      }
    },
    blocking() {
      db?.close();
      onClosed();
    },
    terminated: onClosed,
  };
  db = await openDB(name, undefined, options);
  if (stores.every((store) => db?.objectStoreNames.contains(store))) return db;
  const next = db.version + 1;
  db.close();
  db = await openDB(name, next, options);
  return db;
}
