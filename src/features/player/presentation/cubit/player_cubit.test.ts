/*
 * Exercises the player cubit against a test engine, repository, storage and connection gathered in
 * one world object. Each group loads the test book, lets time pass or triggers an event, and then
 * compares the engine's recorded calls, the player's state, the bar and the uploads. The world is
 * held in one shared variable that is replaced before each test, so the helpers read it when
 * called and must not keep an earlier one. Engine calls are recorded as text such as "seek 7000 at
 * 1", which lets the tests check order as well as effect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkUserState } from '../../../../core/network/network_user_state';
import { audioUrl, chapter, serverAudio, settle } from '../../../../test_support/book_cubit_fixture';
import { type PlayerWorld, setUpPlayer } from '../../../../test_support/player_world';
import { recordStates } from '../../../../test_support/state_recorder';
import { UserStatus } from '../../../auth/domain/entities/user_status';
import { AudioBook } from '../../../library/domain/entities/audio_book';
import { AudioChapterProgress } from '../../../library/domain/entities/audio_chapter_progress';
import { AudioFile } from '../../../library/domain/entities/audio_file';
import { AudioMoment } from '../../../library/domain/entities/audio_moment';
import { AudioProgress } from '../../../library/domain/entities/audio_progress';
import { bookCubitOf } from '../../../library/injection_container';
import {
  SleepTimerMinutes,
  SleepTimerOff,
  SleepTimerToChapterEnd,
} from '../../domain/entities/sleep_timer_option';
import { PlayerMainState } from './player_state';

/**
 * Replaced by the beforeEach of a group, and by tests that need another setup or a restart of the
 * app.
 */
let w: PlayerWorld;

/** Every number in a JSON value, at any depth. */
function numbersIn(value: unknown): number[] {
  if (typeof value === 'number') return [value];
  // The null check is needed because typeof null is "object" and Object.values(null) throws.
  // Strings and booleans end here too and add no number.
  if (typeof value !== 'object' || value === null) return [];
  return Object.values(value).flatMap(numbersIn);
}

// Puts the real clock back even after a failed test, so a later one does not inherit a stopped
// clock.
afterEach(() => {
  vi.useRealTimers();
});

/** The test book's progress: placed at `place`, chapter 1 left at `chapterOneAt`. */
const progressAt = (place: AudioMoment, chapterOneAt: number | null = null) =>
  new AudioProgress({
    chapters: [1, 2, 3].map(
      (id) =>
        new AudioChapterProgress({ audioChapterId: id, lastMilisecond: id === 1 ? chapterOneAt : null }),
    ),
    lastPlace: place,
    id: 8,
    progress: 30,
  });

/**
 * Its chapter ids, 91 and 92, do not overlap with 1 to 3 of the test book, so an upload or a heard
 * range shows which book it belongs to.
 */
const otherBook = new AudioBook({
  id: 9,
  title: 'Other',
  isLiked: false,
  cover: '',
  description: 'Another audio book',
  files: [chapter(91), chapter(92)],
});

/**
 * The address the engine is given for a chapter kept on the device.
 */
const file = (id: number) => `file:memory:/audio-files/BookId(8, BookType.audio)/${id}.wav`;
/**
 * The playlist when all three chapters are streamed.
 */
const streamed = [1, 2, 3].map(audioUrl);

