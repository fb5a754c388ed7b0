/*
 * Tests the book page in three groups: the rule that disables its button as a plain function, the
 * page for ordinary books, and the page for podcasts. The page tests share one world object, which
 * supplies a library with preset answers, device storage, a network switch, a recording player and
 * the list of pushed routes. A test sets the library's answer, and any stored copy, before opening
 * the page, because mounting starts the load. It then taps or changes the network and checks the
 * page, the player's calls or the routes.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Failure } from '../../../../core/error/failure';
import { failed, success } from '../../../../core/error/result';
import { tr } from '../../../../core/translations/tr';
import { chapter, serverAudio, serverEBook, settle } from '../../../../test_support/book_cubit_fixture';
import { type BookPage, withBookPageWorld } from '../../../../test_support/book_page_harness';
import { AudioBook } from '../../domain/entities/audio_book';
import { AudioChapterProgress } from '../../domain/entities/audio_chapter_progress';
import { AudioMoment } from '../../domain/entities/audio_moment';
import { AudioProgress } from '../../domain/entities/audio_progress';
import type { Book } from '../../domain/entities/book';
import { BookEntity } from '../../domain/entities/book_entity';
import { BookFormat } from '../../domain/entities/book_format';
import { EBook } from '../../domain/entities/e_book';
import { FormatType } from '../../domain/entities/format_type';
import { bookCubitOf } from '../../injection_container';
import { BookData, BookFailure, BookInitial, BookLoading, type BookState } from '../cubit/book_state';
import { isReadButtonDisabled } from './single_book_screen';

// Swaps the cover for an empty div. Vitest hoists this call above the imports, so the page already
// gets the replacement when it is imported.
vi.mock('../../../../core/widgets/book_cover_universal', () => ({ BookCoverUniversal: () => <div /> }));

/**
 * Filled by the callback below, so it has to be read inside tests and helpers, not while the
 * module loads.
 */
let page: BookPage;

withBookPageWorld((world) => {
  page = world;
});

/**
 * getByTestId throws when several elements match, so this suits tests with a single book page
 * open. Tests that stack pages use getAllByTestId instead.
 */
const bookPage = () => screen.getByTestId('single-book-screen');
/** Found by its text: under the reader's page it is out of the accessible tree. */
const readButton = (name: string) =>
  within(bookPage())
    .getAllByRole('button', { hidden: true })
    .find((button) => button.textContent === name) as HTMLButtonElement;
const pushedNames = () => page.pushed.map((settings) => settings.name);

/**
 * The click handler starts async work that the event does not wait for. Settling twice inside act
 * lets that work and its state updates go through before the test asserts.
 */
async function tap(element: HTMLElement): Promise<void> {
  await act(async () => {
    fireEvent.click(element);
    await settle();
    await settle();
  });
}

describe('isReadButtonDisabled', () => {
  const ebook = (localFile: string | null) =>
    new EBook({ id: 7, title: '', isLiked: false, cover: '', description: 'd', localFile });
  // The number counts only as zero or not: any non-zero value yields a single local chapter.
  const audio = (downloaded: number) =>
    new AudioBook({
      id: 8,
      title: '',
      isLiked: false,
      cover: '',
      description: 'd',
      files: [chapter(1)],
      localFiles: downloaded ? [chapter(1)] : [],
    });
  const data = (book: Book): BookState => new BookData(new BookEntity(book));
  // Each row holds a label, the state, whether the reader is opening, whether the device is
  // online, and the expected result. The failed load passes the state check, since BookFailure is
  // neither initial nor loading, so being online is enough to enable the button.
  it.each([
    ['the book loading', new BookLoading(new BookEntity(ebook(null))), false, true, true],
    ['nothing loaded yet', new BookInitial(new BookEntity(ebook(null))), false, true, true],
    ['the reader opening', data(ebook(null)), true, true, true],
    [
      'a failed load, online',
      new BookFailure(new BookEntity(ebook(null)), new Failure('x')),
      false,
      true,
      false,
    ],
    ['an e-book online', data(ebook(null)), false, true, false],
    ['an e-book offline without its file', data(ebook('')), false, false, true],
    ['an e-book offline with its file', data(ebook('/epubs/7.epub')), false, false, false],
    ['an audio book offline with nothing downloaded', data(audio(0)), false, false, true],
    ['an audio book offline with a chapter downloaded', data(audio(1)), false, false, false],
  ])('%s', (_, state, opening, online, disabled) => {
    expect(isReadButtonDisabled(state, opening, online)).toBe(disabled);
  });
});

