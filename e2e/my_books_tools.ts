import { DEMO_ACCOUNT } from '../stub-api/stub_state';
import { apiUrl, expect, type Page } from './fixtures';

/** A call of the stand-in's API as the demo account, as the app would make it. */
export async function asDemo(method: string, path: string, body?: object): Promise<void> {
  const response = await fetch(`${apiUrl}${path}`, {
    method,
    headers: { authorization: `Bearer ${DEMO_ACCOUNT.token}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(response.ok).toBe(true);
}

/** The demo account's shelves: e-book 101 half read, 102 and audio book 501 liked, 103 marked as read. */
export async function fillShelves(): Promise<void> {
  await asDemo('POST', '/api/books/101/read/update-progress', {
    progress: 57.6,
    real_progress: 57.6,
    settings: '{}',
  });
  await asDemo('POST', '/api/books/102/like');
  await asDemo('POST', '/api/audiobooks/501/like');
  await asDemo('POST', '/api/books/103/mark-as-read');
}

export const myBooksScreen = (page: Page) => page.locator('[data-screen="MyBooksScreen"]');
export const sectionList = (page: Page, section: 'READING' | 'LIKED' | 'READ') =>
  page.locator(`[data-testid="my-books-list"][data-section="${section}"]`);
export const rows = (page: Page, section: 'READING' | 'LIKED' | 'READ') =>
  sectionList(page, section).getByTestId('book-item');

/** The keys of a section's rows, in their order. */
export async function rowKeys(page: Page, section: 'READING' | 'LIKED' | 'READ'): Promise<string[]> {
  return rows(page, section).evaluateAll((items) =>
    items.map((item) => item.getAttribute('data-book') ?? ''),
  );
}

export const navTab = (page: Page, label: string) =>
  page.getByTestId('bottom-nav-bar').getByRole('button', { name: label });
