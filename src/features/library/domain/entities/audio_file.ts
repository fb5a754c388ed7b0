import { AudioFileLocalModel } from '../../data/models/audio_file_local_model';
import type { AudioPart } from './audio_part';

export interface AudioFileFields {
  readonly file: string;
  readonly name?: string | null;
  readonly duration?: number | null;
  readonly id: number;
  readonly order: number;
  readonly sizeInBytes?: number | null;
  readonly cover?: string | null;
  readonly coverFile?: string | null;
  readonly createdAt?: Date | null;
  readonly listenedParts?: readonly AudioPart[] | null;
}

/** One chapter file of an audio book (an episode of a podcast). */
export class AudioFile {
  /** The file's URL, or the local path of a downloaded copy. */
  readonly file: string;
  readonly name: string | null;
  /** Length in milliseconds; the server sends whole seconds. */
  readonly duration: number | null;
  /** The chapter id the progress records use. */
  readonly id: number;
  /** The chapter's number for display. */
  readonly order: number;
  readonly sizeInBytes: number | null;
  readonly cover: string | null;
  readonly coverFile: string | null;
  readonly createdAt: Date | null;
  readonly listenedParts: readonly AudioPart[] | null;

  constructor(fields: AudioFileFields) {
    this.file = fields.file;
    this.name = fields.name ?? null;
    this.duration = fields.duration ?? null;
    this.id = fields.id;
    this.order = fields.order;
    this.sizeInBytes = fields.sizeInBytes ?? null;
    this.cover = fields.cover ?? null;
    this.coverFile = fields.coverFile ?? null;
    this.createdAt = fields.createdAt ?? null;
    this.listenedParts = fields.listenedParts ?? null;
  }

  copyWith(changes: Partial<AudioFileFields>): AudioFile {
    return new AudioFile({
      file: changes.file ?? this.file,
      name: changes.name ?? this.name,
      duration: changes.duration ?? this.duration,
      id: changes.id ?? this.id,
      order: changes.order ?? this.order,
      sizeInBytes: changes.sizeInBytes ?? this.sizeInBytes,
      cover: changes.cover ?? this.cover,
      coverFile: changes.coverFile ?? this.coverFile,
      createdAt: changes.createdAt ?? this.createdAt,
      listenedParts: changes.listenedParts ?? this.listenedParts,
    });
  }

  /** The name without a final ".mp3" or ".wav". */
  get prettyFileName(): string | null {
    if (this.name === null) return null;
    return this.name.endsWith('.mp3') || this.name.endsWith('.wav') ? this.name.slice(0, -4) : this.name;
  }

  titleWithBook(bookTitle: string): string {
    return `${bookTitle} ${this.order}`;
  }

  /** The duration in whole milliseconds; unknown counts 0. */
  get durationMs(): number {
    return Math.trunc(this.duration ?? 0);
  }

  /** The stored form; the duration in whole seconds. */
  toAudioFileLocalModel(): AudioFileLocalModel {
    return new AudioFileLocalModel({
      url: this.file,
      title: this.name,
      durationInSeconds: this.duration === null ? null : Math.trunc(this.duration / 1000),
      id: this.id,
      order: this.order,
      sizeInBytes: this.sizeInBytes,
      cover: this.cover,
      coverFile: this.coverFile,
      createDate: this.createdAt?.getTime() ?? null,
    });
  }
}
