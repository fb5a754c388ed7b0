import { apiUrl, expect, type Page } from './fixtures';

/** The address that opens the app on a book's page, as a share link of it does. */
export function bookLink(id: number, type: 'ebook' | 'audio'): string {
  const option = { book_id: id, book_type: type === 'ebook' ? 0 : 1, option_type: 'open_book' };
  return `/?link=${encodeURIComponent(JSON.stringify(option))}`;
}

/** The top book page, once its book has loaded. */
export async function openBook(page: Page, id: number, type: 'ebook' | 'audio') {
  await page.goto(bookLink(id, type));
  const screen = page.locator(
    `[data-testid="single-book-screen"][data-book="BookId(${id}, BookType.${type})"]`,
  );
  await expect(screen).toHaveAttribute('data-loaded', 'true');
  return screen;
}

/** The stand-in's chapters that break off, are sent gzipped or are held half-way; unnamed lists are emptied. */
export async function setFileSwitches(
  lists: { failMidStream?: number[]; gzip?: number[]; held?: number[] } = {},
): Promise<void> {
  const response = await fetch(`${apiUrl}/__control/files`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(lists),
  });
  expect(response.ok).toBe(true);
}

export interface StoredFile {
  readonly name: string;
  readonly size: number;
  readonly sha256: string;
}

/** The files of a folder of the page's file store, by name, with their bytes' digest; none when it is absent. */
export async function filesIn(page: Page, folder: string): Promise<StoredFile[]> {
  const listed = await page.evaluate(async (path) => {
    let dir = await navigator.storage.getDirectory();
    try {
      for (const segment of path.split('/')) dir = await dir.getDirectoryHandle(segment);
    } catch {
      return [];
    }
    const found: StoredFile[] = [];
    for await (const [name, handle] of (
      dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
    ).entries()) {
      if (handle.kind !== 'file') continue;
      const bytes = await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer();
      const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
      const sha256 = [...digest].map((byte) => byte.toString(16).padStart(2, '0')).join('');
      found.push({ name, size: bytes.byteLength, sha256 });
    }
    return found;
  }, folder);
  return listed.sort((a, b) => a.name.localeCompare(b.name));
}

/** The shelf record of an audio book as the app stored it, or null. */
export async function shelfAudioBook(page: Page, id: number): Promise<Record<string, unknown> | null> {
  const list = await page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('preferences');
        open.onsuccess = () => {
          const request = open.result.transaction('entries').objectStore('entries').get('audioBooks');
          request.onsuccess = () => {
            open.result.close();
            resolve((request.result as string[] | undefined) ?? []);
          };
          request.onerror = () => reject(request.error);
        };
        open.onerror = () => reject(open.error);
      }),
  );
  const records = list.map((text) => JSON.parse(text) as Record<string, unknown>);
  return records.find((record) => record.id === id) ?? null;
}

/** Closes the sheet of that test id as a tap beside it does. */
export async function closeSheet(page: Page, sheetTestId = 'book-bottom-sheet'): Promise<void> {
  await page
    .locator('.navigator-barrier')
    .last()
    .click({ position: { x: 20, y: 20 } });
  await expect(page.getByTestId(sheetTestId)).toHaveCount(0);
}