describe('loading a book', () => {
  beforeEach(async () => {
    w = await setUpPlayer();
  });

  // Chapter ids start at 1 and playlist indexes at 0, so the place (2, 1000) is expected as
  // "1@1000". In the last case chapter 77 does not exist: its 9000 ms is thrown away and the first
  // chapter's own 4000 ms is used.
  it.each([
    ['a book never listened starts at its beginning', {}, null, `at 0@0`],
    [
      'a book starts where it was left',
      { audioProgress: progressAt(new AudioMoment(2, 1000)) },
      null,
      'at 1@1000',
    ],
    ['a start moment wins over the stored place', {}, new AudioMoment(3, 500), 'at 2@500'],
    [
      'a place in no chapter of the book starts the first chapter where it was left',
      { audioProgress: progressAt(new AudioMoment(77, 9000), 4000) },
      null,
      'at 0@4000',
    ],
  ])('%s', async (_, changes, startMoment, at) => {
    await w.load(serverAudio.copyWith(changes), { startMoment });
    // The whole call list is compared, so the start place has to be part of the load; a load
    // followed by a separate seek would fail.
    expect(w.engine().calls).toEqual([`load ${streamed.join(',')} ${at}`, 'play']);
    expect(w.player.state).toEqual(new PlayerMainState(undefined, 8));
    expect(w.bar.state.bookId).toEqual(serverAudio.bookId);
  });

  // The list ends with the load: no play may follow it.
  it('does not start playing when told not to', async () => {
    await w.load(serverAudio, { shouldStartPlaying: false });
    expect(w.engine().calls).toEqual([`load ${streamed.join(',')} at 0@0`]);
  });

  it('only shows the bar for the book already loaded; a paused book stays paused', async () => {
    await w.load();
    await w.player.pause();
    w.bar.hideBar();
    await w.player.setBook(serverAudio);
    // The last engine call is still the pause, which proves that setBook neither loaded nor played
    // again.
    expect([w.engine().calls.at(-1), w.engine().playing, w.bar.state.bookId]).toEqual([
      'pause',
      false,
      serverAudio.bookId,
    ]);
  });

  // The failed attempt is counted as a load as well, hence two in the end. With the id left at
  // null, the second setBook cannot mistake the book for one already loaded.
  it('reports a load that failed, keeps no book id, and loads the book again when asked again', async () => {
    w.engine().failNextLoad(new Error('no such file'));
    await w.load();
    expect([w.reported, w.player.state.audioBookId]).toEqual([['BOOK ID: 8'], null]);
    await w.player.setBook(serverAudio);
    expect([
      w.engine().calls.filter((call) => call.startsWith('load')).length,
      w.player.state.audioBookId,
    ]).toEqual([2, 8]);
  });

  it.each([
    [
      'online, every chapter in order, from the device where downloaded',
      NetworkUserState.online,
      [audioUrl(1), file(2), audioUrl(3)],
    ],
    ['offline, only the chapters on the device', NetworkUserState.offline, [file(2)]],
  ])('plays %s', async (_, connection, playlist) => {
    w.world.connection = connection;
    // Chapter 3 has a local entry made with false, and it is treated as not on the device:
    // streamed when online, left out when offline. Chapter 1 has no entry at all and fares the
    // same.
    await w.load(serverAudio.copyWith({ localFiles: [await w.downloaded(2), await w.downloaded(3, false)] }));
    expect(w.engine().playlist).toEqual(playlist);
  });

  it('loads a book asked for again while it loads once, and counts nothing for it until it is in the engine', async () => {
    await w.load();
    await w.pass(4000);
    // Keeps the next load pending, so that both setBook calls fall into the time before it ends.
    w.engine().holdLoads();
    const first = w.player.setBook(otherBook);
    const second = w.player.setBook(otherBook);
    // The engine still plays the first book meanwhile.
    await w.pass(4000);
    w.engine().releaseLoads();
    await Promise.all([first, second]);
    // Two loads in all: one for the first book and one shared by both requests for the other. A
    // third would mean the repeated request started its own.
    expect(w.engine().calls.filter((call) => call.startsWith('load'))).toHaveLength(2);
    // The 4 s played during the wait belonged to the first book, so the new book's chapters must
    // start with no heard range.
    expect(w.player.audioProgress!.chapters.every((c) => c.listenedParts.length === 0)).toBe(true);
  });

  it('uploads the progress of the book playing before it loads another', async () => {
    await w.load();
    await w.pass(6000);
    const uploads = w.repository.uploads.length;
    await w.load(otherBook);
    // Exactly one more upload, and it names chapter 1, which only the first book has.
    expect(w.repository.uploads.length).toBe(uploads + 1);
    expect(w.repository.uploads.at(-1)!.last_place.audio_chapter_id).toBe(1);
  });
});

