// @vitest-environment node
import { gzipSync, inflateRawSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildCatalogue } from '../catalogue_data';
import { chapterWav } from '../chapter_audio';
import { benchByte } from '../generated_files';
import { mp3Frames } from '../mp3_frames';
import { type StartedServer, startServer } from '../server';
import { parseRange } from './file_routes';

/**
 * One server serves the whole suite; its switches and hit counts are shared by the tests and
 * cleared before each one.
 */
let server: StartedServer;
const get = (path: string, init: RequestInit = {}) => fetch(`${server.url}${path}`, init);
const bytesOf = async (response: Response) => new Uint8Array(await response.arrayBuffer());

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel runs do not collide; the real address is
  // read from server.url.
  server = await startServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(async () => {
  // A POST without a body counts as an empty object: it empties the three switch lists, lets held
  // chapters go and zeroes the hit counts, so no test depends on the one before it.
  await get('/__control/files', { method: 'POST' });
});

/** The entries of a zip read through its central directory, each inflated when deflated. */
function unzip(bytes: Uint8Array): Map<string, string> {
  const view = Buffer.from(bytes);
  // The end record closes a zip, so it is searched from the back. It holds the number of entries
  // at offset 10 and the start of the central directory at offset 16.
  const end = view.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]));
  const count = view.readUInt16LE(end + 10);
  let at = view.readUInt32LE(end + 16);
  const entries = new Map<string, string>();
  for (let i = 0; i < count; i++) {
    // A wrong signature means that the step from the previous entry did not land on a header, and
    // the fields read next would be meaningless.
    expect(view.readUInt32LE(at)).toBe(0x02014b50);
    const method = view.readUInt16LE(at + 10);
    const compressed = view.readUInt32LE(at + 20);
    const nameLength = view.readUInt16LE(at + 28);
    const local = view.readUInt32LE(at + 42);
    const name = view.toString('utf8', at + 46, at + 46 + nameLength);
    // The data follow the 30 fixed bytes of the local header plus its own name and extra field,
    // whose lengths must be read there because they may differ from those in the central
    // directory.
    const start = local + 30 + view.readUInt16LE(local + 26) + view.readUInt16LE(local + 28);
    const body = view.subarray(start, start + compressed);
    // Method 8 is raw deflate without a zlib header, hence inflateRawSync; other entries are taken
    // as stored. Decoding as UTF-8 garbles the pictures, so tests can compare only the text
    // entries by content.
    entries.set(name, (method === 8 ? inflateRawSync(body) : body).toString('utf8'));
    // Steps over the 46 fixed bytes and the name, which is right as long as the central entries
    // carry no extra field or comment.
    at += 46 + nameLength;
  }
  return entries;
}

describe('generated book files', () => {
  it('an EPUB is a zip whose first entry is the stored mimetype, with a package, nav, style, chapters and pictures', async () => {
    const response = await get('/files/books/101.epub');
    expect([response.status, response.headers.get('content-type')]).toEqual([200, 'application/epub+zip']);
    const bytes = await bytesOf(response);
    expect(Number(response.headers.get('content-length'))).toBe(bytes.length);
    // The first local header takes 30 bytes, the name "mimetype" 8 and its content 20, which gives
    // 30 to 58. Finding both texts side by side proves that the entry is uncompressed and has no
    // extra field.
    expect(Buffer.from(bytes.subarray(30, 58)).toString()).toBe('mimetypeapplication/epub+zip');
    const entries = unzip(bytes);
    // A Map keeps insertion order, so this checks the order of the entries as well as their names.
    expect([...entries.keys()]).toEqual([
      'mimetype',
      'META-INF/container.xml',
      'OEBPS/content.opf',
      'OEBPS/nav.xhtml',
      'OEBPS/style.css',
      'OEBPS/chapter1.xhtml',
      'OEBPS/chapter2.xhtml',
      'OEBPS/chapter3.xhtml',
      'OEBPS/cover.png',
      'OEBPS/picture.png',
    ]);
    expect(entries.get('META-INF/container.xml')).toContain('full-path="OEBPS/content.opf"');
    expect(entries.get('OEBPS/content.opf')).toContain('properties="nav"');
    expect(entries.get('OEBPS/chapter2.xhtml')).toContain('<h1 id="c2">Дорога</h1>');
    expect(entries.get('OEBPS/chapter2.xhtml')).toContain('<img src="picture.png"');
  });

  it('a PDF has a cross-reference table whose offsets point at its objects', async () => {
    const response = await get('/files/books/106.pdf');
    expect(response.headers.get('content-type')).toBe('application/pdf');
    // Latin-1 maps each byte to one character, so indexes into the text equal byte offsets in the
    // file.
    const text = Buffer.from(await bytesOf(response)).toString('latin1');
    expect(text.startsWith('%PDF-1.4\n')).toBe(true);
    // Without a match this is NaN, the slice below is then empty and the next expectation fails.
    const xref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)?.[1]);
    expect(text.slice(xref, xref + 4)).toBe('xref');
    // Only entries in use end in "n"; the free entry for object 0 is skipped, so index 0 belongs
    // to object 1.
    const offsets = [...text.slice(xref).matchAll(/^(\d{10}) 00000 n \n/gm)].map((m) => Number(m[1]));
    // The array of 16 also pins the number of objects: one missing or one extra fails as surely as
    // a wrong offset.
    expect(offsets.map((offset, i) => text.startsWith(`${i + 1} 0 obj\n`, offset))).toEqual(
      Array(16).fill(true),
    );
    expect(text).toContain('/Count 6');
  });

  // Book 101 exists but only as an EPUB. The name "toString" is found on every plain object
  // through its prototype, so the route must look at own keys only to answer 404.
  it.each([
    ['an e-book that is not a PDF', '/files/books/101.pdf'],
    ['a book that is not there', '/files/books/9999.epub'],
    ['a bench file without a size', '/files/bench/1.bin'],
    ['a sample that is not there', '/files/samples/toString.epub'],
  ])('answers 404 for %s', async (_, path) => {
    expect((await get(path)).status).toBe(404);
  });
});

