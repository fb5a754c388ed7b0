// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sl } from '../../../../core/di/service_locator';
import { Failure, ServerFailure } from '../../../../core/error/failure';
import { failed, type Result, success } from '../../../../core/error/result';
import { Log } from '../../../../core/util/logger';
import {
  type BookTestBed,
  ebookKey,
  firstEvent,
  listened,
  serverAudio,
  serverEBook,
  settle,
  setUpBooks,
  useDownloadClock,
} from '../../../../test_support/book_cubit_fixture';
import { UserCubit } from '../../../auth/presentation/cubit/user_cubit';
import { BookReaderEntity } from '../../../reader/domain/entities/book_reader_entity';
import type { AudioBook } from '../../domain/entities/audio_book';
import type { Book } from '../../domain/entities/book';
import { BookId } from '../../domain/entities/book_id';
import { BookType } from '../../domain/entities/book_type';
import { EBook } from '../../domain/entities/e_book';
import { bookCubitOf, fileDownloadCubitOf } from '../../injection_container';
import { type BookCubit, loadBook } from './book_cubit';
import { BookData, BookFailure, type BookState } from './book_state';

/**
 * Set before each test and not earlier: table rows are built while the tests are being collected,
 * so they may hold constants and functions but must not read this variable directly.
 */
let t: BookTestBed;
beforeEach(async () => {
  t = await setUpBooks();
});
// Timers are global to the test run, so a clock faked in one test would otherwise reach the next.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Collects the states emitted from now on, without the current one. The toggle rows rely on this:
 * an accepted like gives [true], not [false, true].
 */
function record(holder: BookCubit): BookState[] {
  const states: BookState[] = [];
  holder.stream.listen((state) => states.push(state));
  return states;
}

/** Stores the book's local copy as a user left it: not liked, further on, with files on disk or not. */
async function storeLocalCopy(book: Book, onDisk: boolean): Promise<void> {
  // The flags are the opposite of what the merge should show, so a liked result can only have come
  // from the server book. The progress differs too: 55 and 40 here against the server's 10.
  if (book instanceof EBook) {
    const saved = await t.storage.saveBook(
      book.copyWith({
        isLiked: false,
        isMarkedAsRead: false,
        wasSentToKindle: false,
        readerEntity: new BookReaderEntity(null, '{"cfi":"/4/2"}', 55, 40),
      }),
    );
    if (!saved.ok) throw new Error('could not store the e-book');
    // Deleted behind the storage's back, after the save: the stored record still names a file that
    // is no longer there, which is the case the merge has to notice.
    if (!onDisk) await t.store.delete(t.files.pathInStore((saved.value as EBook).localFile ?? '')!);
    return;
  }
  // Of the book's three files the copy lists just file 1, so the merge has both a present and an
  // absent file to tell apart.
  const saved = await t.storage.saveBook(
    (book as AudioBook).copyWith({
      isLiked: false,
      isMarkedAsRead: false,
      progress: 30,
      audioProgress: listened(30),
      localFiles: [await t.downloaded(1, onDisk)],
    }),
  );
  if (!saved.ok) throw new Error('could not store the audio book');
}

/**
 * The whole book comes first, then files 1 to 3, and the expected download lists follow this
 * order: completed, completed, idle, idle means the whole book and file 1. A function, because the
 * keys exist only once the test bed is set up.
 */
const downloadKeys = () => [t.wholeKey, t.fileKey(1), t.fileKey(2), t.fileKey(3)];