describe('moving within the book', () => {
  /** The engine's position after the skip, from `from` in a chapter whose length is `durationMs`. */
  async function skipFrom(from: number, durationMs: number | null, forward: boolean): Promise<number> {
    // Builds its own world because the chapter length is fixed at setup. The book is loaded
    // without playing, so the position changes by the skip alone.
    w = await setUpPlayer({ durationMs });
    await w.load(serverAudio, { shouldStartPlaying: false, startMoment: new AudioMoment(1, from) });
    await (forward ? w.player.jumpForwardForDuration() : w.player.jumpBackForDuration());
    return w.engine().positionMs;
  }

  // A skip is 30,000 ms, held between 0 and the chapter's length: 50,000 + 30,000 is cut to
  // 60,000, and 20,000 - 30,000 is raised to 0. With a null length there is no upper bound to
  // apply, so 10,000 becomes 40,000; treating null as 0 would throw the listener back to the
  // start.
  it.each([
    ['forward 30 s', 10_000, 60_000, true, 40_000],
    ['forward, held at the chapter end', 50_000, 60_000, true, 60_000],
    ['forward while the length is not known yet, not back to 0', 10_000, null, true, 40_000],
    ['back 30 s', 40_000, 60_000, false, 10_000],
    ['back near the start, held at 0', 20_000, 60_000, false, 0],
  ])('skips %s', async (_, from, duration, forward, expected) => {
    expect(await skipFrom(from, duration, forward)).toBe(expected);
  });

  // Runs before the skip cases above too, wherever it stands in the group; those then replace the
  // world with their own.
  beforeEach(async () => {
    w = await setUpPlayer();
  });

  it.each([
    ['next on the last chapter goes to the first', 2, () => w.player.jumpToNextAudio(), 'seek 0 at 0'],
    [
      'previous on the first chapter goes to the last',
      0,
      () => w.player.jumpToPreviousAudio(),
      'seek 0 at 2',
    ],
    [
      'a chapter left midway starts where it was left',
      0,
      () => w.player.jumpToAudioIndex(1),
      'seek 7000 at 1',
    ],
  ])('%s', async (_, startIndex, jump, seek) => {
    // Turns a playlist index into a chapter id: index 2 is chapter 3.
    const progress = progressAt(new AudioMoment(startIndex + 1, 1000));
    // Only chapter 2 has a place of its own, so the jumps to the first and last chapters expect 0
    // and the jump to index 1 expects 7000.
    const chapters = progress.chapters.map((c) =>
      c.audioChapterId === 2 ? c.copyWith({ lastMilisecond: 7000 }) : c,
    );
    await w.load(serverAudio.copyWith({ audioProgress: progress.copyWith({ chapters }) }));
    // Paused before the jump, so the play seen after the seek can only come from the jump itself.
    await w.player.pause();
    jump();
    expect(w.engine().calls.slice(-2)).toEqual([seek, 'play']);
  });

  it('does nothing for the chapter that plays, or while a reset of the book runs', async () => {
    await w.load();
    const loaded = w.engine().calls.length;
    w.player.jumpToAudioIndex(0);
    expect(w.engine().calls.length).toBe(loaded);
    // Does nothing until the reset calls its callback, which swaps in the function that delivers
    // the book.
    let release = () => {};
    const reset = w.player.resetFutureBook(
      () => new Promise((resolve) => (release = () => resolve(serverAudio))),
    );
    // Lets the reset get as far as waiting for its book before the moves are tried.
    await w.pass(20);
    // Counted after the reset's own engine calls, so only what the four moves below add would show
    // up.
    const before = w.engine().calls.length;
    w.player.jumpToAudioIndex(2);
    await w.player.jumpForwardForDuration();
    await w.player.jumpToPosition(5000);
    await w.player.play();
    expect(w.engine().calls.slice(before)).toEqual([]);
    release();
    await reset;
    await settle();
    // The book comes back loaded and paused.
    expect([w.player.state.audioBookId, w.engine().playing, w.bar.state.bookId]).toEqual([
      8,
      false,
      serverAudio.bookId,
    ]);
  });
});

