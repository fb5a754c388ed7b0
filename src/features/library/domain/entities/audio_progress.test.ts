/*
 * Checks the position and progress arithmetic of audio books on small hand-made records. The
 * shared two-file book lasts 100 000 ms, so a position in milliseconds divided by 1000 is its
 * percent. The cases go from turning a place into a percent and back, through merging ranges,
 * totals and repairs, to the exact shape of the upload JSON. Operations return new records, so
 * cases can share fixtures.
 */
import { describe, expect, it } from 'vitest';
import { AudioBook } from './audio_book';
import { AudioChapterProgress } from './audio_chapter_progress';
import { AudioFile } from './audio_file';
import { AudioMoment } from './audio_moment';
import { AudioPart } from './audio_part';
import { AudioProgress } from './audio_progress';

/**
 * The id doubles as the order, and a null duration makes a file of unknown length.
 */
const file = (id: number, durationMs: number | null) =>
  new AudioFile({ file: '', id, order: id, duration: durationMs });
const book = (...files: AudioFile[]) =>
  new AudioBook({ id: 9, title: 'T', isLiked: false, cover: '', files });
// Files of 60 000 ms and 40 000 ms.
const twoFiles = book(file(11, 60_000), file(12, 40_000));

/**
 * The listened milliseconds are passed separately because the constructor does not derive them
 * from the parts; left out, they are 0.
 */
function chapter(id: number, parts: [number, number][], milisecondsListened = 0): AudioChapterProgress {
  return new AudioChapterProgress({
    audioChapterId: id,
    listenedParts: parts.map(([start, end]) => new AudioPart(start, end)),
    milisecondsListened,
  });
}

describe('position in the book', () => {
  // In the second file the result is (60 000 + 10 000) / 100 000 = 70 percent. Past the end, 60
  // 000 + 90 000 gives 150, cut to 100, and the very start gives 0, raised to 0.01. An unknown
  // length or chapter returns 0 before that clamping, so it is not raised.
  it.each<[string, AudioBook, AudioMoment, number]>([
    ['into the second file', twoFiles, new AudioMoment(12, 10_000), 70],
    ['at the very start, never 0', twoFiles, new AudioMoment(11, 0), 0.01],
    ['past the end, at most 100', twoFiles, new AudioMoment(12, 90_000), 100],
    ['in a book of unknown length', book(file(11, null), file(12, null)), new AudioMoment(11, 5000), 0],
    ['in no file of the book', twoFiles, new AudioMoment(99, 10_000), 0],
    ['of a book without files', book(), new AudioMoment(-1, 0), 0],
  ])('calculatePercent %s', (_, audioBook, moment, percent) => {
    expect(audioBook.calculatePercent(moment)).toBe(percent);
  });

  // 75 percent is 75 000 ms: the first file takes 60 000 and 15 000 remain in the second. 100
  // percent leaves exactly 40 000, which still falls in the last file because the comparison
  // includes its end; 101 leaves 41 000 and finds no file. 33.3333 percent is 33 333.3 ms, cut to
  // 33 333. NaN fails each comparison and so ends at (-1, 0).
  it.each<[number, AudioMoment]>([
    [50, new AudioMoment(11, 50_000)],
    [75, new AudioMoment(12, 15_000)],
    [100, new AudioMoment(12, 40_000)],
    [101, new AudioMoment(-1, 0)],
    [33.3333, new AudioMoment(11, 33_333)],
    [Number.NaN, new AudioMoment(-1, 0)],
  ])('calculateAudioMomentByPercent(%d)', (percent, moment) => {
    expect(twoFiles.calculateAudioMomentByPercent(percent)).toEqual(moment);
  });

  it('finds no moment in a book without files', () => {
    expect(book().calculateAudioMomentByPercent(10)).toEqual(new AudioMoment(-1, 0));
  });
});

