/*
 * Checks the size text for lists of audio files whose sizes may be unknown. Each case sets the
 * locale first, because the units depend on the current language, then builds files from bare
 * sizes and compares the whole text.
 */
import { describe, expect, it } from 'vitest';
import { setTestLocale } from '../../../../test_support/test_locale';
import { AudioFile } from '../entities/audio_file';
import { AudioFilesExtension } from './audio_files_extension';

const sized = (...sizes: (number | null)[]) =>
  sizes.map((sizeInBytes, i) => new AudioFile({ file: '', id: i + 1, order: i + 1, sizeInBytes }));

// The fraction case adds 1024 and 512 to 1536 bytes, which is 1.5 times 1024.
describe('AudioFilesExtension.getSizeText', () => {
  it.each([
    [null, [], '0 Б'],
    [null, [null, null], '0 Б'],
    [null, [700, null, 300], '1000 Б'],
    [null, [1024, 512], '1.5 кБ'],
    [null, [3 * 1024 ** 2, null, 2 * 1024 ** 2], '5 МБ'],
    ['en', [1024, 512], '1.5 kB'],
    ['en', [1024 ** 3, 512 * 1024 ** 2], '1.5 GB'],
  ] as const)('in %s, files of %j bytes read %s', async (locale, sizes, text) => {
    await setTestLocale(locale);
    expect(AudioFilesExtension.getSizeText(sized(...sizes))).toBe(text);
  });
});