describe('the connection and the files on the device', () => {
  beforeEach(async () => {
    w = await setUpPlayer();
  });

  /** The test book with chapters `ids` downloaded, kept on the shelf as a finished download leaves it. */
  async function downloadedBook(ids: number[]) {
    const book = serverAudio.copyWith({ localFiles: await Promise.all(ids.map((id) => w.downloaded(id))) });
    // The book has to be on the shelf as well, not just in the object that is loaded, because the
    // player's book holder follows the stored book.
    await w.storage.saveBook(book);
    return book;
  }

  // Reads playing, playlist index and bar shown, in the order the table below expects them.
  const seen = () => [w.engine().playing, w.engine().currentIndex, w.bar.state.bookId !== null];

  // Each row gives the downloaded chapters, the chapter started, whether it plays, and what is
  // seen offline and online again. With only chapter 2 downloaded, the offline playlist has one
  // entry, so the index falls from 1 to 0 and returns to 1 online. With only chapter 1 downloaded,
  // chapter 2 cannot go on offline, so the index stays at 1 and playback stops.
  it.each([
    [
      'a streamed book playing stops offline, the bar kept, and goes on when back',
      [],
      1,
      true,
      [false, 0, true],
      [true, 0, true],
    ],
    ['a streamed book paused is left alone both ways', [], 1, false, [false, 0, true], [false, 0, true]],
    ['a downloaded book goes on offline', [1, 2, 3], 1, true, [true, 0, true], [true, 0, true]],
    [
      'a downloaded chapter goes on offline, in a playlist of the downloaded ones',
      [2],
      2,
      true,
      [true, 0, true],
      [true, 1, true],
    ],
    [
      'a streamed chapter of a partly downloaded book stops offline and goes on when back',
      [1],
      2,
      true,
      [false, 1, true],
      [true, 1, true],
    ],
  ])('%s', async (_, local, chapter, playing, offline, online) => {
    await w.load(await downloadedBook(local), {
      startMoment: new AudioMoment(chapter, 5000),
      shouldStartPlaying: playing,
    });
    await w.pass(2000);
    // 7000 when playing (5000 plus 2 s) and 5000 when paused; neither change of connection may
    // move it.
    const position = w.engine().positionMs;
    await w.setConnection(NetworkUserState.offline);
    expect(seen()).toEqual(offline);
    await w.setConnection(NetworkUserState.online);
    expect(seen()).toEqual(online);
    // Wherever the playlist went, the chapter and its place stayed.
    expect([w.player.currentAudioFile?.id, w.engine().positionMs]).toEqual([chapter, position]);
  });

  it('moves a streamed book whose download ended meanwhile to its files at the next change, at the same place', async () => {
    await w.load(serverAudio, { startMoment: new AudioMoment(2, 1000) });
    await w.pass(4000);
    // As a finished download leaves the shelf: the chapters' entries added to the stored book.
    const files = await Promise.all([1, 2, 3].map((id) => w.downloaded(id)));
    // Written straight to the shelf, so the book cubit has to be told to read it again by the sync
    // that follows.
    await w.shelf.writeBook(
      w.stored()!.copyWith({ audioFiles: files.map((f) => f.toAudioFileLocalModel()) }),
    );
    await bookCubitOf(serverAudio.bookId).syncCurrentBookWithLocal();
    await w.setConnection(NetworkUserState.offline);
    // The running stream is left alone until the connection changes; only then is the playlist
    // exchanged. The place is carried over: 1000 + 4000 = 5000 in chapter 2, which is index 1.
    expect(w.engine().playlist).toEqual([file(1), file(2), file(3)]);
    expect([w.engine().currentIndex, w.engine().positionMs, w.engine().playing]).toEqual([1, 5000, true]);
  });

  // Going offline has already halted the engine, so the stop with onlyIfPlaying finds nothing
  // playing. It must still cancel the restart that waits for the connection.
  it.each([
    ['the redirect page stopped it', () => w.player.stop()],
    ['the reader opener stopped it', () => w.player.stop({ onlyIfPlaying: true })],
  ])('does not start a book stopped offline again when the connection is back after %s', async (_, stop) => {
    await w.load();
    await w.setConnection(NetworkUserState.offline);
    await stop();
    await w.setConnection(NetworkUserState.online);
    expect([w.engine().playing, w.bar.state.bookId]).toEqual([false, null]);
  });

  // Unauthorized is a change away from offline, but not a return to online, so the waiting restart
  // must not fire.
  it('does not start a book stopped offline when the session ends instead', async () => {
    await w.load();
    await w.setConnection(NetworkUserState.offline);
    await w.setConnection(NetworkUserState.unauthorized);
    expect(w.engine().playing).toBe(false);
  });

  it.each([
    ['online, it streams the chapters from the same place', NetworkUserState.online, [true, streamed]],
    [
      'offline, the chapter stops until the connection is back',
      NetworkUserState.offline,
      [false, [file(1), file(2), file(3)]],
    ],
  ])('deleting the files of the book that plays: %s', async (_, connection, [playing, playlist]) => {
    // Set before the load, so that the book starts and loses its files under the same connection.
    w.world.connection = connection;
    await w.load(await downloadedBook([1, 2, 3]), { startMoment: new AudioMoment(2, 1000) });
    await w.pass(2000);
    await bookCubitOf(serverAudio.bookId).deleteLocalBookFile(null);
    // Lets the player's answer to the deletion finish before the engine is read.
    await w.pass(0);
    expect([w.engine().playing, w.engine().playlist]).toEqual([playing, playlist]);
    // Deleting keeps the chapter and the place: 1000 plus 2 s of play is 3000, also when playback
    // had to stop.
    expect([w.player.currentAudioFile?.id, w.engine().positionMs]).toEqual([2, 3000]);
    // In the online case this changes nothing; in the offline one it replaces the device files
    // with streams and resumes.
    await w.setConnection(NetworkUserState.online);
    expect([w.engine().playing, w.engine().playlist]).toEqual([true, streamed]);
  });

  it('a player stopped while its files were deleted streams them at the next play', async () => {
    await w.load(await downloadedBook([1, 2, 3]), { shouldStartPlaying: false });
    await w.pass(10);
    // Removes the files in the store without a call to the book cubit, so play has to find out for
    // itself that they are gone.
    await w.store.delete('audio-files');
    await w.player.play();
    expect([w.engine().playing, w.engine().playlist]).toEqual([true, streamed]);
  });
});