describe('demo chapters', () => {
  const audioBooks = buildCatalogue().books.filter((book) => book.kind === 'audio');

  /** Seconds of sound in a chapter file: PCM bytes at 8 kHz, or 36 ms per MP3 frame. */
  const secondsIn = (bytes: Uint8Array, format: string) =>
    format === 'wav' ? (bytes.length - 44) / 16_000 : mp3Frames(bytes).length * 0.036;

  it('every audio book has three or more chapters of a minute or more, in WAV or MP3 by turns', () => {
    expect(audioBooks.every((book) => book.chapterSeconds.length >= 3)).toBe(true);
    expect(audioBooks.every((book) => book.chapterSeconds.every((seconds) => seconds >= 60))).toBe(true);
    expect(new Set(audioBooks.map((book) => book.audioFormat))).toEqual(new Set(['wav', 'mp3']));
  });

  it.each(['wav', 'mp3'])(
    'a %s chapter lasts as long as the catalogue says and is served by ranges',
    async (format) => {
      const book = audioBooks.find((b) => b.audioFormat === format)!;
      // Chapter ids are the book id times 100 plus the chapter number counted from one, so 2 goes
      // with chapterSeconds[1]. An unlisted id would get the short default length and fail the
      // check of the duration.
      const id = book.id * 100 + 2;
      const whole = await bytesOf(await get(`/files/audio/${id}.${format}`));
      // One digit tolerates a difference below 0.05 s, which leaves room for an MP3 that can only
      // end on a whole 36 ms frame.
      expect(secondsIn(whole, format)).toBeCloseTo(book.chapterSeconds[1]!, 1);
      // Both ends of a byte range are inclusive, so 1000-1999 is 1000 bytes, while slice excludes
      // its end and needs 2000.
      const part = await get(`/files/audio/${id}.${format}`, { headers: { range: 'bytes=1000-1999' } });
      expect([part.status, part.headers.get('content-type'), await bytesOf(part)]).toEqual([
        206,
        format === 'wav' ? 'audio/wav' : 'audio/mpeg',
        whole.slice(1000, 2000),
      ]);
    },
  );
});

