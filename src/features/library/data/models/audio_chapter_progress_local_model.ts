/*
 * Carries one chapter's listening progress between stored JSON and the domain's
 * `AudioChapterProgress`. Reading goes through `fromJson` and then `toAudioChapterProgress`, and
 * writing through `toJson`; in each step the listened parts are converted one by one by their own
 * model.
 */
import { asObject, optNum, reqList } from '../../../../core/util/json_reader';
import { optStoredInt } from '../../../../core/util/stored_json_reader';
import { AudioChapterProgress } from '../../domain/entities/audio_chapter_progress';
import { type AudioPartLocalJson, AudioPartLocalModel } from './audio_part_local_model';

export interface AudioChapterProgressLocalJson {
  id: number;
  milisecondsListened: number;
  progress: number;
  listenedParts: AudioPartLocalJson[];
  lastMilisecond: number | null;
}

/** The stored form of one chapter's listening progress. */
export class AudioChapterProgressLocalModel {
  constructor(
    /** The chapter file id; -1 when the stored record had none. */
    readonly id: number,
    readonly milisecondsListened: number,
    readonly progress: number,
    readonly listenedParts: readonly AudioPartLocalModel[],
    readonly lastMilisecond: number | null,
  ) {}

  /**
   * Missing numbers fall back to -1 for the id and 0 for the listened time and progress, while a
   * missing `lastMilisecond` stays null, so "not known" differs from position 0. The list of parts
   * has no fallback.
   */
  static fromJson(value: unknown): AudioChapterProgressLocalModel {
    const json = asObject(value, 'chapter progress');
    return new AudioChapterProgressLocalModel(
      optStoredInt(json, 'id') ?? -1,
      optStoredInt(json, 'milisecondsListened') ?? 0,
      optNum(json, 'progress') ?? 0,
      reqList(json, 'listenedParts', AudioPartLocalModel.fromJson),
      optStoredInt(json, 'lastMilisecond'),
    );
  }

  /**
   * Writes the defaults filled in by `fromJson` as ordinary values: a record read without an id is
   * stored again with -1.
   */
  toJson(): AudioChapterProgressLocalJson {
    return {
      id: this.id,
      milisecondsListened: this.milisecondsListened,
      progress: this.progress,
      listenedParts: this.listenedParts.map((part) => part.toJson()),
      lastMilisecond: this.lastMilisecond,
    };
  }

  toAudioChapterProgress(): AudioChapterProgress {
    // The stored `id` becomes `audioChapterId`, the key that ties this progress to a file of the
    // book.
    return new AudioChapterProgress({
      audioChapterId: this.id,
      milisecondsListened: this.milisecondsListened,
      progress: this.progress,
      listenedParts: this.listenedParts.map((part) => part.toAudioPart()),
      lastMilisecond: this.lastMilisecond,
    });
  }
}
