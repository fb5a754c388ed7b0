/*
 * Pins how a chapter file's display name and title are formed and how file sizes add up.
 */
import { describe, expect, it } from 'vitest';
import { AudioFilesExtension } from '../helpers/audio_files_extension';
import { AudioFile } from './audio_file';

const audioFile = (name: string | null, sizeInBytes: number | null = null) =>
  new AudioFile({ file: '', id: 1, order: 3, name, sizeInBytes });

describe('audio file names and sizes', () => {
  // The ending is matched case-sensitively, so ".MP3" stays; an empty name stays empty and null
  // stays null.
  it.each<[string | null, string | null]>([
    ['Chapter 1.mp3', 'Chapter 1'],
    ['Chapter 1.wav', 'Chapter 1'],
    ['Chapter 1.MP3', 'Chapter 1.MP3'],
    ['Chapter 1.ogg', 'Chapter 1.ogg'],
    ['', ''],
    [null, null],
  ])('prettyFileName of %j is %j', (name, pretty) => {
    expect(audioFile(name).prettyFileName).toBe(pretty);
  });

  it('titleWithBook puts the order after the book title', () => {
    expect(audioFile('x').titleWithBook('Kobzar')).toBe('Kobzar 3');
  });

  it('getSize sums the sizes, a file without one counting 0', () => {
    // 1500 + 0 + 500 = 2000, the null size of the second file adding nothing.
    expect(AudioFilesExtension.getSize([audioFile('a', 1500), audioFile('b'), audioFile('c', 500)])).toBe(
      2000,
    );
    expect(AudioFilesExtension.getSize([])).toBe(0);
  });
});