describe('BookCubit merge with the local copy', () => {
  const idle = ['idle', 'idle', 'idle', 'idle'];
  // In the expected view, stored is the like flag of the copy on the shelf after the merge, or
  // null when there is no copy. It is true although the copy was saved as not liked, since the
  // merge writes the server's flags back. Progress goes the other way: the e-book's server value
  // 10 gives way to the local 55, the audio book's 5 to 30.
  it.each<[string, Book, 'none' | 'on disk' | 'deleted', object]>([
    [
      'an e-book without a local copy',
      serverEBook,
      'none',
      { liked: true, kindle: true, progress: 10, reader: null, files: [], stored: null },
    ],
    [
      'an e-book with its file',
      serverEBook,
      'on disk',
      { liked: true, kindle: true, progress: 55, reader: 40, files: ['book'], stored: true },
    ],
    [
      'an e-book whose file was deleted',
      serverEBook,
      'deleted',
      { liked: true, kindle: true, progress: 55, reader: 40, files: [], stored: true },
    ],
    [
      'an audio book without a local copy',
      serverAudio,
      'none',
      { liked: true, progress: 5, reader: null, files: [], downloads: idle, stored: null },
    ],
    [
      'an audio book with 1 of its 3 files',
      serverAudio,
      'on disk',
      {
        liked: true,
        progress: 30,
        reader: 30,
        files: [1],
        downloads: ['completed', 'completed', 'idle', 'idle'],
        stored: true,
      },
    ],
    [
      'an audio book whose files were deleted',
      serverAudio,
      'deleted',
      { liked: true, progress: 30, reader: 30, files: [], downloads: idle, stored: true },
    ],
  ])('%s', async (_, book, local, expected) => {
    if (local !== 'none') await storeLocalCopy(book, local === 'on disk');
    // Left from an earlier merge, so that a reset shows.
    for (const key of downloadKeys()) fileDownloadCubitOf(key).completeAudioDownloading();
    // Watched from before the set-up, so that a logged error during the merge is caught.
    const errors = vi.spyOn(Log, 'e');
    const holder = bookCubitOf(book.bookId);
    await holder.setup(book);
    // The merge starts saving the refreshed copy and setting the download holders without awaiting
    // them, so both may still be under way when setup returns.
    await settle();
    // A book off the shelf is the usual case, not an error.
    expect(errors).not.toHaveBeenCalled();
    const merged = holder.state.entity.book;
    // An empty localFile is how the merge marks an e-book without a file, so it is read as no
    // files. Download states are compared for audio books alone.
    const view =
      merged instanceof EBook
        ? {
            liked: merged.isLiked,
            kindle: merged.wasSentToKindle,
            progress: merged.progress,
            reader: merged.readerEntity?.realProgress ?? null,
            files: merged.localFile === '' ? [] : ['book'],
            stored: t.shelf.getEbook(merged.id)?.isLiked ?? null,
          }
        : {
            liked: merged.isLiked,
            progress: merged.progress,
            reader: (merged as AudioBook).audioProgress?.realProgress ?? null,
            files: (merged as AudioBook).localFiles.map((file) => file.id),
            downloads: downloadKeys().map((key) => fileDownloadCubitOf(key).state.entity.status.name),
            stored: t.shelf.getAudioBook(merged.id)?.isLiked ?? null,
          };
    expect(view).toEqual(expected);
    expect(holder.state).toBeInstanceOf(BookData);
    // A book known in full is not asked for again.
    expect(t.library.calls).toEqual([]);
  });

  // The list item has no description, so setup emits it as loading and asks the server. The
  // failure state is built from the entity held at that point, which is why the title from the
  // list survives.
  it('keeps the book shown while loading when the server load fails', async () => {
    t.library.book = failed(new ServerFailure('Помилка'));
    const holder = bookCubitOf(ebookKey);
    const listItem = new EBook({ id: 7, title: 'From a list', isLiked: false, cover: 'c' });
    await holder.setup(listItem);
    expect(holder.state).toBeInstanceOf(BookFailure);
    expect([holder.state.entity.book.title, t.library.calls]).toEqual(['From a list', ['getBook 7']]);
  });
});

