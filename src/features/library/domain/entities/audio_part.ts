import { asObject, reqInt } from '../../../../core/util/json_reader';
import type { ListenedRange } from '../../../../core/util/listened_ranges';
import { AudioPartLocalModel } from '../../data/models/audio_part_local_model';

export interface AudioPartJson {
  start_millisecond: number;
  end_millisecond: number;
}

/** One listened range of a chapter, in milliseconds. */
export class AudioPart implements ListenedRange<AudioPart> {
  constructor(
    readonly startMilisecond: number,
    readonly endMilisecond: number,
  ) {}

  static fromJson(value: unknown): AudioPart {
    const json = asObject(value, 'listened part');
    return new AudioPart(reqInt(json, 'start_millisecond'), reqInt(json, 'end_millisecond'));
  }

  /** Parts are ordered by start only: in a chapter's set two parts with one start are one part. */
  compareTo(other: AudioPart): number {
    return this.startMilisecond - other.startMilisecond;
  }

  copyWith(changes: { startMilisecond?: number; endMilisecond?: number }): AudioPart {
    return new AudioPart(
      changes.startMilisecond ?? this.startMilisecond,
      changes.endMilisecond ?? this.endMilisecond,
    );
  }

  toJson(): AudioPartJson {
    return { start_millisecond: this.startMilisecond, end_millisecond: this.endMilisecond };
  }

  toLocalModel(): AudioPartLocalModel {
    return new AudioPartLocalModel(this.startMilisecond, this.endMilisecond);
  }
}
