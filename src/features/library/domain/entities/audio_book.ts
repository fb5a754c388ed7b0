import type { AudioFile } from './audio_file';
import { AudioMoment } from './audio_moment';
import { AudioProgress } from './audio_progress';
import { Book, type BookCopy, type BookFields } from './book';
import { BookType } from './book_type';

export interface AudioBookFields extends BookFields {
  readonly files?: readonly AudioFile[];
  readonly localFiles?: readonly AudioFile[];
  /** Left out, it is summed from `files`. */
  readonly durationInSeconds?: number;
  readonly audioProgress?: AudioProgress | null;
}

export interface AudioBookCopy extends BookCopy {
  readonly audioProgress?: AudioProgress | null;
  readonly localFiles?: readonly AudioFile[] | null;
}

function totalMs(files: readonly AudioFile[]): number {
  let sum = 0;
  for (const file of files) sum += file.durationMs;
  return sum;
}

export class AudioBook extends Book {
  /** The chapter files in playing order. */
  readonly files: readonly AudioFile[];
  /** The downloaded copies of the files; their `file` is a local path. */
  readonly localFiles: readonly AudioFile[];
  readonly durationInSeconds: number;
  readonly audioProgress: AudioProgress | null;

  constructor(fields: AudioBookFields) {
    super(fields);
    this.files = fields.files ?? [];
    this.localFiles = fields.localFiles ?? [];
    this.durationInSeconds =
      fields.durationInSeconds ??
      this.files.reduce((sum, file) => sum + Math.trunc(file.durationMs / 1000), 0);
    this.audioProgress = fields.audioProgress ?? null;
  }

  get bookType(): BookType {
    return BookType.audio;
  }

  /** `prevProgress` is taken for the common copy interface and has no effect: audio books have none. */
  copyWith(changes: AudioBookCopy): AudioBook {
    return new AudioBook({
      ...this,
      ...this.commonChanges(changes),
      audioProgress: changes.audioProgress ?? this.audioProgress,
      localFiles: changes.localFiles ?? this.localFiles,
    });
  }

  /**
   * The moment's place as a percent of the book, from 0.01 (the very start: a started book never
   * shows 0) to 100. A book of unknown length, or a moment in no file of the book, gives 0.
   */
  calculatePercent(moment: AudioMoment): number {
    const index = this.files.findIndex((file) => file.id === moment.audioChapterId);
    const total = totalMs(this.files);
    if (total === 0 || index < 0) return 0;
    const before = totalMs(this.files.slice(0, index));
    return Math.min(100, Math.max(0.01, ((before + moment.millisecond) / total) * 100));
  }

  /** The moment at `percent` of the book; (-1, 0) past the end or without files. */
  calculateAudioMomentByPercent(percent: number): AudioMoment {
    let target = (totalMs(this.files) * percent) / 100;
    for (const file of this.files) {
      if (target <= file.durationMs) return new AudioMoment(file.id, Math.trunc(target));
      target -= file.durationMs;
    }
    return new AudioMoment(-1, 0);
  }

  createEmptyProgress(): AudioProgress {
    return AudioProgress.empty(this.id, this.files);
  }
}
