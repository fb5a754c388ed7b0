import type { AudioFile } from '../entities/audio_file';

export const AudioFilesExtension = {
  /** Bytes of the downloaded files; a file without a known size counts 0. */
  getSize(files: Iterable<AudioFile>): number {
    let sum = 0;
    for (const file of files) sum += file.sizeInBytes ?? 0;
    return sum;
  },
} as const;