describe('loadBook', () => {
  const listItem = new EBook({ id: 7, title: 'From a list', isLiked: false, cover: 'c' });
  // A title of its own shows where a delivered book came from: "E-book" was already held, "From
  // the server" was fetched.
  const fromServer = serverEBook.copyWith({ title: 'From the server' });

  // Each row gives the preparation, the server's answer, whether the book is opened for reading,
  // and the outcome. A missing calls entry means that getBook was not requested. The third row
  // prepares a holder that is past loading but has no description, so being loaded is not enough
  // to skip the set-up.
  it.each<[string, (holder: BookCubit) => Promise<unknown>, Result<Book>, boolean, object]>([
    [
      'a described book at once',
      (h) => h.setup(serverEBook),
      success(fromServer),
      false,
      { loaded: 'E-book' },
    ],
    [
      'a holder not set up gets one set-up',
      async () => {},
      success(fromServer),
      false,
      { loaded: 'From the server', calls: 1 },
    ],
    [
      'a list book gets one set-up',
      (h) => h.setup(listItem, { shouldLoadBook: false }),
      success(fromServer),
      false,
      { loaded: 'From the server', calls: 1 },
    ],
    [
      'a failed set-up ends with its failure',
      async () => {},
      failed(new ServerFailure('Помилка')),
      false,
      { failure: 'Помилка', calls: 1 },
    ],
    [
      'reading fetches the reader settings first',
      (h) => h.setup(serverEBook),
      success(fromServer),
      true,
      { loaded: 'E-book', reader: '{"fontSize":3}' },
    ],
  ])('%s', async (_, prepare, answer, forReading, expected) => {
    const holder = bookCubitOf(ebookKey);
    await prepare(holder);
    // Set after the preparation, and the call log emptied, so that the requests counted are those
    // of loadBook alone.
    t.library.book = answer;
    t.library.calls.length = 0;
    // The promise of loadBook may resolve while it is still waiting for a set-up, so the test
    // waits for whichever callback runs. If neither did, the test would time out.
    const outcome = await new Promise<object>((resolve) => {
      void loadBook(
        holder,
        (book) =>
          resolve({
            loaded: book.title,
            ...(forReading ? { reader: (book as EBook).readerEntity?.book } : {}),
          }),
        { forReading, onFailure: (failure) => resolve({ failure: failure.errorMessage }) },
      );
    });
    // The trailing space keeps out other requests whose names merely begin the same way; the fetch
    // of the reader settings is not counted either.
    const getBookCalls = t.library.calls.filter((call) => call.startsWith('getBook ')).length;
    expect({ ...outcome, ...(getBookCalls ? { calls: getBookCalls } : {}) }).toEqual(expected);
  });

  it('joins a running set-up instead of starting another', async () => {
    const holder = bookCubitOf(ebookKey);
    t.library.book = success(serverEBook);
    // With the answer held back, setup runs as far as its request and leaves the holder loading.
    // loadBook then finds a set-up under way and only listens, so a single getBook is logged.
    // Releasing before loadBook is called would no longer guarantee that order.
    const release = t.library.hold('getBook');
    const running = holder.setup(listItem);
    const loaded = new Promise<string>((resolve) => void loadBook(holder, (book) => resolve(book.title)));
    release();
    await running;
    expect([await loaded, t.library.calls]).toEqual(['E-book', ['getBook 7']]);
  });
});

describe('BookCubit like and read toggles', () => {
  // The list of flags is what a screen sees: a refused or failed toggle shows true first and then
  // goes back to false, and the promise resolves to the flag that remains.
  it.each<[string, 'like' | 'read', Result<boolean>, boolean[], boolean]>([
    ['an accepted like', 'like', success(true), [true], true],
    ['a like the server refuses', 'like', success(false), [true, false], false],
    ['a read mark that fails', 'read', failed(new Failure('Помилка')), [true, false], false],
  ])('%s', async (_, toggle, answer, shown, result) => {
    const holder = bookCubitOf(ebookKey);
    // Both flags start off, so the first true comes from the toggle. The book has a description,
    // so no load mixes into the states.
    await holder.setup(serverEBook.copyWith({ isLiked: false, isMarkedAsRead: false }));
    t.library.answers.set(toggle === 'like' ? 'addBookToFavorites' : 'markBookAsRead', answer);
    const states = record(holder);
    // Not awaited yet: the next check must see the state between the tap and the answer.
    const flag = toggle === 'like' ? holder.toggleBookFavoritness() : holder.toggleBookReadness();
    // Every view of the book follows at once, before the server answers.
    const sameHolder = bookCubitOf(ebookKey).state.entity.book;
    expect(toggle === 'like' ? sameHolder.isLiked : sameHolder.isMarkedAsRead).toBe(true);
    expect(await flag).toBe(result);
    const flags = states.map((state) =>
      toggle === 'like' ? state.entity.book.isLiked : state.entity.book.isMarkedAsRead,
    );
    expect(flags).toEqual(shown);
  });
});