describe('listening progress records', () => {
  it('starts empty at the first file', () => {
    expect(twoFiles.createEmptyProgress()).toEqual(
      new AudioProgress({
        chapters: [
          new AudioChapterProgress({ audioChapterId: 11 }),
          new AudioChapterProgress({ audioChapterId: 12 }),
        ],
        lastPlace: new AudioMoment(11, 0),
        id: 9,
        progress: 0,
      }),
    );
    expect(book().createEmptyProgress().lastPlace).toEqual(new AudioMoment(-1, 0));
  });

  it('addPart merges the range and moves the last millisecond, even for a range without length', () => {
    const start = chapter(11, [[0, 1000]]);
    const added = start.addPart(new AudioPart(1050, 2000));
    // The two ranges become one although 50 ms lie between them, so a gap this small is closed
    // when merging.
    expect(added.listenedParts).toEqual([new AudioPart(0, 2000)]);
    expect(added.lastMilisecond).toBe(2000);
    // The record that addPart was called on keeps its own parts.
    expect(start.listenedParts).toEqual([new AudioPart(0, 1000)]);
    const ignored = added.addPart(new AudioPart(5000, 5000));
    // The range 5000 to 5000 leaves no part behind, yet the last millisecond follows it, since
    // addPart sets that field whatever the merge did.
    expect(ignored.listenedParts).toEqual(added.listenedParts);
    expect(ignored.lastMilisecond).toBe(5000);
  });

  // 25 000 of 100 000 is 25 percent; of 20 000 it would be 125, cut to 100. A total of 0 is never
  // divided by: the result is then 100 or 0, depending on whether anything was heard.
  it.each<[string, number, number, number]>([
    ['a share of the total', 100_000, 25_000, 25],
    ['at most 100, however long was listened', 20_000, 25_000, 100],
    ['100 for a book of unknown length that was listened to', 0, 25_000, 100],
    ['0 for a book of unknown length that was not listened to', 0, 0, 0],
  ])('calculateAndSetRealProgress: %s', (_, total, listened, realProgress) => {
    // The time is split into 20 000 and 5000 ms over two chapters, and their own
    // milisecondsListened stays 0, so a total of 25 000 can only come from summing the parts of
    // both.
    const progress = new AudioProgress({
      chapters:
        listened === 0 ? [chapter(11, [])] : [chapter(11, [[0, listened - 5000]]), chapter(12, [[0, 5000]])],
      lastPlace: new AudioMoment(11, 0),
      id: 9,
    });
    const result = progress.calculateAndSetRealProgress(total);
    expect(result.realProgress).toBe(realProgress);
    expect(result.milisecondsListened).toBe(listened);
  });

  // An id below 1 means no chapter, so 0 and -1 both move to file 11 at 0, while (12, 700) keeps
  // its milliseconds. Chapters are built from the files only when the list is empty, which is why
  // chapter 5 survives beside files 11 and 12.
  it.each<[string, AudioProgress, AudioMoment, number[]]>([
    [
      'moves a place outside any chapter to the first file and drops its milliseconds',
      new AudioProgress({ chapters: [chapter(11, [])], lastPlace: new AudioMoment(0, 500), id: 9 }),
      new AudioMoment(11, 0),
      [11],
    ],
    [
      'fills a progress without chapters from the files',
      new AudioProgress({ chapters: [], lastPlace: new AudioMoment(12, 700), id: 9 }),
      new AudioMoment(12, 700),
      [11, 12],
    ],
    [
      'keeps chapters that no longer match the files',
      new AudioProgress({ chapters: [chapter(5, [])], lastPlace: new AudioMoment(-1, 0), id: 9 }),
      new AudioMoment(11, 0),
      [5],
    ],
  ])('makeValid %s', (_, progress, lastPlace, chapterIds) => {
    const valid = progress.makeValid(twoFiles.files);
    expect(valid.lastPlace).toEqual(lastPlace);
    expect(valid.chapters.map((c) => c.audioChapterId)).toEqual(chapterIds);
  });

  it('makeValid without files places at no chapter', () => {
    const progress = new AudioProgress({ chapters: [], lastPlace: new AudioMoment(0, 500), id: 9 });
    // With no first file to move to, the chapter id turns from 0 into -1 and the 500 ms are
    // dropped.
    expect(progress.makeValid([]).lastPlace).toEqual(new AudioMoment(-1, 0));
  });

  it('fillWithEmptyPartsIfNedeed gives an empty chapter one part (0, 0) that counts nothing', () => {
    const progress = new AudioProgress({
      chapters: [chapter(11, []), chapter(12, [[100, 900]])],
      lastPlace: new AudioMoment(12, 900),
      id: 9,
    });
    const filled = progress.fillWithEmptyPartsIfNedeed();
    expect(filled.chapters[0]!.toJson().listened_parts).toEqual([
      { start_millisecond: 0, end_millisecond: 0 },
    ]);
    // Compared by identity: a chapter that already has parts is handed on as the same object, not
    // copied.
    expect(filled.chapters[1]).toBe(progress.chapters[1]);
    // 900 - 100 = 800, the filler part having no length.
    expect(filled.calculateAndSetRealProgress(100_000).milisecondsListened).toBe(800);
  });
});

