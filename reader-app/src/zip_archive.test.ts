// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { zip } from '../../stub-api/generated_files';
import { ZipArchive, ZipFormatError } from './zip_archive';

const text = (value: string) => new TextEncoder().encode(value);
/**
 * One stored and one deflated entry take both paths of read, and the Cyrillic name and text show
 * that both are decoded as UTF-8.
 */
const archive = () =>
  zip([
    { name: 'mimetype', data: text('application/epub+zip'), deflate: false },
    { name: 'OEBPS/розділ.xhtml', data: text('<p>Текст '.repeat(50)), deflate: true },
  ]);

describe('ZipArchive', () => {
  it('reads stored and deflated entries by name, and their sizes', async () => {
    const bytes = archive();
    // open reads a whole ArrayBuffer, so the slice copies just the archive's own range in case
    // bytes is a view into a larger buffer.
    const zipped = ZipArchive.open(
      bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length) as ArrayBuffer,
    );
    expect(zipped.entries.map((entry) => entry.filename)).toEqual(['mimetype', 'OEBPS/розділ.xhtml']);
    expect(await zipped.readText('mimetype')).toBe('application/epub+zip');
    expect(await zipped.readText('OEBPS/розділ.xhtml')).toBe('<p>Текст '.repeat(50));
    // Sizes count bytes, not characters: the phrase has 9 characters in 14 bytes, so 50 of them
    // make 700.
    expect(zipped.size('OEBPS/розділ.xhtml')).toBe(text('<p>Текст '.repeat(50)).length);
    expect([await zipped.read('missing'), zipped.size('missing')]).toEqual([null, 0]);
  });

  // The 27 bytes of text pass the 22-byte minimum and fail in the search for the end record; the
  // empty buffer fails the minimum itself.
  it.each([
    ['bytes that are no zip', new TextEncoder().encode('not a zip at all, just text').buffer],
    ['an archive cut short', archive().slice(0, 40).buffer],
    ['nothing', new ArrayBuffer(0)],
  ])('refuses %s', (_, bytes) => {
    expect(() => ZipArchive.open(bytes as ArrayBuffer)).toThrow(ZipFormatError);
  });
});