describe('listening accounting', () => {
  beforeEach(async () => {
    w = await setUpPlayer();
  });

  /** The chapter's heard ranges, without the empty ones the upload needs for chapters not heard yet. */
  const chapterParts = (id: number) =>
    w.player
      .audioProgress!.chapters.find((c) => c.audioChapterId === id)!
      .listenedParts.filter((p) => p.endMilisecond > p.startMilisecond)
      .map((p) => [p.startMilisecond, p.endMilisecond]);

  // With a tick each 2 s, 6 s at speed 1 covers 1000 to 7000 and at speed 2 reaches 13,000. The
  // back skip from 3000 is held at 0, and the 4 s after it give 0 to 4000, which swallows the
  // earlier 1000 to 3000. The small seek goes from 3000 to 4500: 1.5 s is less than a tick plays,
  // so the size of a step cannot tell a seek from listening.
  it.each([
    ['at speed 1 every 2 s tick adds its 2 s', 1, null, [[1000, 7000]]],
    ['at double speed the 4 s of a tick still count', 2, null, [[1000, 13_000]]],
    [
      'a forward skip of 30 s adds nothing, and counting goes on from there',
      1,
      'forward',
      [
        [1000, 3000],
        [33_000, 37_000],
      ],
    ],
    ['a back skip adds nothing, and what is heard again counts once', 1, 'back', [[0, 4000]]],
    [
      'a small seek forward adds nothing',
      1,
      'seek',
      [
        [1000, 3000],
        [4500, 8500],
      ],
    ],
  ])('%s', async (_, speed, move, parts) => {
    await w.load(serverAudio, { startMoment: new AudioMoment(1, 1000) });
    await w.player.setSpeed(speed);
    if (move === null) {
      await w.pass(6000);
    } else {
      // One tick is counted before the move, so there is a range that a wrong count would stretch
      // across the gap.
      await w.pass(2000);
      if (move === 'forward') await w.player.jumpForwardForDuration();
      else if (move === 'back') await w.player.jumpBackForDuration();
      else await w.player.jumpToPosition(4500);
      await w.pass(4000);
    }
    expect(chapterParts(1)).toEqual(parts);
  });

  it('counts nothing across a change of chapter, whatever the positions', async () => {
    const progress = progressAt(new AudioMoment(1, 5000));
    // Chapter 2 goes on a little past where chapter 1 was: no stretch runs from one into the other.
    const chapters = progress.chapters.map((c) =>
      c.audioChapterId === 2 ? c.copyWith({ lastMilisecond: 8000 }) : c,
    );
    await w.load(serverAudio.copyWith({ audioProgress: progress.copyWith({ chapters }) }));
    await w.pass(2000);
    w.player.jumpToAudioIndex(1);
    await w.pass(2000);
    // Chapter 1 ends at 7000 and chapter 2 starts at 8000, a step that looks like ordinary play.
    // The two ranges show that counting starts afresh with the chapter.
    expect([chapterParts(1), chapterParts(2)]).toEqual([[[5000, 7000]], [[8000, 10_000]]]);
  });

  it('keeps each stretch on the device at once, marked not uploaded, and hands it to the book holder', async () => {
    await w.load(serverAudio, { startMoment: new AudioMoment(2, 30_000) });
    await w.pass(4000);
    const stored = w.stored()!.progressModel!;
    expect([stored.wasUploaded, stored.lastMoment.chapterId, stored.lastMoment.milisecond]).toEqual([
      false,
      2,
      34_000,
    ]);
    // The share really heard: 4 s of three 60 s chapters, about 2.2 %.
    expect(stored.realProgress).toBeCloseTo((4000 / 180_000) * 100);
    const held = bookCubitOf(serverAudio.bookId).state.entity.book as AudioBook;
    // Progress by place, not by time heard: chapter 1's 60,000 plus 34,000 in chapter 2 makes
    // 94,000 of 180,000, about 52 %. The two percentages differ because the first chapter was
    // skipped.
    expect([held.audioProgress?.lastPlace, held.progress]).toEqual([
      new AudioMoment(2, 34_000),
      (94_000 / 180_000) * 100,
    ]);
  });

  it('a book reloaded mid-chapter starts within one tick of where it played', async () => {
    await w.load(serverAudio, { startMoment: new AudioMoment(2, 30_000) });
    // Stops 1.9 s after the tick at 6 s, near the worst case: the engine is at 37,900 while the
    // last place kept by a tick is 36,000.
    await w.pass(7900);
    const played = w.engine().positionMs;
    // Read before the world is replaced, since the new one stands for a restarted app and is given
    // only this record.
    const record = w.stored()!.toBook() as AudioBook;
    w = await setUpPlayer();
    await w.load(record);
    // Takes "1@36000" from a call such as "load … at 1@36000", then splits it into index and
    // position.
    const [, at] = w.engine().calls[0]!.split(' at ');
    const [index, position] = at!.split('@').map(Number);
    expect(index).toBe(1);
    expect(played - position!).toBeLessThanOrEqual(2000);
  });

  it('saves and uploads nothing of a book at 0 % until a stretch counts', async () => {
    await w.load(serverAudio, { shouldStartPlaying: false });
    await w.player.play();
    await w.player.pause();
    // Play and pause without any time between them count no stretch, so the untouched book leaves
    // neither a record nor an upload.
    expect([w.stored(), w.repository.uploads]).toEqual([null, []]);
    await w.player.play();
    await w.pass(2000);
    await w.player.pause();
    await settle();
    expect([w.stored() !== null, w.repository.uploads.length]).toEqual([true, 1]);
  });

  it('stores and sends only finite numbers for a chapter whose length is not known', async () => {
    w = await setUpPlayer({ durationMs: null });
    // Only chapter 1 keeps its length, and the book's total is left out as well, so both kinds of
    // percentage meet a missing divisor.
    const files = serverAudio.files.map((f) => (f.id === 1 ? f : new AudioFile({ ...f, duration: null })));
    await w.load(new AudioBook({ ...serverAudio, files, durationInSeconds: undefined }), {
      startMoment: new AudioMoment(2, 1000),
    });
    await w.pass(4000);
    await w.player.pause();
    await settle();
    const sent = w.repository.uploads.at(-1)!;
    // Zero for chapter 2 although 4 s were heard: without a length there is no share to give, and
    // dividing by null would yield Infinity.
    expect(sent.chapters.map((c) => c.progress)).toEqual([0, 0, 0]);
    // The known lengths add up to chapter 1's 60,000 alone, so 4000 makes about 6.7 %.
    expect(sent.real_progress).toBeCloseTo((4000 / 60_000) * 100);
    const numbers = numbersIn([w.stored()!.progressModel!.toJson(), sent]);
    // Infinity and NaN turn into null in JSON, so they are looked for before anything is
    // serialized.
    expect(numbers.filter((n) => !Number.isFinite(n))).toEqual([]);
  });
});

