/*
 * Records which stretches of one chapter were listened to, as an immutable value: copyWith and
 * addPart each build a new record through the constructor, which puts the parts in start order
 * again. Adding a part changes only the ranges and the last position; the stored milliseconds and
 * percent stay as they were until a caller passes new ones. The listened total is counted from the
 * ranges themselves, so it can differ from the stored milliseconds. The record leaves as upload
 * JSON or as a local model.
 */
import {
  addWithoutIntersection,
  listenedMiliseconds,
  orderedRangeSet,
} from '../../../../core/util/listened_ranges';
import { AudioChapterProgressLocalModel } from '../../data/models/audio_chapter_progress_local_model';
import type { AudioPart, AudioPartJson } from './audio_part';

export interface AudioChapterProgressJson {
  audio_chapter_id: number;
  listened_parts: AudioPartJson[];
  /**
   * Whole seconds with the fraction dropped, while the record holds milliseconds: 1999 gives 1.
   */
  seconds_listened: number;
  progress: number;
  last_millisecond: number | null;
}

export interface AudioChapterProgressFields {
  readonly audioChapterId: number;
  readonly listenedParts?: readonly AudioPart[];
  readonly milisecondsListened?: number;
  readonly progress?: number;
  readonly lastMilisecond?: number | null;
}

/** The listening progress of one chapter file. */
export class AudioChapterProgress {
  readonly audioChapterId: number;
  /** Ordered by start; ranges added through `addPart` never overlap. */
  readonly listenedParts: readonly AudioPart[];
  readonly milisecondsListened: number;
  /** Percent of the chapter covered by the listened parts. */
  readonly progress: number;
  /** End of the last range added. */
  readonly lastMilisecond: number | null;

  constructor(fields: AudioChapterProgressFields) {
    this.audioChapterId = fields.audioChapterId;
    this.listenedParts = orderedRangeSet(fields.listenedParts ?? []);
    this.milisecondsListened = fields.milisecondsListened ?? 0;
    this.progress = fields.progress ?? 0;
    this.lastMilisecond = fields.lastMilisecond ?? null;
  }

  static empty(): AudioChapterProgress {
    return new AudioChapterProgress({ audioChapterId: 0, lastMilisecond: 0 });
  }

  /**
   * A null lastMilisecond keeps the old value, because ?? treats null like a field left out; 0
   * does replace it.
   */
  copyWith(changes: Partial<AudioChapterProgressFields>): AudioChapterProgress {
    return new AudioChapterProgress({
      audioChapterId: changes.audioChapterId ?? this.audioChapterId,
      listenedParts: changes.listenedParts ?? this.listenedParts,
      milisecondsListened: changes.milisecondsListened ?? this.milisecondsListened,
      progress: changes.progress ?? this.progress,
      lastMilisecond: changes.lastMilisecond ?? this.lastMilisecond,
    });
  }

  /** The range joins the listened parts; the last millisecond moves to its end even when it had no length. */
  addPart(part: AudioPart): AudioChapterProgress {
    return this.copyWith({
      listenedParts: addWithoutIntersection(this.listenedParts, part),
      lastMilisecond: part.endMilisecond,
    });
  }

  toJson(): AudioChapterProgressJson {
    return {
      audio_chapter_id: this.audioChapterId,
      listened_parts: this.listenedParts.map((part) => part.toJson()),
      seconds_listened: Math.trunc(this.milisecondsListened / 1000),
      progress: this.progress,
      last_millisecond: this.lastMilisecond,
    };
  }

  toLocalModel(): AudioChapterProgressLocalModel {
    // The arguments are positional and the first three are plain numbers, so a swapped pair would
    // go unnoticed by the type checker.
    return new AudioChapterProgressLocalModel(
      this.audioChapterId,
      this.milisecondsListened,
      this.progress,
      this.listenedParts.map((part) => part.toLocalModel()),
      this.lastMilisecond,
    );
  }
}

/** The listened milliseconds of all `chapters`. */
export function countListenedTime(chapters: readonly AudioChapterProgress[]): number {
  let sum = 0;
  // Reads the parts, not milisecondsListened, which addPart leaves stale.
  for (const chapter of chapters) sum += listenedMiliseconds(chapter.listenedParts);
  return sum;
}