describe('SingleBookScreen', () => {
  it('shows the title and details once loaded, and the more button only while online', async () => {
    page.bed.library.book = success(serverEBook);
    await page.open(serverEBook.bookId);
    expect([bookPage().dataset.loaded, screen.getByRole('heading', { level: 1 }).textContent]).toEqual([
      'true',
      serverEBook.title,
    ]);
    // A function rather than a stored element: the button leaves the page offline and comes back
    // online, so each check needs a fresh query.
    const more = () => within(bookPage()).queryByRole('button', { name: tr('more') });
    expect(more()).not.toBeNull();
    await page.goOffline();
    expect(more()).toBeNull();
    await page.goOnline();
    await tap(more()!);
    expect(screen.getByTestId('book-bottom-sheet')).toBeTruthy();
  });

  it('a failed load shows the error sheet and keeps the page, with "read" usable online', async () => {
    page.bed.library.book = failed(new Failure('Не вдалося'));
    await page.open(serverEBook.bookId);
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(screen.getByText('Не вдалося')).toBeTruthy();
    // BookFailure is not BookData, hence "false" for loaded, yet the button stays enabled because
    // the device is online.
    expect([bookPage().dataset.loaded, readButton(tr('read')).disabled]).toEqual(['false', false]);
  });

  it('offline, "read" follows the copy on the device', async () => {
    page.bed.library.book = success(serverEBook);
    // Only the e-book is stored on the device. The audio book opened later has no copy, which is
    // why its button ends up disabled while the e-book's does not.
    await page.bed.storage.saveBook(serverEBook);
    await page.open(serverEBook.bookId);
    await page.goOffline();
    expect(readButton(tr('read')).disabled).toBe(false);
    page.bed.library.book = success(serverAudio);
    await page.open(serverAudio.bookId);
    // The e-book's page is still mounted underneath, so the last match is the page opened most
    // recently.
    expect(
      within(screen.getAllByTestId('single-book-screen').at(-1)!).getByRole('button', { name: tr('listen') }),
    ).toHaveProperty('disabled', true);
  });

  it('a second tap on "read" while the first opens the reader opens nothing more; the reader closed, it works again', async () => {
    page.bed.library.book = success(serverEBook);
    await page.open(serverEBook.bookId);
    // Keeps the settings request pending, so the first tap stays inside the one-at-a-time guard.
    // The reader-opening flag is not set yet at that point, because onRead runs after the settings
    // arrive; the guard alone has to drop the second tap.
    const release = page.bed.library.hold('getEBookSettings');
    await tap(readButton(tr('read')));
    await tap(readButton(tr('read')));
    await act(async () => {
      release();
      await settle();
      await settle();
    });
    expect(pushedNames()).toEqual(['NewReaderScreen']);
    // The reader is now on top and its opening call has not finished, so the button below stays
    // disabled until the pop.
    expect(readButton(tr('read')).disabled).toBe(true);
    await act(async () => {
      page.root().pop();
      await settle();
    });
    act(() => page.root().settle());
    expect(readButton(tr('read')).disabled).toBe(false);
  });

  it('"listen" starts the book in the player and opens the player screen once, however often tapped', async () => {
    page.bed.library.book = success(serverAudio);
    await page.open(serverAudio.bookId);
    const listen = readButton(tr('listen'));
    // Both clicks fire with no await between them, so the second lands while the first is still
    // being handled.
    await act(async () => {
      fireEvent.click(listen);
      fireEvent.click(listen);
      await settle();
    });
    // The recorded call has no place after the id, because the page's own button passes just the
    // book to setBook. Episode rows below record one, as in "setBook 8 at 3:20000".
    expect([page.player.calls, pushedNames()]).toEqual([['setBook 8'], ['PlayerScreen']]);
  });

  it('a like on an upper page of the same book shows on the lower one', async () => {
    // Starts from a known "not liked", so that a single toggle must end in true.
    page.bed.library.book = success(new EBook({ ...serverEBook, isLiked: false }));
    await page.open(serverEBook.bookId);
    await page.open(serverEBook.bookId);
    await act(async () => {
      await bookCubitOf(serverEBook.bookId).toggleBookFavoritness();
    });
    // The toggle made through one bookCubitOf call is read back through another, which holds only
    // if the same id leads to the same state. Both pages must still be mounted.
    expect(bookCubitOf(serverEBook.bookId).state.entity.book.isLiked).toBe(true);
    expect(screen.getAllByTestId('single-book-screen')).toHaveLength(2);
  });
});