describe('progress uploads', () => {
  beforeEach(async () => {
    w = await setUpPlayer();
    await w.load();
    // Puts each test of the group at 4000 ms, right on a tick.
    await w.pass(4000);
  });

  const uploadsAfter = async (action: () => unknown) => {
    const before = w.repository.uploads.length;
    await action();
    // Lets an upload started but not awaited by the action arrive before it is counted.
    await w.pass(0);
    return w.repository.uploads.length - before;
  };

  it.each([
    ['a pause uploads once', () => w.player.pause(), 1],
    ['playing on uploads nothing', () => w.pass(10_000), 0],
    ['buffering while playing uploads nothing', () => w.engine().setProcessing('buffering'), 0],
    ['a stop uploads once', () => w.player.stop(), 1],
    [
      'the end of the playlist uploads once',
      () => {
        // Three ends run through all three chapters; the two changes on the way must not upload,
        // only the end of the playlist.
        for (let i = 0; i < 3; i++) w.engine().finishEntry();
      },
      1,
    ],
    ['closing the bar uploads once', () => Promise.all([w.player.reset(), w.pass(20)]), 1],
  ])('%s', async (_, action, count) => {
    expect(await uploadsAfter(action)).toBe(count);
  });

  it('uploads nothing more on the ticks while paused', async () => {
    // The pause makes its own upload, and it is over before the counting starts.
    await w.player.pause();
    expect(await uploadsAfter(() => w.pass(10_000))).toBe(0);
  });

  it('sends only what the device already keeps, and a refused upload leaves it to be sent again', async () => {
    const storedAtUpload: (number | undefined)[] = [];
    // Runs at the moment of sending, so it compares the upload with what storage holds right then,
    // not with what is written later.
    w.repository.onUpload = (progress) => {
      storedAtUpload.push(w.stored()?.progressModel?.lastMoment.milisecond);
      expect(progress.lastPlace.millisecond).toBe(storedAtUpload.at(-1));
    };
    w.repository.failUploads();
    await w.pass(1000);
    await w.player.pause();
    // An upload that never came would skip the check inside the callback; the list compared below
    // rules that out.
    await w.pass(0);
    // The pause counted the last stretch and kept it before it sent it.
    expect(storedAtUpload).toEqual([5000]);
    // The refused upload must not mark the record as sent, or this stretch would not be offered
    // again.
    expect(w.stored()!.progressModel!.wasUploaded).toBe(false);
  });

  it('closing the bar between two ticks sends the place heard at the close, not the last tick', async () => {
    // Moves to 5000, halfway between the ticks at 4000 and 6000. An upload of 4000 would mean the
    // last second was lost.
    await w.pass(1000);
    // The clock moves while the reset is still pending, not after it.
    await Promise.all([w.player.reset(), w.pass(20)]);
    expect(w.repository.uploads.at(-1)!.last_place.millisecond).toBe(5000);
  });
});

