/*
 * Keeps an audio book as stored on the shelf and converts between the stored JSON, this record and
 * the catalogue's `AudioBook`. `fromJson` and `toJson` mirror each other key for key, and `toBook`
 * maps the record for the rest of the app. Changes never alter a record: `copyWith` and the delete
 * methods return a new one, or the same one when nothing changed, and saving it is left to the
 * caller. File deletion for chapters runs through `deleteFilesOf`, which answers false instead of
 * throwing when a file operation fails.
 */
import {
  asObject,
  optObject,
  optString,
  reqList,
  reqNum,
  reqString,
} from '../../../../core/util/json_reader';
import { Log } from '../../../../core/util/logger';
import { reqStoredInt } from '../../../../core/util/stored_json_reader';
import {
  type AudioFileLocalJson,
  AudioFileLocalModel,
} from '../../../library/data/models/audio_file_local_model';
import {
  type AudioProgressLocalJson,
  AudioProgressLocalModel,
} from '../../../library/data/models/audio_progress_local_model';
import { AudioBook } from '../../../library/domain/entities/audio_book';
import { BookId } from '../../../library/domain/entities/book_id';
import { BookType } from '../../../library/domain/entities/book_type';
import {
  type BookLocalFields,
  type BookLocalJson,
  BookLocalModel,
  errorText,
  readBookLocalFields,
  type StoredFiles,
  storedFiles,
} from './book_local_model';
import { type ContributorLocalJson, ContributorLocalModel } from './contributor_local_model';

/**
 * Nested values are plain JSON shapes too, not model instances.
 */
export interface AudioBookLocalJson extends BookLocalJson {
  title: string;
  description: string | null;
  publicationDate: string;
  contributors: ContributorLocalJson[];
  progress: number;
  audioUrls: AudioFileLocalJson[];
  audioFiles: AudioFileLocalJson[];
  progressModel: AudioProgressLocalJson | null;
  originalTitle: string;
  durationInSeconds: number;
}

/**
 * The class implements its own constructor input, which is why `{ ...this, audioFiles }` builds a
 * changed copy. A new field has to be added here, in the constructor and in the conversions, or it
 * is lost on the way.
 */
export interface AudioBookLocalFields extends BookLocalFields {
  readonly title: string;
  readonly description: string | null;
  readonly publicationDate: string;
  readonly contributors: readonly ContributorLocalModel[];
  readonly progress: number;
  readonly audioUrls: readonly AudioFileLocalModel[];
  readonly audioFiles: readonly AudioFileLocalModel[];
  readonly progressModel: AudioProgressLocalModel | null;
  readonly originalTitle: string;
  readonly durationInSeconds: number;
}

/** The shelf record of an audio book. */
export class AudioBookLocalModel extends BookLocalModel implements AudioBookLocalFields {
  readonly title: string;
  readonly description: string | null;
  readonly publicationDate: string;
  readonly contributors: readonly ContributorLocalModel[];
  /** The listening percent as the catalogue book gave it. */
  readonly progress: number;
  /** Every chapter file as published; "url" is the remote address. */
  readonly audioUrls: readonly AudioFileLocalModel[];
  /** The chapter files on the device; "url" is the local path. */
  readonly audioFiles: readonly AudioFileLocalModel[];
  /**
   * Null when no listening state is stored; the catalogue book then gets a null `audioProgress`.
   */
  readonly progressModel: AudioProgressLocalModel | null;
  readonly originalTitle: string;
  readonly durationInSeconds: number;

  /**
   * Lists are kept by reference, so a copy shares the unchanged ones with the record it came from.
   */
  constructor(fields: AudioBookLocalFields) {
    super(fields);
    this.title = fields.title;
    this.description = fields.description;
    this.publicationDate = fields.publicationDate;
    this.contributors = fields.contributors;
    this.progress = fields.progress;
    this.audioUrls = fields.audioUrls;
    this.audioFiles = fields.audioFiles;
    this.progressModel = fields.progressModel;
    this.originalTitle = fields.originalTitle;
    this.durationInSeconds = fields.durationInSeconds;
  }

  /**
   * A missing or mistyped required key throws, and one unreadable chapter fails the whole record.
   * `description` and `progressModel` may be absent and become null, and an absent `originalTitle`
   * becomes empty text.
   */
  static fromJson(value: unknown): AudioBookLocalModel {
    const json = asObject(value, 'audio book record');
    const progressModel = optObject(json, 'progressModel');
    // Assigned, not spread: spreading into a wider literal is several times slower to read a shelf.
    return new AudioBookLocalModel(
      Object.assign(readBookLocalFields(json), {
        title: reqString(json, 'title'),
        description: optString(json, 'description'),
        publicationDate: reqString(json, 'publicationDate'),
        contributors: reqList(json, 'contributors', ContributorLocalModel.fromJson),
        progress: reqNum(json, 'progress'),
        audioUrls: reqList(json, 'audioUrls', AudioFileLocalModel.fromJson),
        audioFiles: reqList(json, 'audioFiles', AudioFileLocalModel.fromJson),
        progressModel: progressModel === null ? null : AudioProgressLocalModel.fromJson(progressModel),
        originalTitle: optString(json, 'originalTitle') ?? '',
        durationInSeconds: reqStoredInt(json, 'durationInSeconds'),
      }),
    );
  }

