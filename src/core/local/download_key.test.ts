/*
 * Pins the text of a download key and its equality, which must agree because the downloader's maps
 * are keyed by the text alone.
 */
import { describe, expect, it } from 'vitest';
import { BookId } from '../../features/library/domain/entities/book_id';
import { BookType } from '../../features/library/domain/entities/book_type';
import { DownloadKey } from './download_key';

const audio = (id: number) => new BookId(id, BookType.audio);

describe('DownloadKey', () => {
  it('names one download by the book and the files, in order', () => {
    const key = new DownloadKey(audio(7), [31, 32]);
    expect(String(key)).toBe('DownloadKey(BookId(7, BookType.audio), [31, 32])');
    expect(key.equals(new DownloadKey(audio(7), [31, 32]))).toBe(true);
    // Same ids, other order: [32, 31] is another download, by `equals` and by text alike.
    expect(key.equals(new DownloadKey(audio(7), [32, 31]))).toBe(false);
    expect(String(new DownloadKey(audio(7), [32, 31]))).not.toBe(String(key));
    expect(DownloadKey.fromAudioBook({ id: 7, files: [] })).toEqual(new DownloadKey(audio(7), []));
  });
});