describe('the free segment', () => {
  // 10 % of three 60 s chapters ends 18 s into the first.
  const limitedBook = new AudioBook({ ...serverAudio, freeSegmentPercent: 10 });

  async function playAsGuest(from: number, status = UserStatus.guest) {
    w = await setUpPlayer({ status });
    await w.load(limitedBook, { startMoment: new AudioMoment(1, from) });
    // Recording starts after the load, so the lists hold only what the test itself causes.
    return recordStates(w.player);
  }

  it('pauses a guest at its end, sends the book back there and says so once', async () => {
    const states = await playAsGuest(14_000);
    // 14,000 plus 4 s lands exactly on the limit of 18,000.
    await w.pass(4000);
    expect([w.engine().playing, w.engine().positionMs, states]).toEqual([
      false,
      18_000,
      [['PlayerFreeSegmentReachedState']],
    ]);
    await w.player.play();
    // Playing again at the limit only seeks back to 18,000. No play follows and no second notice
    // is emitted, so the count stays at 1.
    expect([w.engine().calls.at(-1), w.engine().playing, states.length]).toEqual(['seek 18000', false, 1]);
  });

  // From 1000, the skip would reach 31,000, and both chapter moves leave the first chapter, where
  // the segment ends. Each is refused before the engine is called and gives one notice.
  it.each([
    ['a seek past its end in its chapter', () => w.player.jumpToPosition(20_000)],
    ['a skip past its end', () => w.player.jumpForwardForDuration()],
    ['a later chapter', () => w.player.jumpToAudioIndex(1)],
    ['the next chapter', () => w.player.jumpToNextAudio()],
  ])('refuses %s', async (_, move) => {
    const states = await playAsGuest(1000);
    const calls = w.engine().calls.length;
    await move();
    expect([w.engine().calls.slice(calls), states]).toEqual([[], [['PlayerFreeSegmentReachedState']]]);
  });

  it('lets a guest seek within it', async () => {
    await playAsGuest(1000);
    // 1 s short of the limit, so the seek goes through.
    await w.player.jumpToPosition(17_000);
    expect(w.engine().positionMs).toBe(17_000);
  });

  it.each([
    ['a blocked account is held to it', UserStatus.blocked, false],
    ['an active account plays past it', UserStatus.active, true],
    ['no account loaded plays past it', null, true],
  ])('%s', async (_, status, playing) => {
    // The cast lets null through the parameter's type. Null does not trigger the default of guest,
    // as undefined would, so the case really runs without an account. All three play from 14,000
    // towards 20,000, across the limit of 18,000.
    await playAsGuest(14_000, status as UserStatus);
    await w.pass(6000);
    expect(w.engine().playing).toBe(playing);
  });
});

