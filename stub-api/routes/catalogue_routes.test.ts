// @vitest-environment node
import type { FastifyInstance, InjectOptions } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { toBracketQuery } from '../../src/core/network/get_body_as_query';
import { buildServer, DEMO_ACCOUNT } from '../server';
import { StubState } from '../stub_state';

const DEMO_AUTH = { authorization: `Bearer ${DEMO_ACCOUNT.token}` };

let app: FastifyInstance;
/**
 * Created by the tests and handed to the server, so that they can set the clock, edit accounts and
 * read stored marks directly.
 */
let state: StubState;

beforeEach(async () => {
  state = new StubState();
  app = await buildServer({ state });
});

afterEach(async () => {
  await app.close();
});

/**
 * Signs in as the demo account unless other headers are given; pass {} to call without a token.
 * Headers inside the options win over both. A body that is not JSON, such as an SVG cover, comes
 * back as text.
 */
async function call(options: InjectOptions, headers: Record<string, string> = DEMO_AUTH) {
  const res = await app.inject({ ...options, headers: { ...headers, ...options.headers } });
  const json = res.headers['content-type']?.toString().startsWith('application/json');
  return { status: res.statusCode, body: json ? res.json() : res.body, headers: res.headers };
}

/**
 * Returns the headers of a second, newly made account, ready to be the second argument of call.
 * The address is fixed, so one test can use this only once: a repeat would be refused as taken.
 */
async function otherAccount(): Promise<Record<string, string>> {
  const { body } = await call({
    method: 'POST',
    url: '/__control/accounts',
    payload: { email: 'colleague@corp.example', password: 'Colleague-1' },
  });
  return { authorization: `Bearer ${body.data.token}` };
}

/**
 * Account 1 is the demo account. "limit" is what is left this month and "total" is what a new
 * month starts from. The record is replaced by a copy, as its fields are readonly.
 */
function setKindle(limit: number, total = 10): void {
  const account = state.accounts.get(1)!;
  state.accounts.set(1, {
    ...account,
    user: {
      ...account.user,
      kindle_email: 'reader@kindle.com',
      kindle_limit: limit,
      kindle_total_limit: total,
    },
  });
}

/**
 * A function, so that each use sends a new request and counts as another send.
 */
const kindleSend = () => call({ method: 'POST', url: '/api/books/101/kindle/send' });

