import { IntExtension } from '../../../../core/util/int_extension';
import type { AudioFile } from '../entities/audio_file';

export const AudioFilesExtension = {
  /** Bytes of the downloaded files; a file without a known size counts 0. */
  getSize(files: Iterable<AudioFile>): number {
    let sum = 0;
    for (const file of files) sum += file.sizeInBytes ?? 0;
    return sum;
  },

  /** The files' total size for people, in the current language's units. */
  getSizeText(files: Iterable<AudioFile>): string {
    return IntExtension.bytesToSize(AudioFilesExtension.getSize(files));
  },
} as const;