  /**
   * The id is paired with the kind, so an e-book and an audio book with the same number stay
   * distinct.
   */
  get bookId(): BookId {
    return new BookId(this.id, BookType.audio);
  }

  /** A value left out or null keeps the current one: a copy never clears a field. */
  copyWith(changes: {
    audioFiles?: readonly AudioFileLocalModel[] | null;
    progressModel?: AudioProgressLocalModel | null;
  }): AudioBookLocalModel {
    // Only null and undefined fall back to the current value; an empty `audioFiles` list is a real
    // value and replaces the old one.
    return new AudioBookLocalModel({
      ...this,
      audioFiles: changes.audioFiles ?? this.audioFiles,
      progressModel: changes.progressModel ?? this.progressModel,
    });
  }

  /**
   * The order of keys matters: the common ones come first, and the tests compare the written text
   * with the stored text. `?? null` keeps the `progressModel` key, which `JSON.stringify` would
   * drop if it were undefined.
   */
  toJson(): AudioBookLocalJson {
    return {
      ...this.commonJson(),
      title: this.title,
      description: this.description,
      publicationDate: this.publicationDate,
      contributors: this.contributors.map((contributor) => contributor.toJson()),
      progress: this.progress,
      audioUrls: this.audioUrls.map((file) => file.toJson()),
      audioFiles: this.audioFiles.map((file) => file.toJson()),
      progressModel: this.progressModel?.toJson() ?? null,
      originalTitle: this.originalTitle,
      durationInSeconds: this.durationInSeconds,
    };
  }

  /**
   * The names change here: `audioUrls` becomes `files` and `audioFiles` becomes `localFiles`. The
   * stored `progress` percent and the detailed `audioProgress` are passed on separately.
   */
  toBook(): AudioBook {
    return new AudioBook({
      ...this.commonBookFields(),
      title: this.title,
      description: this.description,
      publicationDate: this.publicationDate,
      originalTitle: this.originalTitle,
      contributors: this.contributors.map((contributor) => contributor.toContributor()),
      files: this.audioUrls.map((file) => file.toAudioFile()),
      localFiles: this.audioFiles.map((file) => file.toAudioFile()),
      audioProgress: this.progressModel?.toAudioProgress() ?? null,
      progress: this.progress,
      durationInSeconds: this.durationInSeconds,
    });
  }

  /** Every downloaded chapter at the same time; those whose files could not be deleted stay. */
  async deleteBookFile(files: StoredFiles = storedFiles()): Promise<AudioBookLocalModel> {
    // Results come back in the order of `audioFiles`, whichever deletion ends first, so [true,
    // false, true] keeps just the second chapter. The remote list `audioUrls` is left untouched.
    const deleted = await Promise.all(this.audioFiles.map((entry) => this.deleteFilesOf(entry, files)));
    return new AudioBookLocalModel({ ...this, audioFiles: this.audioFiles.filter((_, i) => !deleted[i]) });
  }

  /** The record without `entry` once its audio file and chapter cover are deleted; on an error, unchanged. */
  async deleteAudioFile(
    entry: AudioFileLocalModel,
    files: StoredFiles = storedFiles(),
  ): Promise<AudioBookLocalModel> {
    // Files go first and the entry after them, so a failed deletion leaves the chapter listed for
    // another try.
    if (!(await this.deleteFilesOf(entry, files))) return this;
    // Matched with `equals` rather than by identity, since the entry may come from another copy of
    // the record. If it is not listed, its files are still deleted and the record comes back as it
    // was.
    const index = this.audioFiles.findIndex((file) => file.equals(entry));
    if (index < 0) return this;
    return new AudioBookLocalModel({ ...this, audioFiles: this.audioFiles.toSpliced(index, 1) });
  }

  async deleteCoverFile(files: StoredFiles = storedFiles()): Promise<AudioBookLocalModel> {
    // This concerns the book's own cover; chapter covers go with their chapters.
    return new AudioBookLocalModel({ ...this, coverFile: await this.coverFileAfterDeletion(files) });
  }

  private async deleteFilesOf(entry: AudioFileLocalModel, files: StoredFiles): Promise<boolean> {
    try {
      // A file that is already gone counts as deleted. If the cover fails after the audio was
      // removed, the answer is false, and a later try passes over the missing audio and goes on to
      // the cover.
      if (await files.exists(entry.url)) await files.delete(entry.url);
      if (entry.coverFile && (await files.exists(entry.coverFile))) await files.delete(entry.coverFile);
      return true;
    } catch (error) {
      // Logged and turned into false, so one stuck chapter does not stop the others being deleted
      // in the same call.
      Log.e(`Could not delete chapter ${entry.id} of ${this.bookId}: ${errorText(error)}`);
      return false;
    }
  }
}
