/*
 * Checks which file name is taken from the end of a URL.
 */
import { describe, expect, it } from 'vitest';
import { ConversionExt } from './conversion_ext';

describe('ConversionExt.getNameFromFileUrl', () => {
  // "%2F" is an encoded slash, so the last name would climb two folders once decoded.
  it.each([
    ['https://files.example/audio/7/chapter_01.mp3', 'chapter_01.mp3'],
    ['chapter_01.mp3', 'chapter_01.mp3'],
    ['https://files.example/audio/7/chapter_01.mp3?token=x', 'chapter_01.mp3'],
    ['https://files.example/audio/7/', 'fallback'],
    ['https://files.example/audio/..%2F..%2Frun.sh', 'fallback'],
  ])('%s gives %s', (url, name) => {
    expect(ConversionExt.getNameFromFileUrl(url, 'fallback')).toBe(name);
  });
});