describe('a podcast page', () => {
  const episode = (id: number) => chapter(id).copyWith({ name: `Випуск ${id}.mp3` });
  // Keeps the id and other fields of serverAudio but turns it into a podcast of three episodes.
  // Only episode 3 has progress, at 20 000 ms, which is also the last place heard.
  const podcast = new AudioBook({
    ...serverAudio,
    format: new BookFormat(FormatType.podcast, 'Подкаст'),
    files: [episode(1), episode(2), episode(3)],
    audioProgress: new AudioProgress({
      id: 8,
      lastPlace: new AudioMoment(3, 20_000),
      chapters: [new AudioChapterProgress({ audioChapterId: 3, lastMilisecond: 20_000 })],
    }),
  });
  const rows = () => screen.getAllByTestId('audio-file-item');
  // Finds a row by the file id it carries, not by position, so it keeps working when the offline
  // list is shorter.
  const row = (id: number) => rows().find((element) => element.dataset.file === String(id))!;
  const listenIn = (id: number) => within(row(id)).getByRole('button', { name: tr('listen') });

  // Saves the copy before opening the page, since the load starts on mount. With no ids nothing is
  // stored at all, so the device has no copy of the podcast.
  async function openWithDownloaded(ids: number[]): Promise<void> {
    const localFiles = await Promise.all(ids.map((id) => page.bed.downloaded(id)));
    if (ids.length > 0) await page.bed.storage.saveBook(podcast.copyWith({ localFiles }));
    page.bed.library.book = success(podcast);
    await page.open(podcast.bookId);
  }

  it('lists every episode with its name, has no read button, and shows how far one was heard', async () => {
    await openWithDownloaded([]);
    // Compares the start of the text, so whatever a row shows after the name does not matter.
    expect(
      rows().map((element) => element.textContent?.startsWith(`Випуск ${element.dataset.file}`)),
    ).toEqual([true, true, true]);
    expect(within(bookPage()).queryByRole('button', { name: tr('read') })).toBeNull();
    // The 20 000 ms heard of episode 3 appear as 33. Episode 1 has no chapter progress and so no
    // bar at all.
    expect(within(row(3)).getByRole('progressbar').getAttribute('aria-valuenow')).toBe('33');
    expect(within(row(1)).queryByRole('progressbar')).toBeNull();
  });

  it('marks the playing episode by its file, and "listen" moves the player to the file tapped', async () => {
    await openWithDownloaded([2, 3]);
    // The player plays the downloaded episodes: 2 at index 0, 3 at index 1.
    const playlist = [episode(2), episode(3)];
    act(() => page.player.hold(podcast, playlist, 0));
    // Index 0 of the playlist is episode 2, which is the second row. Matching by index instead of
    // by file would mark the first row.
    expect(rows().map((element) => element.dataset.playing)).toEqual(['false', 'true', 'false']);
    await tap(listenIn(3));
    act(() => page.player.playIndex(1));
    // Episode 3 is the third row but sits at index 1 of the playlist, so the expected jump is 1,
    // not 2.
    expect([page.player.calls, rows().map((element) => element.dataset.playing)]).toEqual([
      ['jump 1'],
      ['false', 'false', 'true'],
    ]);
    expect(pushedNames()).toEqual(['PlayerScreen']);
  });

  it('"listen" on a podcast the player does not hold starts it at the episode\'s place', async () => {
    await openWithDownloaded([]);
    await tap(listenIn(3));
    // Closes the player screen first, so the next tap starts from the book page again.
    await act(async () => {
      page.root().pop();
      await settle();
    });
    act(() => page.root().settle());
    await tap(listenIn(1));
    // Episode 3 resumes at its saved 20 000 ms, while episode 1, never heard, starts at 0.
    expect(page.player.calls).toEqual(['setBook 8 at 3:20000', 'setBook 8 at 1:0']);
  });

  it('offline lists only the downloaded episodes, without their more buttons', async () => {
    await openWithDownloaded([2]);
    expect(within(row(1)).queryByRole('button', { name: tr('more') })).not.toBeNull();
    await page.goOffline();
    expect([
      rows().map((element) => element.dataset.file),
      within(row(2)).queryByRole('button', { name: tr('more') }),
    ]).toEqual([['2'], null]);
  });
});
