/*
 * Feeds catalogue JSON to `BookModel.fromJson` and checks the resulting audio book, so the choice
 * of book kind by "type" is exercised together with the audio reader. The fixtures supply a
 * readable book, and the tests replace, add or drop single members of it. Expectations follow the
 * data into three places: the files, the total duration and the starting progress built from those
 * files. The closing table covers refusals, where one unreadable member makes the whole read
 * throw.
 */
import { describe, expect, it } from 'vitest';
import { audioBookJson, audioFileJson, omit } from '../../../../../fixtures/catalogue_fixtures';
import { findHoles } from '../../../../../fixtures/record_holes';
import { FormatException } from '../../../../core/util/json_reader';
import { AudioBook } from '../../domain/entities/audio_book';
import { AudioMoment } from '../../domain/entities/audio_moment';
import { AudioPart } from '../../domain/entities/audio_part';
import { BookModel } from './book_model';

/**
 * Narrows the result to `AudioBook`, so that the tests can reach `files` and `audioProgress`
 * without casts; a book read as another kind fails with a plain error here instead of a confusing
 * mismatch later.
 */
function readAudio(json: object): AudioBook {
  const book = BookModel.fromJson(json);
  if (!(book instanceof AudioBook)) throw new Error('not an audio book');
  return book;
}
const part = (start: number, end: number) => ({ start_millisecond: start, end_millisecond: end });