describe('upload JSON', () => {
  // The parts are given in reverse order and both listened times end in 999, so skipped sorting or
  // rounding up would show in the JSON: 61 999 must give 61, and 1999 must give 1.
  const progress = new AudioProgress({
    chapters: [
      new AudioChapterProgress({
        audioChapterId: 11,
        listenedParts: [new AudioPart(1000, 2999), new AudioPart(0, 1)],
        milisecondsListened: 1999,
        progress: 3.3,
        lastMilisecond: 2999,
      }),
    ],
    lastPlace: new AudioMoment(11, 2999),
    id: 9,
    progress: 2,
    realProgress: 2.5,
    milisecondsListened: 61_999,
  });

  it('writes seconds as milliseconds / 1000 with the fraction dropped, and parts in start order', () => {
    // The 61 seconds come from the stored 61 999 ms, although the parts cover only 2000: writing
    // JSON recalculates nothing.
    expect(progress.toJson()).toEqual({
      progress: 2,
      real_seconds_listened: 61,
      real_progress: 2.5,
      last_place: { audio_chapter_id: 11, millisecond: 2999 },
      chapters: [
        {
          audio_chapter_id: 11,
          listened_parts: [
            { start_millisecond: 0, end_millisecond: 1 },
            { start_millisecond: 1000, end_millisecond: 2999 },
          ],
          seconds_listened: 1,
          progress: 3.3,
          last_millisecond: 2999,
        },
      ],
    });
  });

  it('puts "id" first only with withId', () => {
    // The keys are listed because toEqual would overlook an id that is present but undefined, and
    // would not notice a changed key order.
    expect(Object.keys(progress.toJson())).not.toContain('id');
    expect(Object.keys(progress.toJson({ withId: true }))).toEqual([
      'id',
      'progress',
      'real_seconds_listened',
      'real_progress',
      'last_place',
      'chapters',
    ]);
    expect(progress.toJson({ withId: true }).id).toBe(9);
  });

  it('writes an unknown percent and last millisecond as null', () => {
    const bare = new AudioProgress({ chapters: [], lastPlace: new AudioMoment(-1, 0), id: 9 });
    expect(bare.toJson().progress).toBeNull();
    expect(new AudioChapterProgress({ audioChapterId: 11 }).toJson().last_millisecond).toBeNull();
    // The empty chapter record has a last millisecond of 0, whereas one built from an id alone has
    // null there.
    expect(AudioChapterProgress.empty().toJson()).toEqual({
      audio_chapter_id: 0,
      listened_parts: [],
      seconds_listened: 0,
      progress: 0,
      last_millisecond: 0,
    });
  });
});
