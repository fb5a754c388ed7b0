import { DEMO_ACCOUNT } from '../stub-api/stub_state';
import { apiUrl, expect, test } from './fixtures';

interface Logged {
  method: string;
  query: Record<string, unknown>;
  body: unknown;
}

async function requests(path: string): Promise<Logged[]> {
  const response = await fetch(`${apiUrl}/__control/requests?path=${encodeURIComponent(path)}`);
  return (await response.json()).data;
}

test('a filtered category list reaches the stand-in with its filter, and a scroll loads the next page', async ({
  page,
  pageErrors,
}) => {
  await page.goto('/?route=CatalogueProbeScreen');
  await expect(page.getByTestId('paged-count')).toHaveText('12 books, 1 pages');

  // A GET with a filter: the browser sends no body, so the filter travels as the query.
  await page.getByRole('button', { name: 'Load the filtered list' }).click();
  const titles = page.getByTestId('filtered-books').getByRole('listitem');
  await expect(titles.first()).toBeVisible();
  const shown = await titles.allTextContents();
  const [sent] = await requests('/api/books/new');
  expect(sent).toMatchObject({
    method: 'GET',
    query: { page: '1', langs: ['Ukrainian'], type: '0', categories: ['Класика'] },
    body: null,
  });

  // The list pager asks for page 2 once the list is scrolled far enough, and covers load from the stand-in.
  const list = page.getByTestId('paged-books');
  await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  await expect(page.getByTestId('paged-count')).toHaveText('24 books, 2 pages');
  expect((await requests('/api/books/filter')).map((r) => r.query.page)).toEqual(['1', '2']);
  const cover = list.locator('img').first();
  await expect.poll(() => cover.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

  // The same filter sent as a JSON body gives the same books.
  const byBody = await fetch(`${apiUrl}/api/books/filter`, {
    method: 'POST',
    headers: { authorization: `Bearer ${DEMO_ACCOUNT.token}`, 'content-type': 'application/json' },
    body: JSON.stringify({ langs: ['Ukrainian'], type: 0, categories: ['Класика'] }),
  });
  const expected = ((await byBody.json()).data.items as { title: string }[]).map((book) => book.title);
  expect(expected.length).toBeGreaterThan(1);
  expect(shown.sort()).toEqual(expected.sort());
  expect(pageErrors).toEqual([]);
});
