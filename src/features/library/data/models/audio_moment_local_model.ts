/*
 * Keeps a place in an audio book as a chapter id and a millisecond offset, converting between
 * stored JSON and the AudioMoment entity.
 */
import { asObject } from '../../../../core/util/json_reader';
import { optStoredInt, reqStoredInt } from '../../../../core/util/stored_json_reader';
import { AudioMoment } from '../../domain/entities/audio_moment';

export interface AudioMomentLocalJson {
  chapterId: number;
  milisecond: number;
}

/** The stored form of a place in an audio book. */
export class AudioMomentLocalModel {
  constructor(
    readonly chapterId: number,
    readonly milisecond: number,
  ) {}

  static fromJson(value: unknown): AudioMomentLocalModel {
    const json = asObject(value, 'lastMoment');
    // A missing chapterId becomes -1, the same id the entity side uses when there is no file to
    // point at; a missing offset throws.
    return new AudioMomentLocalModel(optStoredInt(json, 'chapterId') ?? -1, reqStoredInt(json, 'milisecond'));
  }

  toJson(): AudioMomentLocalJson {
    return { chapterId: this.chapterId, milisecond: this.milisecond };
  }

  toAudioMoment(): AudioMoment {
    return new AudioMoment(this.chapterId, this.milisecond);
  }
}
