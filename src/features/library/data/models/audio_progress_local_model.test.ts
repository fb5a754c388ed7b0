/*
 * Checks the stored form of audio book progress: what reading keeps, drops or refuses, how the
 * uploaded flag behaves, and whether a progress survives the trip to JSON and back. The builders
 * below make stored JSON, while the shared progress constant stands for the entity side. One test
 * also covers copyWithoutPercent, which belongs to the entity and not to the stored model.
 */
import { describe, expect, it } from 'vitest';
import { AudioChapterProgress } from '../../domain/entities/audio_chapter_progress';
import { AudioFile } from '../../domain/entities/audio_file';
import { AudioMoment } from '../../domain/entities/audio_moment';
import { AudioPart } from '../../domain/entities/audio_part';
import { AudioProgress } from '../../domain/entities/audio_progress';
import { AudioProgressLocalModel } from './audio_progress_local_model';

/**
 * A null id leaves the key out altogether instead of storing null, which gives the chapter without
 * an id.
 */
const chapterJson = (id: number | null) => ({
  ...(id === null ? {} : { id }),
  milisecondsListened: 1000,
  progress: 10,
  listenedParts: [{ startMiliSecond: 0, endMiliSecond: 1000 }],
  lastMilisecond: 1000,
});
/**
 * The extra members are spread last, so they override the defaults. Neither wasUploaded nor
 * milisecondListened is present unless passed in.
 */
const progressJson = (chapters: object[], extra: object = {}) => ({
  chaptersProgress: chapters,
  lastMoment: { chapterId: 2, milisecond: 500 },
  bookId: 9,
  percent: 40,
  realProgress: 12.5,
  ...extra,
});

/**
 * The two ranges are given out of order on purpose for the ordering check, and the second chapter
 * has nothing but its id.
 */
const progress = new AudioProgress({
  chapters: [
    new AudioChapterProgress({
      audioChapterId: 1,
      listenedParts: [new AudioPart(5000, 6000), new AudioPart(0, 1000)],
      milisecondsListened: 2000,
      progress: 3.3,
      lastMilisecond: 6000,
    }),
    new AudioChapterProgress({ audioChapterId: 2 }),
  ],
  lastPlace: new AudioMoment(2, 500),
  id: 9,
  progress: 40,
  realProgress: 12.5,
  milisecondsListened: 2000,
});

describe('AudioProgressLocalModel', () => {
  it.each<[string, object[], number[]]>([
    ['chapters with ids are kept', [chapterJson(1), chapterJson(2)], [1, 2]],
    ['one chapter without id drops them all', [chapterJson(1), chapterJson(null)], []],
    ['one chapter with id 0 drops them all', [chapterJson(0), chapterJson(2)], []],
  ])('%s, and the rest of the progress stays', (_, chapters, ids) => {
    const read = AudioProgressLocalModel.fromJson(progressJson(chapters));
    expect(read.chaptersProgress.map((c) => c.id)).toEqual(ids);
    expect(read).toMatchObject({
      realProgress: 12.5,
      percent: 40,
      lastMoment: { chapterId: 2, milisecond: 500 },
    });
  });

  it('reads as not uploaded unless stored so, and a copy is marked uploaded', () => {
    expect(AudioProgressLocalModel.fromJson(progressJson([])).wasUploaded).toBe(false);
    const uploaded = AudioProgressLocalModel.fromJson(progressJson([], { wasUploaded: true }));
    expect(uploaded.wasUploaded).toBe(true);
    // copyWith takes no arguments and sets the flag, so even a record read as false comes out
    // true.
    expect(AudioProgressLocalModel.fromJson(progressJson([])).copyWith().wasUploaded).toBe(true);
    // Going through AudioProgress loses the flag, so a record built from it counts as not uploaded
    // again.
    expect(uploaded.toAudioProgress().toLocalModel().wasUploaded).toBe(false);
  });

  it('carries a catalogue progress there and back, its ranges in order', () => {
    const stored = progress.toLocalModel();
    expect(stored.chaptersProgress[0]?.listenedParts.map((p) => p.startMiliSecond)).toEqual([0, 5000]);
    // Going through real JSON text shows that toJson yields plain data from which fromJson can
    // rebuild the model.
    const back = AudioProgressLocalModel.fromJson(
      JSON.parse(JSON.stringify(stored.toJson())),
    ).toAudioProgress();
    // Arrays are compared by position, so the ranges must stand in the same order on both sides.
    expect(back).toEqual(progress);
  });

  it('forgets the percent and the place, keeping what was listened', () => {
    const files = [11, 12, 13].map((id) => new AudioFile({ file: '', id, order: id }));
    const reset = progress.copyWithoutPercent(files);
    // The place moves to the start of the first file, id 11 at 0 ms, while chapters, realProgress
    // and milisecondsListened stay.
    expect(reset).toEqual(
      new AudioProgress({ ...progress, progress: null, lastPlace: new AudioMoment(11, 0) }),
    );
    expect(progress.copyWithoutPercent([]).lastPlace).toEqual(new AudioMoment(-1, 0));
  });

  it.each<[string, object]>([
    ['no "chaptersProgress"', { lastMoment: { milisecond: 0 }, bookId: 1 }],
    ['no "lastMoment"', { chaptersProgress: [], bookId: 1 }],
    ['a moment without "milisecond"', { chaptersProgress: [], lastMoment: {}, bookId: 1 }],
    ['no "bookId"', { chaptersProgress: [], lastMoment: { milisecond: 0 } }],
    ['a chapter without "listenedParts"', progressJson([{ id: 1 }])],
    ['a part without "endMiliSecond"', progressJson([{ id: 1, listenedParts: [{ startMiliSecond: 0 }] }])],
  ])('refuses a progress with %s', (_, json) => {
    expect(() => AudioProgressLocalModel.fromJson(json)).toThrow();
  });
});