describe('BookCubit.deleteFromMyBooks', () => {
  // Leaves a liked audio book with progress 30 and file 1 on disk. Settling lets the save started
  // by the merge finish before a removal begins, and the emptied log then holds the requests of
  // the test itself.
  async function heldAudioBook() {
    await storeLocalCopy(serverAudio, true);
    const holder = bookCubitOf(serverAudio.bookId);
    await holder.setup(serverAudio);
    await settle();
    t.library.calls.length = 0;
    return holder;
  }

  it('resets the player holding the book and cancels its downloads, whose end brings back no copy', async () => {
    useDownloadClock();
    const holder = await heldAudioBook();
    // File 2 is not in the local copy, so it can be downloading; waiting for the first event makes
    // sure the removal meets a running download.
    const download = fileDownloadCubitOf(t.fileKey(2));
    await download.saveAudioFilesAndGetProgress();
    await firstEvent();
    // Holding the same id and type sends the removal through the player's reset, which the log
    // below shows as a reset followed by a load of the unliked book.
    t.player.held = serverAudio.bookId;
    expect(await holder.deleteFromMyBooks()).toBe(true);
    await settle();

    expect(t.player.log).toEqual(['reset', 'load liked=false']);
    // Sorted because the requests go out together and their order does not matter.
    expect(t.library.calls.sort()).toEqual([
      'deleteBookProgress 8',
      'removeBookFromFavorites 8',
      'unmarkBookAsRead 8',
    ]);
    expect(t.manager.batches.map((batch) => [...batch.statuses.values()])).toEqual([['canceled']]);
    const book = holder.state.entity.book as AudioBook;
    expect([book.isLiked, book.isMarkedAsRead, book.progress, book.localFiles]).toEqual([
      false,
      false,
      null,
      [],
    ]);
    // Checked after settling, when the cancelled download has ended: its end must neither store
    // the book again nor leave the holder in another status than idle.
    expect([t.storage.doesBookExist(serverAudio.bookId), download.state.entity.status.name]).toEqual([
      false,
      'idle',
    ]);
  });

  // In the first row the number 8 matches but the type does not, so the player is left alone and
  // the removal succeeds. A refusal emits no new state, so BookData stays, while a failed request
  // emits BookFailure; both keep the book liked and give false.
  it.each<[string, Partial<Record<string, Result<boolean>>>, BookId | null, string, boolean]>([
    ['a book whose id the player holds as an e-book', {}, new BookId(8, BookType.ebook), 'BookData', true],
    ['an unlike the server refuses', { removeBookFromFavorites: success(false) }, null, 'BookData', false],
    [
      'a progress deletion that fails',
      { deleteBookProgress: failed(new ServerFailure('Помилка')) },
      null,
      'BookFailure',
      false,
    ],
  ])('%s', async (_, answers, held, state, result) => {
    const holder = await heldAudioBook();
    t.player.held = held;
    for (const [method, answer] of Object.entries(answers)) if (answer) t.library.answers.set(method, answer);
    expect(await holder.deleteFromMyBooks()).toBe(result);
    expect([holder.state.constructor.name, holder.state.entity.book.isLiked, t.player.log]).toEqual([
      state,
      !result,
      [],
    ]);
  });

  it('changes nothing while a like toggle runs', async () => {
    const holder = await heldAudioBook();
    // The book is liked, so the toggle sends this request. Holding its answer keeps the toggle
    // running while the removal makes its check; otherwise it could end first and the removal
    // would go ahead. The release must come before the toggle is awaited, or the test would hang.
    const release = t.library.hold('removeBookFromFavorites');
    const toggle = holder.toggleBookFavoritness();
    const removed = await holder.deleteFromMyBooks();
    release();
    await toggle;
    expect([removed, t.library.calls]).toEqual([false, ['removeBookFromFavorites 8']]);
  });
});

describe('BookCubit reader results and Kindle', () => {
  it('ends a save of a lower reading progress with the stored copy', async () => {
    await storeLocalCopy(serverEBook, true);
    const holder = bookCubitOf(ebookKey);
    await holder.setup(serverEBook);
    // The new result, 12 and 10, lies below the stored 55 and 40. It is still uploaded, but the
    // state ends with what the storage returns, so the higher values stay.
    await holder.updateBookReaderResult(new BookReaderEntity(null, '{"cfi":"/2"}', 12, 10));
    const book = holder.state.entity.book as EBook;
    expect([holder.state, book.readerEntity?.realProgress, book.progress]).toEqual([
      expect.any(BookData),
      40,
      55,
    ]);
    expect(t.library.calls).toEqual(['updateEBookProgress 7']);
  });

  it('tells the account the sends left and shows each send afresh', async () => {
    const left: number[] = [];
    // Replaces the account's holder with an object that has just the one method a send uses, and
    // collects the numbers passed to it.
    sl.registerSingleton(UserCubit, {
      setKindleLeftSends: (n: number) => left.push(n),
    } as unknown as UserCubit);
    const holder = bookCubitOf(ebookKey);
    await holder.setup(serverEBook.copyWith({ wasSentToKindle: false }));
    const states = record(holder);
    await holder.sendEBookToKindle();
    await holder.sendEBookToKindle();
    // Each send first emits plain BookData. For the first send the holder is already in that state
    // with the same entity, so nothing is recorded; for the second it separates two sent states,
    // which would otherwise follow each other directly.
    expect(states.map((state) => state.constructor.name)).toEqual([
      'BookSuccessfullySent',
      'BookData',
      'BookSuccessfullySent',
    ]);
    expect([left, (holder.state.entity.book as EBook).wasSentToKindle]).toEqual([[2, 2], true]);
  });
});
