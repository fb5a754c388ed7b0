import { AudioProgressLocalModel } from '../../data/models/audio_progress_local_model';
import {
  AudioChapterProgress,
  type AudioChapterProgressJson,
  countListenedTime,
} from './audio_chapter_progress';
import { AudioMoment, type AudioMomentJson } from './audio_moment';
import { AudioPart } from './audio_part';

export interface AudioProgressJson {
  id?: number;
  progress: number | null;
  real_seconds_listened: number;
  real_progress: number;
  last_place: AudioMomentJson;
  chapters: AudioChapterProgressJson[];
}

export interface AudioProgressFields {
  readonly chapters: readonly AudioChapterProgress[];
  readonly lastPlace: AudioMoment;
  readonly id: number;
  readonly progress?: number | null;
  readonly realProgress?: number;
  readonly milisecondsListened?: number;
}

/**
 * The listening progress of one audio book. Every operation gives a new record, so that a state
 * holder comparing by value sees each change.
 */
export class AudioProgress {
  /** One per file of the book, in file order. */
  readonly chapters: readonly AudioChapterProgress[];
  /** Where the user stopped. */
  readonly lastPlace: AudioMoment;
  /** The audio book's id. */
  readonly id: number;
  /** The position of `lastPlace` as a percent of the book; null when not computed. */
  readonly progress: number | null;
  /** Percent of the book's duration really listened. */
  readonly realProgress: number;
  readonly milisecondsListened: number;

  constructor(fields: AudioProgressFields) {
    this.chapters = fields.chapters;
    this.lastPlace = fields.lastPlace;
    this.id = fields.id;
    this.progress = fields.progress ?? null;
    this.realProgress = fields.realProgress ?? 0;
    this.milisecondsListened = fields.milisecondsListened ?? 0;
  }

  /** A fresh progress of book `id` over `files`: nothing listened, placed at the first file's start. */
  static empty(id: number, files: readonly { readonly id: number }[]): AudioProgress {
    return new AudioProgress({
      chapters: files.map((file) => new AudioChapterProgress({ audioChapterId: file.id })),
      lastPlace: AudioMoment.startOf(files),
      id,
      progress: 0,
    });
  }

  copyWith(changes: Partial<AudioProgressFields>): AudioProgress {
    return new AudioProgress({
      chapters: changes.chapters ?? this.chapters,
      lastPlace: changes.lastPlace ?? this.lastPlace,
      id: changes.id ?? this.id,
      progress: changes.progress ?? this.progress,
      realProgress: changes.realProgress ?? this.realProgress,
      milisecondsListened: changes.milisecondsListened ?? this.milisecondsListened,
    });
  }

  /**
   * Repairs a progress before playing: a place outside any chapter (id below 1) moves to the start
   * of the first file, and a progress without chapters gets one per file. Chapters that are there
   * stay as they are, even when they no longer match the files.
   */
  makeValid(files: readonly { readonly id: number }[]): AudioProgress {
    return this.copyWith({
      lastPlace: this.lastPlace.audioChapterId < 1 ? AudioMoment.startOf(files) : this.lastPlace,
      chapters: this.chapters.length === 0 ? AudioProgress.empty(this.id, files).chapters : this.chapters,
    });
  }

  /** The server wants every chapter in the upload, so a chapter without parts gets an empty one. */
  fillWithEmptyPartsIfNedeed(): AudioProgress {
    return this.copyWith({
      chapters: this.chapters.map((chapter) =>
        chapter.listenedParts.length === 0
          ? chapter.copyWith({ listenedParts: [new AudioPart(0, 0)] })
          : chapter,
      ),
    });
  }

  /**
   * The listened time and its percent of `totalDurationMs`, at most 100. A book of unknown length
   * counts as fully heard once anything was heard, and as not heard at all before.
   */
  calculateAndSetRealProgress(totalDurationMs: number): AudioProgress {
    const milisecondsListened = countListenedTime(this.chapters);
    const total = Math.trunc(totalDurationMs);
    let realProgress: number;
    if (total > 0) realProgress = Math.min(100, (milisecondsListened / total) * 100);
    else realProgress = milisecondsListened > 0 ? 100 : 0;
    return this.copyWith({ milisecondsListened, realProgress });
  }

  /** Without `withId`, the body of the listening-progress upload; with it, one book of the shelf sync. */
  toJson(options: { withId?: boolean } = {}): AudioProgressJson {
    return {
      ...(options.withId ? { id: this.id } : {}),
      progress: this.progress,
      real_seconds_listened: Math.trunc(this.milisecondsListened / 1000),
      real_progress: this.realProgress,
      last_place: this.lastPlace.toJson(),
      chapters: this.chapters.map((chapter) => chapter.toJson()),
    };
  }

  /** The stored form, marked not uploaded. */
  toLocalModel(): AudioProgressLocalModel {
    return new AudioProgressLocalModel({
      chaptersProgress: this.chapters.map((chapter) => chapter.toLocalModel()),
      lastMoment: this.lastPlace.toLocalModel(),
      bookId: this.id,
      percent: this.progress,
      wasUploaded: false,
      milisecondListened: this.milisecondsListened,
      realProgress: this.realProgress,
    });
  }

  /** What was listened stays; the percent goes and the place moves to the start of the first of `files`. */
  copyWithoutPercent(files: readonly { readonly id: number }[]): AudioProgress {
    return new AudioProgress({
      chapters: this.chapters,
      lastPlace: AudioMoment.startOf(files),
      id: this.id,
      progress: null,
      realProgress: this.realProgress,
      milisecondsListened: this.milisecondsListened,
    });
  }
}
