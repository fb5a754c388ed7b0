/*
 * Keeps one listened range as a start and an end in milliseconds, converting between stored JSON
 * and the AudioPart entity without changing either number.
 */
import { asObject } from '../../../../core/util/json_reader';
import { reqStoredInt } from '../../../../core/util/stored_json_reader';
import { AudioPart } from '../../domain/entities/audio_part';

export interface AudioPartLocalJson {
  startMiliSecond: number;
  endMiliSecond: number;
}

/** The stored form of a listened range. */
export class AudioPartLocalModel {
  constructor(
    readonly startMiliSecond: number,
    readonly endMiliSecond: number,
  ) {}

  static fromJson(value: unknown): AudioPartLocalModel {
    const json = asObject(value, 'listened part');
    // Both ends are required, so a range with one end missing throws instead of being read as open
    // or zero.
    return new AudioPartLocalModel(
      reqStoredInt(json, 'startMiliSecond'),
      reqStoredInt(json, 'endMiliSecond'),
    );
  }

  toJson(): AudioPartLocalJson {
    return { startMiliSecond: this.startMiliSecond, endMiliSecond: this.endMiliSecond };
  }

  toAudioPart(): AudioPart {
    return new AudioPart(this.startMiliSecond, this.endMiliSecond);
  }
}
