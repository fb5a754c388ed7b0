/*
 * Runs two tables of addresses through the extension and file name readers, with "epub" and
 * "fallback" as the fallbacks. The rows that matter most are those where the URL parser changes
 * the path before the last segment is cut out.
 */
import { describe, expect, it } from 'vitest';
import { UrlFileNames } from './url_file_names';

describe('names taken from URLs', () => {
  // Dot segments are resolved first: "/books/7.epub/../../etc/passwd" becomes "/etc/passwd", whose
  // last segment has no dot. An escaped slash splits nothing, so "..%2F..%2Frun.sh" is one segment
  // ending in "sh".
  it.each([
    ['https://files.example/books/7.epub', 'epub'],
    ['https://files.example/books/7.PDF', 'PDF'],
    ['https://files.example/books/7.pdf?x=1', 'pdf'],
    ['https://files.example/books/7.pdf?name=run.exe', 'pdf'],
    ['https://files.example/books/7.pdf#page=2', 'pdf'],
    ['https://files.example/books/7', 'epub'],
    ['https://files.example/books.v2/7', 'epub'],
    ['https://files.example', 'epub'],
    ['https://files.example/books/7.', 'epub'],
    ['https://files.example/books/7.toolongext', 'epub'],
    ['https://files.example/books/7.ep%2Fub', 'epub'],
    ['https://files.example/books/7.epub/../../etc/passwd', 'epub'],
    ['https://files.example/books/..%2F..%2Frun.sh', 'sh'],
    ['books/7.pdf', 'pdf'],
    ['', 'epub'],
  ])('the extension of %s is "%s"', (url, extension) => {
    expect(UrlFileNames.extension(url, 'epub')).toBe(extension);
  });

  // In an https address a backslash counts as a slash and "%2E%2E" as "..". A space or a Cyrillic
  // letter comes back percent-escaped, and "%" fails the name pattern.
  it.each([
    ['https://files.example/a/Chapter_1.mp3?sig=abc#t=3', 'Chapter_1.mp3'],
    ['https://files.example/a/back\\slash.mp3', 'slash.mp3'],
    ['https://files.example/a/..', 'fallback'],
    ['https://files.example/a/%2E%2E', 'fallback'],
    ['https://files.example/a/..%2Fetc%2Fpasswd', 'fallback'],
    ['https://files.example/a/.hidden', 'fallback'],
    ['https://files.example/a/name with space.mp3', 'fallback'],
    ['https://files.example/a/c:name.mp3', 'fallback'],
    ['https://files.example/a/', 'fallback'],
    ['https://files.example/a/Розділ.mp3', 'fallback'],
  ])('the file name of %s is "%s"', (url, name) => {
    expect(UrlFileNames.fileName(url, 'fallback')).toBe(name);
  });
});
