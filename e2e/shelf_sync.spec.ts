import storedShelf from '../fixtures/stored_shelf/shelf.json' with { type: 'json' };
import { apiUrl, expect, type Page, storeDemoSignIn, test } from './fixtures';

// The demo catalogue has e-book 101 and audio book 501, each stamped 1_760_000_000 + its id; it has no 9001.
const reading = storedShelf.ebooks[0]!;
const other = storedShelf.ebooks[1]!;
const listening = storedShelf.audioBooks[0]!;
const pending = reading.readerModel!;
const stale = { updatedAt: 0 };

interface LoggedRequest {
  readonly path: string;
  readonly query: unknown;
  readonly body: unknown;
}

async function logged(path: string): Promise<LoggedRequest[]> {
  return (await (await fetch(`${apiUrl}/__control/requests?path=${path}`)).json()).data;
}

/**
 * What an earlier session left on the device: the signed-in user's id, a shelf of two e-books (101
 * with reading progress not uploaded yet) and, in the old box store, an audio book.
 */
async function leaveOnDevice(page: Page): Promise<void> {
  const ebooks = [
    { ...reading, ...stale },
    { ...other, ...stale, id: 9001 },
  ].map((record) => JSON.stringify(record));
  const box = [{ typeName: 'AudioBookLocalModel', fields: { ...listening, ...stale, id: 501 } }];
  await page.evaluate(
    async ({ ebooks, box }) => {
      const open = (name: string, create: (db: IDBDatabase) => void) =>
        new Promise<IDBDatabase>((resolve, reject) => {
          const request = indexedDB.open(name, 1);
          request.onupgradeneeded = () => create(request.result);
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
      const put = (db: IDBDatabase, store: string, value: unknown, key?: string) =>
        new Promise<void>((resolve, reject) => {
          const tx = db.transaction(store, 'readwrite');
          tx.objectStore(store).put(value, key);
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        });
      const preferences = await open('preferences', (db) => db.createObjectStore('entries'));
      await put(preferences, 'entries', '1', 'userId');
      await put(preferences, 'entries', ebooks, 'ebooks');
      const oldBox = await open('box:myAudioBooks', (db) =>
        db.createObjectStore('records', { autoIncrement: true }),
      );
      for (const value of box) await put(oldBox, 'records', value);
    },
    { ebooks, box },
  );
}

/** The shelf's lists as the device keeps them. */
async function storedLists(
  page: Page,
): Promise<Record<string, { id: number; updatedAt: number; uploaded?: boolean }[]>> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('preferences');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const read = (key: string) =>
      new Promise<string[]>((resolve, reject) => {
        const request = db.transaction('entries').objectStore('entries').get(key);
        request.onsuccess = () => resolve(request.result ?? []);
        request.onerror = () => reject(request.error);
      });
    const summary = (text: string) => {
      const record = JSON.parse(text);
      const uploaded = record.readerModel?.wasUploaded;
      return { id: record.id, updatedAt: record.updatedAt, ...(uploaded === undefined ? {} : { uploaded }) };
    };
    const lists = {
      ebooks: (await read('ebooks')).map(summary),
      audioBooks: (await read('audioBooks')).map(summary),
    };
    db.close();
    return lists;
  });
}

test('a signed-in start moves the old store onto the shelf and synchronises it with the server', async ({
  page,
  pageErrors,
}) => {
  await storeDemoSignIn(page);
  // What an earlier session left is written with the app closed, on a page of its origin without it.
  await page.goto('/favicon.svg');
  await leaveOnDevice(page);

  await page.goto('/');
  await expect(page.locator('[data-screen="BottomNavBarParentScreen"]')).toBeVisible();

  // The stand-in got the whole shelf, the migrated audio book too, as the GET's query.
  await expect
    .poll(async () => (await logged('/api/books/sync-data')).map((request) => request.query))
    .toEqual([
      {
        items: [
          { id: '101', type: '0', updated_at: '0' },
          { id: '9001', type: '0', updated_at: '0' },
          { id: '501', type: '1', updated_at: '0' },
        ],
      },
    ]);
  // The book it no longer has is gone; the others are refreshed, and the reading progress went up.
  await expect
    .poll(() => storedLists(page))
    .toEqual({
      ebooks: [{ id: 101, updatedAt: 1_760_000_101, uploaded: true }],
      audioBooks: [{ id: 501, updatedAt: 1_760_000_501 }],
    });
  const [upload] = await logged('/api/books/sync-reading-progress');
  expect(upload?.body).toEqual({
    books: [
      {
        real_progress: pending.realProgress,
        progress: pending.locationPercent,
        id: 101,
        settings: pending.book,
      },
    ],
  });
  expect(pageErrors).toEqual([]);
});