describe('the catalogue of the stand-in', () => {
  it('answers only with a token', async () => {
    // The empty headers replace the default ones, so no token goes out.
    expect((await call({ method: 'POST', url: '/api/books/filter' }, {})).status).toBe(401);
  });

  it('keeps likes, read marks and progress per account', async () => {
    await call({ method: 'POST', url: '/api/books/101/like' });
    await call({ method: 'POST', url: '/api/books/101/mark-as-read' });
    const colleague = await otherAccount();
    const mine = (await call({ url: '/api/books/101' })).body.data;
    const theirs = (await call({ url: '/api/books/101' }, colleague)).body.data;
    // Both accounts ask for the same book, so the difference can come only from marks kept per
    // account.
    expect([mine.is_liked, mine.is_marked_as_read]).toEqual([true, true]);
    expect([theirs.is_liked, theirs.is_marked_as_read]).toEqual([false, false]);
  });

  it('lists the shelves of one account by title, filtered, with their own publishers and languages', async () => {
    await call({ method: 'POST', url: '/api/books/101/like' });
    await call({ method: 'POST', url: '/api/audiobooks/501/like' });
    await call({ method: 'POST', url: '/api/audiobooks/501/mark-as-read' });
    // Shortens each book to "type:id", where type 0 is an e-book and 1 an audio book: audio book
    // 501 becomes "1:501".
    const shelf = async (segment: string, payload: object = {}) =>
      (
        await call({ method: 'POST', url: `/api/books/${segment}/filter?page=1`, payload })
      ).body.data.items.map((book: { id: number; type: number }) => `${book.type}:${book.id}`);
    expect(await shelf('likes')).toHaveLength(2);
    expect(await shelf('likes', { type: 1 })).toEqual(['1:501']);
    expect(await shelf('marked-as-read')).toEqual(['1:501']);
    // Liking a book or marking it as read must not make it count as being read.
    expect(await shelf('reading-in-progress')).toEqual([]);
    const colleague = await otherAccount();
    const theirs = await call({ method: 'POST', url: '/api/books/likes/filter' }, colleague);
    expect(theirs.body.data.items).toEqual([]);
    const languages = (await call({ url: '/api/languages/books/marked-as-read' })).body.data;
    const publishers = (await call({ url: '/api/publishers/books/marked-as-read' })).body.data;
    // Only one book is marked as read, so its shelf offers exactly one language and one publisher,
    // not those of the whole catalogue.
    expect([languages.length, publishers.length]).toEqual([1, 1]);
    expect((await call({ url: '/api/languages/books/unknown' })).status).toBe(404);
  });

  it('counts Kindle sends down to none, and from the monthly total again in a new month', async () => {
    // One send is left in March: the first call takes it to 0 and the second is refused. In April
    // the count restarts from the total of 10, so the next send leaves 9.
    setKindle(1);
    state.catalogue.now = () => new Date('2026-03-30T10:00:00Z');
    expect((await kindleSend()).body).toEqual({ success: true, data: { limit: 0 } });
    expect(await kindleSend()).toMatchObject({
      status: 422,
      body: { message: 'No Kindle sends are left this month' },
    });
    // The profile must show the same count as the send route, since the app can read it from
    // either.
    expect((await call({ url: '/api/user' })).body.data.kindle_limit).toBe(0);

    state.catalogue.now = () => new Date('2026-04-01T08:00:00Z');
    expect((await kindleSend()).body.data).toEqual({ limit: 9 });
  });

  it.each([
    ['a book that may not be sent', '/api/books/110/kindle/send', 422],
    ['an audio book', '/api/audiobooks/501/kindle/send', 404],
  ])('refuses to send %s to Kindle', async (_name, url, status) => {
    // With five sends left, the refusal cannot come from a used-up allowance.
    setKindle(5);
    expect((await call({ method: 'POST', url })).status).toBe(status);
  });

  it('searches titles and author names', async () => {
    const found = await call({ method: 'POST', url: '/api/books/search', payload: { search: 'маяк' } });
    expect(found.body.data.items.map((book: { title: string }) => book.title)).toEqual([
      'Зимовий маяк',
      'Зимовий маяк',
    ]);
  });

  // The last case parses into an object inside the list, where a text is expected.
  it.each([
    ['a type that is no kind', '/api/categories?type=2'],
    ['no type', '/api/categories'],
    ['a page that is no number', '/api/books/new?page=two'],
    ['names that are no texts', '/api/books/new?langs[0][a]=1'],
  ])('refuses %s as an invalid format', async (_name, url) => {
    expect(await call({ url })).toMatchObject({ status: 422, body: { internal_code: 4007 } });
  });

  it('answers empty lists while switched so, and forgets it on reset', async () => {
    await call({ method: 'POST', url: '/__control/catalogue', payload: { emptyLists: true } });
    const { data } = (await call({ method: 'POST', url: '/api/books/hits/filter' })).body;
    // An empty list still has one page, so last_page is 1 although the total is 0.
    expect([data.items, data.pagination.total, data.pagination.last_page]).toEqual([[], 0, 1]);
    expect((await call({ url: '/api/categories?type=0' })).body.data).toEqual([]);
    await call({ method: 'POST', url: '/__control/reset' });
    expect((await call({ url: '/api/categories?type=0' })).body.data).toHaveLength(6);
  });

  it('serves a catalogue of another size until the reset', async () => {
    // Counts e-books only, through type 0, so audio titles do not enter the number.
    const total = async () =>
      (await call({ method: 'POST', url: '/api/books/hits/filter', payload: { type: 0 } })).body.data
        .pagination.total;
    const sized = await call({ method: 'POST', url: '/__control/catalogue-size', payload: { ebooks: 500 } });
    // The first number covers the whole catalogue: 500 e-books and 16 other titles make 516.
    expect([sized.body.data.books, await total()]).toEqual([516, 500]);
    expect(
      (await call({ method: 'POST', url: '/__control/catalogue-size', payload: { ebooks: -1 } })).status,
    ).toBe(400);
    await call({ method: 'POST', url: '/__control/reset' });
    // The reset brings back the 28 e-books of the demo catalogue.
    expect(await total()).toBe(28);
  });

  it("serves the download bench's book with chapters of pattern files of the asked size", async () => {
    const added = await call({
      method: 'POST',
      url: '/__control/bench-book',
      payload: { files: 2, bytes: 1000 },
    });
    const { files } = (await call({ url: `/api/audiobooks/${added.body.data.id}` })).body.data;
    // The links are absolute, so only the path and the query are compared and the host does not
    // matter. Files are numbered from 1, and each link carries the requested size.
    expect(
      files.map((file: { file: string }) => new URL(file.file).pathname + new URL(file.file).search),
    ).toEqual(['/files/bench/1.bin?size=1000', '/files/bench/2.bin?size=1000']);
    expect((await call({ method: 'POST', url: '/__control/bench-book', payload: { files: 0 } })).status).toBe(
      400,
    );
  });

  it("gives a podcast's episodes pictures of their own, served as PNG", async () => {
    // Found by its format, so the test does not depend on the podcast's id.
    const podcast = state.catalogue.catalogue.books.find((book) => book.format === 'podcast')!;
    const { files } = (await call({ url: `/api/audiobooks/${podcast.id}` })).body.data;
    const picture = await app.inject({ url: new URL(files[0].cover).pathname });
    // A PNG file starts with one non-text byte followed by the letters "PNG", hence bytes 1 to 3.
    // The raw payload is needed because decoding as text would damage the image bytes.
    expect([
      picture.statusCode,
      picture.headers['content-type'],
      picture.rawPayload.subarray(1, 4).toString(),
    ]).toEqual([200, 'image/png', 'PNG']);
    // 50101 is a chapter of audio book 501, and such a chapter has no picture of its own.
    expect((await call({ url: '/files/covers/episode-50101.png' })).status).toBe(404);
  });

  it.each([
    [{ emptyLists: 'yes' }],
    [{ perPage: 0 }],
    [{ omitMembers: { 'api/books/new': ['data'] } }],
    [{ shuffle: true }],
  ])('refuses a bad catalogue switch %j', async (payload) => {
    expect((await call({ method: 'POST', url: '/__control/catalogue', payload })).status).toBe(400);
  });

  it('serves a generated cover for every book, with its title escaped', async () => {
    // Holds the characters that would break the SVG markup if they were written into it as they
    // are.
    const title = 'Tom & <Jerry>';
    // Puts a changed copy in place: book 101 gets the new title, and the other books stay the same
    // objects.
    state.catalogue.catalogue = {
      ...state.catalogue.catalogue,
      books: state.catalogue.catalogue.books.map((book) => (book.id === 101 ? { ...book, title } : book)),
    };
    const { data } = (await call({ url: '/api/books/101' })).body;
    // Fetched without a token, so covers have to be served to anyone who has the link.
    const cover = await call({ url: new URL(data.cover).pathname }, {});
    expect(cover.status).toBe(200);
    expect(cover.headers['content-type']).toMatch(/^image\/svg\+xml/);
    // Numeric character references: "&" is 38, "<" is 60 and ">" is 62.
    expect(cover.body).toContain('Tom &#38; &#60;Jerry&#62;');
    expect((await call({ url: '/files/covers/ebook-9999.svg' }, {})).status).toBe(404);
  });

  it('serves raster covers, as real ones are, when asked to', async () => {
    await call({ method: 'POST', url: '/__control/catalogue', payload: { rasterCovers: true } });
    const { data } = (await call({ url: '/api/books/101' })).body;
    // Both pictures keep the 2:3 shape, with the thumbnail at a third of the cover's width and
    // height.
    for (const [url, width, height] of [
      [data.cover, 240, 360],
      [data.thumbnail, 80, 120],
    ] as const) {
      const res = await app.inject({ url: new URL(url).pathname });
      expect(res.headers['content-type']).toBe('image/png');
      const png = res.rawPayload;
      expect([...png.subarray(1, 4)].map((c) => String.fromCharCode(c)).join('')).toBe('PNG');
      // In a PNG the 8-byte signature is followed by the length and the name of the header chunk,
      // 4 bytes each. The width therefore starts at byte 16 and the height at byte 20, both
      // big-endian.
      expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([width, height]);
    }
  });
});