describe('the sleep timer', () => {
  let pushed: (number | null | 'chapter end')[];

  beforeEach(async () => {
    w = await setUpPlayer();
    await w.load();
    // Emptied before listening, so each test sees its pushes from the first one on.
    pushed = [];
    w.player.getSleepTimerStream().listen((state) => {
      pushed.push(state.isToChapterEnd ? 'chapter end' : state.remainingTime);
    });
  });

  const option = () => w.player.state.sleepTimerOption;

  it('counts 5 minutes down by the second and stops after 301 s: bar hidden, option Off', async () => {
    w.player.setSleepTimer(new SleepTimerMinutes(5));
    // Choosing a duration pushes no number yet; the first comes a second later.
    expect(pushed).toEqual([null]);
    await w.pass(1000);
    // The first second still shows the full 5 minutes, so after n seconds 301 - n are left: 1 s at
    // 300 s, and the stop at 301 s.
    expect(pushed.at(-1)).toBe(300_000);
    await w.pass(299_000);
    expect([pushed.at(-1), w.engine().playing]).toEqual([1000, true]);
    await w.pass(1000);
    expect([w.engine().playing, w.bar.state.bookId, option(), pushed.at(-1)]).toEqual([
      false,
      null,
      new SleepTimerOff(),
      null,
    ]);
  });

  it('starts again from the full time for a new choice, and Off clears it at once', async () => {
    w.player.setSleepTimer(new SleepTimerMinutes(30));
    await w.pass(5000);
    w.player.setSleepTimer(new SleepTimerMinutes(15));
    await w.pass(1000);
    // Full time again for 15 minutes; nothing of the 30 minute countdown may come through.
    expect(pushed.at(-1)).toBe(900_000);
    w.player.setSleepTimer(new SleepTimerMinutes(15));
    await w.pass(1000);
    // Choosing the same option again restarts it too: going on would show 899,000.
    expect(pushed.at(-1)).toBe(900_000);
    w.player.setSleepTimer(new SleepTimerOff());
    const count = pushed.length;
    // Keeps the test within the idle hour: 7 s so far plus 3590 s is 3597 s, below 3600 s. A later
    // stop by the idle rule would hide whether Off really ended the countdown.
    await w.pass(3_600_000 - 10_000);
    // Cut from the last push before the wait, so a single null means Off pushed it at once and
    // nothing came after.
    expect([pushed.slice(count - 1), w.engine().playing]).toEqual([[null], true]);
  });

  it('stops at the end of the chapter, and later chapter changes stop nothing', async () => {
    w.player.setSleepTimer(new SleepTimerToChapterEnd());
    expect(pushed).toEqual([null, 'chapter end']);
    w.engine().finishEntry();
    await settle();
    expect([w.engine().playing, w.bar.state.bookId, option(), pushed.at(-1)]).toEqual([
      false,
      null,
      new SleepTimerOff(),
      null,
    ]);
    // The stop has turned the option to Off, so the chapter end that follows must let playback go
    // on into the next chapter.
    await w.player.setBook(serverAudio);
    await w.player.play();
    w.engine().finishEntry();
    expect(w.engine().playing).toBe(true);
  });

  it.each([
    ['a chapter picked by hand plays and turns the option off', () => w.player.jumpToAudioIndex(1)],
    ['Off chosen before the end: the end stops nothing', () => w.player.setSleepTimer(new SleepTimerOff())],
  ])('with the chapter-end option, %s', async (_, change) => {
    w.player.setSleepTimer(new SleepTimerToChapterEnd());
    change();
    // The end of a chapter comes after the change; with the option still set it would stop
    // playback.
    w.engine().finishEntry();
    await settle();
    expect([w.engine().playing, option()]).toEqual([true, new SleepTimerOff()]);
  });

  it('closing the bar during a countdown leaves none running, the option Off and no book', async () => {
    w.player.setSleepTimer(new SleepTimerMinutes(5));
    await w.pass(3000);
    await Promise.all([w.player.reset(), w.pass(20)]);
    const count = pushed.length;
    // Longer than the 298 s still left of the countdown after 3 s, so a timer left running would
    // push or stop within this wait.
    await w.pass(400_000);
    expect([pushed.length - count, w.player.state]).toEqual([
      0,
      new PlayerMainState(new SleepTimerOff(), null),
    ]);
  });
});

describe('the idle stop', () => {
  beforeEach(async () => {
    w = await setUpPlayer();
    await w.load();
  });

  it('stops an hour after the last change of the player, keeping the option', async () => {
    w.player.setSleepTimer(new SleepTimerToChapterEnd());
    await w.player.pause();
    // One second short of an hour; the play that follows starts the hour anew. Counted from the
    // pause, the stop would come in the middle of the second wait.
    await w.pass(3_599_000);
    await w.player.play();
    await w.pass(3_599_000);
    expect(w.bar.state.bookId).not.toBeNull();
    await w.pass(1000);
    // Unlike the stop of the sleep timer, this one leaves the chosen option as it was.
    expect([w.engine().playing, w.bar.state.bookId, w.player.state.sleepTimerOption]).toEqual([
      false,
      null,
      new SleepTimerToChapterEnd(),
    ]);
  });
});

describe('the engine over the app’s life', () => {
  it('makes one engine however often it is started, and a fresh working one after a release', async () => {
    w = await setUpPlayer();
    w.player.init();
    // The setup has already started an engine, so this second init must find it and make no other.
    expect(w.engines.length).toBe(1);
    await w.player.dispose();
    // A second release in a row has to be harmless, since the first has already given up the
    // engine.
    await w.player.dispose();
    w.player.init();
    expect([w.engines.length, w.engines[0]!.disposed]).toEqual([2, true]);
    await w.load();
    await w.pass(2000);
    // The new engine must be connected as the first was: its ticks count the 2 s as heard.
    expect([w.engine().playing, w.player.audioProgress!.chapters[0]!.milisecondsListened]).toEqual([
      true,
      2000,
    ]);
  });
});