describe('AudioBookModel.fromJson', () => {
  it('reads the files in order with their progress, and nothing undefined or NaN', () => {
    const book = readAudio(
      audioBookJson({
        last_place: [{ audio_chapter_id: 1002, millisecond: 1234 }],
        last_millisecond: 5000,
        files: [
          audioFileJson({
            id: 1001,
            order: 1,
            listened_parts: [part(5000, 6000), part(0, 1000), part(0, 3000)],
          }),
          audioFileJson({ id: 1002, order: 2, duration: 61 }),
        ],
      }),
    );
    expect(findHoles(book)).toEqual([]);
    // Durations are held in milliseconds while the JSON has whole seconds: 61 becomes 61_000. The
    // first file sets no duration of its own, so its 60_000 comes from the fixture.
    expect(book.files.map((f) => [f.id, f.duration])).toEqual([
      [1001, 60_000],
      [1002, 61_000],
    ]);
    // Months count from 0 in `Date.UTC`, so this is 15 January 2024, 10:00 UTC, whatever the time
    // zone of the machine.
    expect(book.files[0]!.createdAt).toEqual(new Date(Date.UTC(2024, 0, 15, 10)));
    expect(book.localFiles).toEqual([]);
    const progress = book.audioProgress!;
    // The id is the book's own. The reader passes progress 0 and no listened total, so the numbers
    // stay 0 although the first file has listened parts.
    expect(progress).toMatchObject({ id: 201, progress: 0, realProgress: 0, milisecondsListened: 0 });
    // The place comes from "last_place" alone; the 5000 of "last_millisecond" has no influence on
    // it.
    expect(progress.lastPlace).toEqual(new AudioMoment(1002, 1234));
    // Ordered by start, the first of two parts at 0 kept, overlaps not merged here.
    expect(progress.chapters[0]!.listenedParts).toEqual([new AudioPart(0, 1000), new AudioPart(5000, 6000)]);
    // "last_millisecond" is a single value for the book and is copied into every chapter, hence
    // 5000 twice, even for the chapter that is not the last place.
    expect(progress.chapters.map((c) => [c.audioChapterId, c.lastMilisecond, c.milisecondsListened])).toEqual(
      [
        [1001, 5000, 0],
        [1002, 5000, 0],
      ],
    );
  });

  it('an audio book without files has no chapters and is placed at no chapter', () => {
    // A missing "files" and a null one both end as an empty list, unlike "last_place", where null
    // is refused.
    for (const json of [omit(audioBookJson(), 'files'), audioBookJson({ files: null })]) {
      const book = readAudio(json);
      expect(book.files).toEqual([]);
      expect(book.durationInSeconds).toBe(0);
      expect(book.audioProgress?.chapters).toEqual([]);
      expect(book.audioProgress?.lastPlace).toEqual(new AudioMoment(-1, 0));
    }
  });

  it('sums whole seconds of the files, a file without duration counting 0', () => {
    const files = [
      audioFileJson({ id: 1, duration: 61 }),
      omit(audioFileJson({ id: 2 }), 'duration'),
      audioFileJson({ id: 3, duration: 120 }),
    ];
    const book = readAudio({ ...audioBookJson(), files });
    // 61 + 0 + 120 = 181; each file's milliseconds are cut to whole seconds before they are added.
    expect(book.durationInSeconds).toBe(181);
    // The unknown length stays null on the file itself and turns into 0 only in sums.
    expect(book.files[1]!.duration).toBeNull();
  });

  // The two rows take different branches of `readLastPlace`: a missing key returns early, while an
  // empty list is read and found to have no first entry.
  it.each<[string, object]>([
    ['an empty "last_place"', audioBookJson({ last_place: [] })],
    ['no "last_place"', omit(audioBookJson(), 'last_place')],
  ])('%s places at the start of the first file', (_, json) => {
    expect(readAudio(json).audioProgress?.lastPlace).toEqual(new AudioMoment(1001, 0));
  });

  it('takes the first of two last places', () => {
    const json = audioBookJson({
      last_place: [
        { audio_chapter_id: 1002, millisecond: 10 },
        { audio_chapter_id: 1001, millisecond: 20 },
      ],
    });
    // Only the first entry of the list is turned into a moment, so the order sent decides, not the
    // chapter order.
    expect(readAudio(json).audioProgress?.lastPlace).toEqual(new AudioMoment(1002, 10));
  });

  it('gives a file with null name or URL empty texts, and none where the key is left out', () => {
    const book = readAudio(audioBookJson({ files: [audioFileJson({ name: null, file: null })] }));
    expect(book.files[0]).toMatchObject({ name: '', file: '', listenedParts: [] });
    const bareBook = readAudio({ ...audioBookJson(), files: [{ id: 1, order: 1 }] });
    expect(bareBook.files[0]).toMatchObject({
      name: '',
      file: '',
      duration: null,
      createdAt: null,
      listenedParts: null,
    });
    // The file keeps null for parts that were not sent, but its chapter gets an empty list, so
    // progress code can loop over it without a null check.
    expect(bareBook.audioProgress?.chapters[0]?.listenedParts).toEqual([]);
  });

  it('does not read the e-book members of an audio book', () => {
    const book = readAudio({
      ...audioBookJson(),
      file: 5,
      price: 'free',
      maxRealProgress: '1',
      was_sent_via_kindle: 'no',
    });
    // Asks for the key to be absent altogether; a `price` present with the value undefined would
    // fail too.
    expect(book).not.toHaveProperty('price');
    expect(book).not.toHaveProperty('file');
  });

  // Shared by the rows below, which spread it into a new object when they change a member, so no
  // row affects another.
  const file = audioFileJson();
  // Each row spoils one member of an otherwise readable book, so the failure can be traced to it.
  // Several rows mark the line between null and left out: a missing "duration" reads as null, yet
  // an explicit null is refused. The impossible date needs its own row because JavaScript's `Date`
  // may roll 30 February over into March instead of rejecting it.
  it.each<[string, object]>([
    ['a file without "id"', { ...audioBookJson(), files: [omit(file, 'id')] }],
    ['a file with "order" as text', { ...audioBookJson(), files: [{ ...file, order: '1' }] }],
    ['a file that is not an object', { ...audioBookJson(), files: [file, 1002] }],
    ['"duration" null', { ...audioBookJson(), files: [{ ...file, duration: null }] }],
    ['"duration" as text', { ...audioBookJson(), files: [{ ...file, duration: '61' }] }],
    ['"duration" with a fraction', { ...audioBookJson(), files: [{ ...file, duration: 61.5 }] }],
    ['"created_at" null', { ...audioBookJson(), files: [{ ...file, created_at: null }] }],
    ['"created_at" a number', { ...audioBookJson(), files: [{ ...file, created_at: 1_700_000_000 }] }],
    ['"created_at" not a date', { ...audioBookJson(), files: [{ ...file, created_at: 'yesterday' }] }],
    [
      '"created_at" an impossible date',
      { ...audioBookJson(), files: [{ ...file, created_at: '2023-02-30T00:00:00Z' }] },
    ],
    ['"listened_parts" null', { ...audioBookJson(), files: [{ ...file, listened_parts: null }] }],
    [
      'a part without "start_millisecond"',
      { ...audioBookJson(), files: [{ ...file, listened_parts: [{ end_millisecond: 5 }] }] },
    ],
    [
      'a part with "end_millisecond" as text',
      {
        ...audioBookJson(),
        files: [{ ...file, listened_parts: [{ start_millisecond: 0, end_millisecond: '1' }] }],
      },
    ],
    ['"last_place" null', { ...audioBookJson(), last_place: null }],
    [
      '"last_place" an object',
      { ...audioBookJson(), last_place: { audio_chapter_id: 1001, millisecond: 0 } },
    ],
    ['"last_place" holding a number', { ...audioBookJson(), last_place: [5] }],
    ['a last place without "millisecond"', { ...audioBookJson(), last_place: [{ audio_chapter_id: 1001 }] }],
    ['"last_millisecond" as text', { ...audioBookJson(), last_millisecond: '5000' }],
    ['"files" not a list', { ...audioBookJson(), files: file }],
  ])('one bad member fails the whole book: %s', (_, json) => {
    // The read is wrapped in a function so that `toThrow` can catch it, and naming the class keeps
    // an accidental TypeError from passing as a refusal.
    expect(() => BookModel.fromJson(json)).toThrow(FormatException);
  });
});
