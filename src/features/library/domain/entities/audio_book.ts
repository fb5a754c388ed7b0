import { sl } from '../../../../core/di/service_locator';
import { FileStorageManager } from '../../../../core/util/file_storage_manager';
import { StringsExtension } from '../../../../core/util/strings_extension';
import { AudioBookLocalModel } from '../../../my_books/data/models/audio_book_local_model';
import { bookLocalFieldsOf } from '../../../my_books/data/models/book_local_model';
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

  /** Some chapter has been stored on the device (whether its file is still there or not). */
  get isLocalVersion(): boolean {
    return this.localFiles.length > 0;
  }

  async doLocalFilesExist(
    files: Pick<FileStorageManager, 'existsMany'> = sl.get(FileStorageManager),
  ): Promise<boolean> {
    return (await this.getExistingLocalFiles(files)).length > 0;
  }

  /** The downloaded files that are still on the device, in their order. */
  async getExistingLocalFiles(
    files: Pick<FileStorageManager, 'existsMany'> = sl.get(FileStorageManager),
  ): Promise<AudioFile[]> {
    const existing = new Set(
      await StringsExtension.getExistingFiles(
        this.localFiles.map((file) => file.file),
        files,
      ),
    );
    return this.localFiles.filter((file) => existing.has(file.file));
  }

  /**
   * The book as the catalogue gives it, without anything the user or the device added; what was
   * listened stays, placed back at the start.
   */
  copyWithOnlyOriginalData(): AudioBook {
    return new AudioBook({
      ...this,
      isLiked: false,
      isMarkedAsRead: false,
      progress: null,
      coverFile: null,
      localFiles: [],
      audioProgress: this.audioProgress?.copyWithoutPercent(this.files) ?? null,
    });
  }

  toLocalModel(coverFile: string | null): AudioBookLocalModel {
    return new AudioBookLocalModel({
      ...bookLocalFieldsOf(this, coverFile),
      title: this.title,
      description: this.description,
      publicationDate: this.publicationDate ?? '',
      contributors: (this.contributors ?? []).map((contributor) => contributor.toContributorLocalModel()),
      progress: this.progress ?? 0,
      audioUrls: this.files.map((file) => file.toAudioFileLocalModel()),
      audioFiles: this.localFiles.map((file) => file.toAudioFileLocalModel()),
      progressModel: this.audioProgress?.toLocalModel() ?? null,
      originalTitle: this.originalTitle ?? '',
      durationInSeconds: this.durationInSeconds,
    });
  }

  createEmptyProgress(): AudioProgress {
    return AudioProgress.empty(this.id, this.files);
  }
}
