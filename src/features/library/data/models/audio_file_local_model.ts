/*
 * Keeps a chapter file in a form that can be stored as JSON and turns it back into the domain's
 * `AudioFile`. Stored JSON enters through `fromJson`, leaves through `toJson`, and becomes a
 * domain file in `toAudioFile`, where seconds and epoch milliseconds change into milliseconds and
 * a `Date`. This module and that of `AudioFile` import each other, which works because each uses
 * the other's class only inside method bodies, after both have loaded.
 */
import { asObject, optString, reqString } from '../../../../core/util/json_reader';
import { optStoredInt, reqStoredInt } from '../../../../core/util/stored_json_reader';
import { AudioFile } from '../../domain/entities/audio_file';

export interface AudioFileLocalJson {
  url: string;
  title: string | null;
  durationInSeconds: number | null;
  id: number;
  order: number;
  sizeInBytes: number | null;
  cover: string | null;
  coverFile: string | null;
  createDate: number | null;
}

/**
 * The optional members may be left out or null; the constructor makes no difference between the
 * two.
 */
export interface AudioFileLocalFields {
  readonly url: string;
  readonly title?: string | null;
  readonly durationInSeconds?: number | null;
  readonly id: number;
  readonly order: number;
  readonly sizeInBytes?: number | null;
  readonly cover?: string | null;
  readonly coverFile?: string | null;
  readonly createDate?: number | null;
}

/**
 * The stored form of a chapter file: a remote one (its URL) or a downloaded one (its local path,
 * size on disk and stored cover).
 */
export class AudioFileLocalModel {
  readonly url: string;
  readonly title: string | null;
  /**
   * Whole seconds, whereas `AudioFile.duration` is in milliseconds; the conversions on both sides
   * must change together.
   */
  readonly durationInSeconds: number | null;
  readonly id: number;
  readonly order: number;
  readonly sizeInBytes: number | null;
  readonly cover: string | null;
  readonly coverFile: string | null;
  /** Milliseconds since the epoch. */
  readonly createDate: number | null;

  /**
   * Turns every left-out member into null. `equals` relies on this, because its strict comparison
   * would tell undefined from null. `??` leaves 0 and empty texts as they are.
   */
  constructor(fields: AudioFileLocalFields) {
    this.url = fields.url;
    this.title = fields.title ?? null;
    this.durationInSeconds = fields.durationInSeconds ?? null;
    this.id = fields.id;
    this.order = fields.order;
    this.sizeInBytes = fields.sizeInBytes ?? null;
    this.cover = fields.cover ?? null;
    this.coverFile = fields.coverFile ?? null;
    this.createDate = fields.createDate ?? null;
  }

  /**
   * Only the URL, id and order are required, so a record lacking the other members still reads,
   * with null in their place.
   */
  static fromJson(value: unknown): AudioFileLocalModel {
    const json = asObject(value, 'audio file');
    return new AudioFileLocalModel({
      url: reqString(json, 'url'),
      title: optString(json, 'title'),
      durationInSeconds: optStoredInt(json, 'durationInSeconds'),
      id: reqStoredInt(json, 'id'),
      order: reqStoredInt(json, 'order'),
      sizeInBytes: optStoredInt(json, 'sizeInBytes'),
      cover: optString(json, 'cover'),
      coverFile: optString(json, 'coverFile'),
      createDate: optStoredInt(json, 'createDate'),
    });
  }

  /** Size, covers and creation time take no part. */
  equals(other: unknown): boolean {
    // The class test comes first, so null, undefined or a plain object with the same members gives
    // false before any field is read.
    return (
      other instanceof AudioFileLocalModel &&
      other.url === this.url &&
      other.title === this.title &&
      other.durationInSeconds === this.durationInSeconds &&
      other.id === this.id &&
      other.order === this.order
    );
  }

  /**
   * Unknown values are written as explicit nulls, so the stored record has the same keys for every
   * file.
   */
  toJson(): AudioFileLocalJson {
    return {
      url: this.url,
      title: this.title,
      durationInSeconds: this.durationInSeconds,
      id: this.id,
      order: this.order,
      sizeInBytes: this.sizeInBytes,
      cover: this.cover,
      coverFile: this.coverFile,
      createDate: this.createDate,
    };
  }

  /** No stored duration, or 0, is a file of unknown length. */
  toAudioFile(): AudioFile {
    // The duration is tested for truthiness, so 0 and null both give null, while 90 gives 90_000.
    // The creation time is compared with null instead, so a stored 0 remains a real date, the
    // start of the epoch. Listened parts are not stored here, hence null.
    return new AudioFile({
      file: this.url,
      name: this.title,
      duration: this.durationInSeconds ? this.durationInSeconds * 1000 : null,
      id: this.id,
      order: this.order,
      sizeInBytes: this.sizeInBytes,
      cover: this.cover,
      coverFile: this.coverFile,
      createdAt: this.createDate === null ? null : new Date(this.createDate),
      listenedParts: null,
    });
  }
}

export const AudioLocalFilesExtension = {
  /** Same length and equal records at every position. */
  areEqual(a: readonly AudioFileLocalModel[], b: readonly AudioFileLocalModel[]): boolean {
    // The length test is needed because `every` looks only at the positions of `a`: without it, a
    // list of one would equal a longer list that begins with the same record. Two empty lists are
    // equal.
    return a.length === b.length && a.every((file, i) => file.equals(b[i]));
  },
} as const;