// The demo catalogue stamps each book 1_760_000_000 + its id.
const stampOf = (id: number) => 1_760_000_000 + id;
/**
 * One entry for each outcome: 101 carries the current stamp and is up to date, 102 and 501 carry
 * other stamps and have to be sent again, and 9001 and 9002 are an e-book and an audio book that
 * the catalogue does not have.
 */
const items = [
  { id: 101, type: 0, updated_at: stampOf(101) },
  { id: 102, type: 0, updated_at: 0 },
  { id: 9001, type: 0, updated_at: 5 },
  { id: 501, type: 1, updated_at: 7 },
  { id: 9002, type: 1, updated_at: 0 },
];

describe('the shelf synchronisation of the stand-in', () => {
  // Both forms must give the same answer, although a query carries every number as text and a JSON
  // body keeps its type. The query is built with the app's own function, so a change in its format
  // shows up here.
  it.each([
    ['as the query the app sends', { url: `/api/books/sync-data?${toBracketQuery({ items })}` }],
    ['as a JSON body', { url: '/api/books/sync-data', payload: { items } }],
  ])('answers the shelf sent %s: changed books in full, missing ones unavailable', async (_name, request) => {
    const { status, body } = await call({ method: 'GET', ...request });
    expect(status).toBe(200);
    const { sync_items, unavailable_books, unavailable_audiobooks } = body.data;
    // Book 101 is missing from the result because its stamp matches the catalogue's.
    expect(sync_items.map((book: { id: number; type: number }) => [book.id, book.type])).toEqual([
      [102, 0],
      [501, 1],
    ]);
    // The description shows that a changed book comes back with its details and not only its id
    // and stamp.
    expect(sync_items[0].description).toEqual(expect.any(String));
    expect(unavailable_books).toEqual([9001]);
    expect(unavailable_audiobooks).toEqual([9002]);
  });

  it('refuses a shelf it cannot read', async () => {
    const { status, body } = await call({
      method: 'GET',
      url: '/api/books/sync-data',
      payload: { items: [{ id: 1, type: 3, updated_at: 0 }] },
    });
    // Type 3 is neither an e-book nor an audio book, and this one bad item is enough to refuse the
    // request.
    expect([status, body.internal_code]).toEqual([422, 4007]);
  });

  it('keeps uploaded reading and listening progress per account', async () => {
    const ebooks = await call({
      method: 'POST',
      url: '/api/books/sync-reading-progress',
      payload: { books: [{ id: 101, progress: 40, real_progress: 30, settings: '{"cfi":"x"}' }] },
    });
    const audio = await call({
      method: 'POST',
      url: '/api/audiobooks/sync-reading-progress',
      payload: { books: [{ id: 501, progress: 12.5, real_progress: 10, last_place: {}, chapters: [] }] },
    });
    expect([ebooks.body, audio.body]).toEqual([
      { success: true, data: true },
      { success: true, data: true },
    ]);
    // The uploaded real_progress of 30 is stored as maxRealProgress, apart from the reading
    // position of 40.
    expect(state.catalogue.marksOf(1, 'ebook', 101)).toMatchObject({ progress: 40, maxRealProgress: 30 });
    // The settings come back as the same text, so the server does not have to understand them.
    expect(state.catalogue.settingsOf(1, 101)).toBe('{"cfi":"x"}');
    expect(state.catalogue.marksOf(1, 'audio', 501).progress).toBe(12.5);
  });

  describe("an audio book's listening upload", () => {
    const upload = (body: object) =>
      call({ method: 'POST', url: '/api/audiobooks/501/listen/update-progress', payload: body });
    // A consistent sample: 8 seconds heard in the first chapter and 4 in the second make the 12 in
    // real_seconds_listened, and last_place points to where the second chapter stopped, at 4000
    // ms.
    const listened = {
      progress: 20.5,
      real_seconds_listened: 12,
      real_progress: 5.25,
      last_place: { audio_chapter_id: 50102, millisecond: 4000 },
      chapters: [
        {
          audio_chapter_id: 50101,
          listened_parts: [{ start_millisecond: 0, end_millisecond: 8000 }],
          seconds_listened: 8,
          progress: 13.3,
          last_millisecond: 8000,
        },
        {
          audio_chapter_id: 50102,
          listened_parts: [{ start_millisecond: 0, end_millisecond: 4000 }],
          seconds_listened: 4,
          progress: 5.2,
          last_millisecond: 4000,
        },
      ],
    };

    it('comes back with the book: its place, its heard ranges and its percent', async () => {
      expect((await upload(listened)).body).toEqual({ success: true, data: true });
      const { data } = (await call({ method: 'GET', url: '/api/audiobooks/501' })).body;
      // The place is uploaded as one object but comes back inside a list, and its millisecond is
      // repeated as last_millisecond.
      expect([data.progress, data.last_place, data.last_millisecond]).toEqual([
        20.5,
        [{ audio_chapter_id: 50102, millisecond: 4000 }],
        4000,
      ]);
      // The book has three chapters. The third was not in the upload and gets an empty list, so
      // the app still finds the member on each file.
      expect(data.files.map((file: { listened_parts: unknown }) => file.listened_parts)).toEqual([
        [{ start_millisecond: 0, end_millisecond: 8000 }],
        [{ start_millisecond: 0, end_millisecond: 4000 }],
        [],
      ]);
      expect(state.catalogue.marksOf(1, 'audio', 501).maxRealProgress).toBe(5.25);
    });

    // Each case takes the valid upload and breaks one part of it, so the refusal can come only
    // from that part. In the second case, a range starting at 0.5 ms is not a whole number.
    it.each([
      ['a percent that is no number', { ...listened, progress: null }],
      [
        'a listened range that is no whole number',
        {
          ...listened,
          chapters: [
            { ...listened.chapters[0], listened_parts: [{ start_millisecond: 0.5, end_millisecond: 1 }] },
          ],
        },
      ],
      ['no place', { ...listened, last_place: null }],
    ])('is refused with %s, and nothing is kept', async (_, body) => {
      expect((await upload(body)).status).toBe(422);
      // Still null, so the upload has to be checked in full before any of it is stored.
      expect(state.catalogue.marksOf(1, 'audio', 501).listening).toBeNull();
    });
  });

  // Apart from the missing settings this is the upload accepted above, so their absence alone
  // causes the 422.
  it('refuses an e-book upload without its settings text', async () => {
    const { status } = await call({
      method: 'POST',
      url: '/api/books/sync-reading-progress',
      payload: { books: [{ id: 101, progress: 40, real_progress: 30 }] },
    });
    expect(status).toBe(422);
  });
});
