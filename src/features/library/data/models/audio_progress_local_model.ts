/*
 * Holds the listening progress of one audio book in the form it is stored in. Reading delegates
 * chapters and the last place to their own models, then applies defaults for the optional members;
 * toJson and toAudioProgress walk the same nested models in the other direction. Instances are not
 * changed after construction, so marking a progress as uploaded means making a copy and storing
 * that one.
 */
import { asObject, optBool, optNum, reqList, reqObject } from '../../../../core/util/json_reader';
import { optStoredInt, reqStoredInt } from '../../../../core/util/stored_json_reader';
import { AudioProgress } from '../../domain/entities/audio_progress';
import {
  type AudioChapterProgressLocalJson,
  AudioChapterProgressLocalModel,
} from './audio_chapter_progress_local_model';
import { type AudioMomentLocalJson, AudioMomentLocalModel } from './audio_moment_local_model';

export interface AudioProgressLocalJson {
  chaptersProgress: AudioChapterProgressLocalJson[];
  lastMoment: AudioMomentLocalJson;
  bookId: number;
  percent: number | null;
  wasUploaded: boolean;
  milisecondListened: number;
  realProgress: number;
}

/**
 * Both the constructor argument and the shape of the class, which is what lets copyWith spread an
 * instance into a new one.
 */
export interface AudioProgressLocalFields {
  readonly chaptersProgress: readonly AudioChapterProgressLocalModel[];
  readonly lastMoment: AudioMomentLocalModel;
  readonly bookId: number;
  readonly percent: number | null;
  readonly wasUploaded: boolean;
  readonly milisecondListened: number;
  readonly realProgress: number;
}

/** The stored listening progress of one audio book. */
export class AudioProgressLocalModel implements AudioProgressLocalFields {
  readonly chaptersProgress: readonly AudioChapterProgressLocalModel[];
  readonly lastMoment: AudioMomentLocalModel;
  readonly bookId: number;
  /** The book percent. */
  readonly percent: number | null;
  readonly wasUploaded: boolean;
  readonly milisecondListened: number;
  readonly realProgress: number;

  /**
   * The chapter list is taken by reference, not copied, so a caller should not change the array
   * afterwards.
   */
  constructor(fields: AudioProgressLocalFields) {
    this.chaptersProgress = fields.chaptersProgress;
    this.lastMoment = fields.lastMoment;
    this.bookId = fields.bookId;
    this.percent = fields.percent;
    this.wasUploaded = fields.wasUploaded;
    this.milisecondListened = fields.milisecondListened;
    this.realProgress = fields.realProgress;
  }

  /** Chapters stored without a real id (below 1) cannot be matched to files: all of them go. */
  static fromJson(value: unknown): AudioProgressLocalModel {
    const json = asObject(value, 'progressModel');
    const chapters = reqList(json, 'chaptersProgress', AudioChapterProgressLocalModel.fromJson);
    // Chapter ids 1 and 0 give an empty list, yet the last moment, percent and totals are kept. An
    // absent flag means not uploaded, and absent totals count as 0; a missing list, moment or
    // bookId throws.
    return new AudioProgressLocalModel({
      chaptersProgress: chapters.some((chapter) => chapter.id < 1) ? [] : chapters,
      lastMoment: AudioMomentLocalModel.fromJson(reqObject(json, 'lastMoment')),
      bookId: reqStoredInt(json, 'bookId'),
      percent: optNum(json, 'percent'),
      wasUploaded: optBool(json, 'wasUploaded') ?? false,
      milisecondListened: optStoredInt(json, 'milisecondListened') ?? 0,
      realProgress: optNum(json, 'realProgress') ?? 0,
    });
  }

  /** A copy marked uploaded. */
  copyWith(): AudioProgressLocalModel {
    // The flag comes after the spread, otherwise the old value would win.
    return new AudioProgressLocalModel({ ...this, wasUploaded: true });
  }

  toJson(): AudioProgressLocalJson {
    return {
      chaptersProgress: this.chaptersProgress.map((chapter) => chapter.toJson()),
      lastMoment: this.lastMoment.toJson(),
      bookId: this.bookId,
      percent: this.percent,
      wasUploaded: this.wasUploaded,
      milisecondListened: this.milisecondListened,
      realProgress: this.realProgress,
    };
  }

  /** The uploaded flag stays behind: the catalogue's progress has none. */
  toAudioProgress(): AudioProgress {
    // Names differ between the two sides: bookId becomes id, percent becomes progress, and
    // lastMoment becomes lastPlace.
    return new AudioProgress({
      chapters: this.chaptersProgress.map((chapter) => chapter.toAudioChapterProgress()),
      lastPlace: this.lastMoment.toAudioMoment(),
      id: this.bookId,
      progress: this.percent,
      realProgress: this.realProgress,
      milisecondsListened: this.milisecondListened,
    });
  }
}