describe('serving files', () => {
  // Built without a length, as the route falls back to the default for an id outside the
  // catalogue's numbering. It is the reference for all the byte comparisons below.
  const wav = chapterWav(7);
  // The last column holds the arguments of slice: a missing end runs to the end of the file, and a
  // negative start counts back from it. The content-range column leaves out the total, which the
  // test appends.
  it.each([
    ['a range', 'bytes=0-9', 206, 'bytes 0-9/', [0, 10]],
    ['an open range', `bytes=${wav.length - 4}-`, 206, `bytes ${wav.length - 4}-${wav.length - 1}/`, [-4]],
    ['a suffix', 'bytes=-6', 206, `bytes ${wav.length - 6}-${wav.length - 1}/`, [-6]],
    ['an end past the file', `bytes=10-${wav.length + 50}`, 206, `bytes 10-${wav.length - 1}/`, [10]],
    ['no range', null, 200, null, [0]],
  ])('%s', async (_, range, status, contentRange, [from, to]) => {
    const response = await get('/files/audio/7.wav', range ? { headers: { range } } : {});
    const expected = wav.slice(from, to);
    // For the row without a range the null passes through &&, matching what headers.get returns
    // for an absent header.
    expect([response.status, response.headers.get('content-range')]).toEqual([
      status,
      contentRange && `${contentRange}${wav.length}`,
    ]);
    expect(Number(response.headers.get('content-length'))).toBe(expected.length);
    expect(await bytesOf(response)).toEqual(expected);
  });

  it.each([
    ['a start past the end', 'bytes=999999-'],
    ['an end before the start', 'bytes=20-10'],
    ['a range that does not parse', 'bytes=a-b'],
  ])('refuses %s with 416', async (_, range) => {
    const response = await get('/files/audio/7.wav', { headers: { range } });
    expect([response.status, response.headers.get('content-range')]).toEqual([416, `bytes */${wav.length}`]);
  });

  it('answers HEAD with the length and CORS headers, and counts only GETs per file', async () => {
    const head = await get('/files/books/101.epub', { method: 'HEAD' });
    expect(head.headers.get('access-control-allow-origin')).toBe('*');
    // Browsers hide Content-Range from scripts of another origin unless this header lists it.
    expect(head.headers.get('access-control-expose-headers')).toContain('Content-Range');
    expect(Number(head.headers.get('content-length'))).toBeGreaterThan(1000);
    await get('/files/books/101.epub');
    // A ranged GET counts like a whole one, which makes two hits for the chapter, while the HEAD
    // above adds none to the book's one.
    await get('/files/audio/7.wav', { headers: { range: 'bytes=0-1' } });
    await get('/files/audio/7.wav');
    await get('/files/covers/ebook-101.svg');
    const { data } = await (await get('/__control/files')).json();
    expect(data.hits).toEqual({
      '/files/books/101.epub': 1,
      '/files/audio/7.wav': 2,
      '/files/covers/ebook-101.svg': 1,
    });
  });

  it('sends a chapter of the gzip switch compressed, its length that of the compressed bytes', async () => {
    await get('/__control/files', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ gzip: [7] }),
    });
    const head = await get('/files/audio/7.wav', { method: 'HEAD' });
    // Node's fetch undoes the compression, as a browser does.
    const bytes = await bytesOf(await get('/files/audio/7.wav', { headers: { range: 'bytes=0-9' } }));
    // The range in the GET is ignored for a gzipped chapter: all of the sound comes back, not ten
    // bytes.
    expect([head.status, head.headers.get('content-encoding'), bytes]).toEqual([200, 'gzip', wav]);
    expect(Number(head.headers.get('content-length'))).toBe(gzipSync(wav).length);
  });

  it('holds a chapter of the "held" switch half-way until a later switch lets it go', async () => {
    const setHeld = (held: number[]) =>
      get('/__control/files', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ held }),
      });
    await setHeld([7]);
    const response = await get('/files/audio/7.wav');
    const reader = response.body!.getReader();
    let received = 0;
    // The half may arrive in several chunks, so reading goes on until it is complete. The exact
    // comparison that follows catches a chunk that already reaches into the second half.
    while (received < wav.length >> 1) received += (await reader.read()).value!.length;
    expect(received).toBe(wav.length >> 1);
    // Leaving 7 out of the list resolves the promise the handler waits on, and only then is the
    // rest written.
    await setHeld([]);
    for (let chunk = await reader.read(); !chunk.done; chunk = await reader.read())
      received += chunk.value.length;
    expect(received).toBe(wav.length);
  });

  it('streams a bench file of the asked size, its ranges from the same pattern', async () => {
    // Three blocks of 256 KiB and 5 bytes, 786437 in all, so the size is not a round multiple.
    const size = 3 * 256 * 1024 + 5;
    const whole = await bytesOf(await get(`/files/bench/4.bin?size=${size}`));
    expect(whole.length).toBe(size);
    const offsets = [0, 1, 256 * 1024, size - 1];
    expect(offsets.map((offset) => whole[offset])).toEqual(offsets.map((offset) => benchByte(4, offset)));
    // The range crosses 262144, the 256 KiB mark, so a pattern that restarted there or drifted
    // with the start of the range would show.
    const part = await get(`/files/bench/4.bin?size=${size}`, { headers: { range: 'bytes=262140-262149' } });
    expect([part.status, await bytesOf(part)]).toEqual([206, whole.slice(262140, 262150)]);
  });
});

describe('parseRange', () => {
  // Null means the header is ignored and the whole file sent. A suffix of 0 asks for no bytes and
  // an empty file has no byte 0, so both are unsatisfiable, while a suffix of 200 on 100 bytes is
  // cut to the whole file.
  it.each([
    [undefined, 100, null],
    ['items=0-1', 100, null],
    ['bytes=0-1,5-6', 100, null],
    ['bytes=-', 100, 'unsatisfiable'],
    ['bytes=-0', 100, 'unsatisfiable'],
    ['bytes=0-0', 0, 'unsatisfiable'],
    ['bytes=-200', 100, { start: 0, end: 99 }],
  ])('%s of %i bytes', (header, size, expected) => {
    expect(parseRange(header, size)).toEqual(expected);
  });
});
