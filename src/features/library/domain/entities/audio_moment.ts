import { asObject, reqInt } from '../../../../core/util/json_reader';
import { AudioMomentLocalModel } from '../../data/models/audio_moment_local_model';

export interface AudioMomentJson {
  audio_chapter_id: number;
  millisecond: number;
}

/** A place in an audio book: a chapter's file id (-1: no chapter) and a position inside it. */
export class AudioMoment {
  constructor(
    readonly audioChapterId: number,
    readonly millisecond: number,
  ) {}

  static fromJson(value: unknown): AudioMoment {
    const json = asObject(value, 'audio moment');
    return new AudioMoment(reqInt(json, 'audio_chapter_id'), reqInt(json, 'millisecond'));
  }

  /** The start of the first of `files`, or (-1, 0) when there are none. */
  static startOf(files: readonly { readonly id: number }[]): AudioMoment {
    return new AudioMoment(files[0]?.id ?? -1, 0);
  }

  toJson(): AudioMomentJson {
    return { audio_chapter_id: this.audioChapterId, millisecond: this.millisecond };
  }

  toLocalModel(): AudioMomentLocalModel {
    return new AudioMomentLocalModel(this.audioChapterId, this.millisecond);
  }
}
