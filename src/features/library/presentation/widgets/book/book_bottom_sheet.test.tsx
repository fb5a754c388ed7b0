/*
 * Tests the book's action sheet, the episode's download sheet and the comparison that decides the
 * book sheet's answer. A test usually loads a book into its holder, opens the sheet for that same
 * key, taps rows and then reads the rows or the result the sheet closed with. The holders are
 * shared by key, so a state put into one from outside shows up in the open sheet. Time is faked,
 * which is why helpers and tests push timers and pending promises forward by hand inside `act`.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { sl } from '../../../../../core/di/service_locator';
import { DownloadEntity } from '../../../../../core/local/download_entity';
import { DownloadKey } from '../../../../../core/local/download_key';
import { DownloadStatus } from '../../../../../core/local/download_status';
import { NetworkUserState } from '../../../../../core/network/network_user_state';
import { tr } from '../../../../../core/translations/tr';
import { BottomSheetDisplayer } from '../../../../../core/widgets/bottom_sheet_displayer';
import {
  audioKey,
  audioUrl,
  chapter,
  serverAudio,
  serverEBook,
  settle,
} from '../../../../../test_support/book_cubit_fixture';
import { type BookPage, withBookPageWorld } from '../../../../../test_support/book_page_harness';
import { BookSheetOpenerToken } from '../../../domain/book_sheet_opener';
import { AudioBook } from '../../../domain/entities/audio_book';
import type { Book } from '../../../domain/entities/book';
import { EBook } from '../../../domain/entities/e_book';
import { bookCubitOf, fileDownloadCubitOf } from '../../../injection_container';
import { FileDownloadState } from '../../cubit/file_download_state';
import { AudioFileBottomSheet } from './audio_file_bottom_sheet';
import { hasSomethingChanged, myBooksMarksOf } from './book_bottom_sheet';
import { showBookModelBottomSheet } from './show_book_model_bottom_sheet';

// The cover is swapped for an empty box, as these tests look at rows and results and not at
// pictures.
vi.mock('../../../../../core/widgets/book_cover_universal', () => ({ BookCoverUniversal: () => <div /> }));

/**
 * Filled in by the callback below, so the helpers that read it can run only inside a test.
 */
let page: BookPage;

// The harness hands over the world it has built; keeping it here spares each helper a parameter.
withBookPageWorld((world) => {
  page = world;
});

/** A book of the kind, neither liked nor read nor begun. */
const untouched = (kind: 'ebook' | 'audio'): Book =>
  kind === 'ebook'
    ? new EBook({ id: 7, title: 'E-book', isLiked: false, cover: '', description: 'd' })
    : new AudioBook({
        id: 8,
        title: 'Audio',
        isLiked: false,
        cover: '',
        description: 'd',
        files: [chapter(1)],
      });

/** The holder of the book, set up with it from the catalogue. */
async function holderWith(book: Book) {
  // The catalogue's answer must be in place before the setup asks for the book.
  page.bed.library.book = { ok: true, value: book };
  const holder = bookCubitOf(book.bookId);
  await act(() => holder.setupCurrentBook());
  return holder;
}

/** Opens the book's sheet; resolves to a getter of its result once it has closed. */
async function openSheet(book: Book) {
  // Only the key of the given book is used: the sheet shows what the holder has, so a test that
  // needs the book's content loads it with `holderWith` first.
  const holder = bookCubitOf(book.bookId);
  // A start value the sheet never answers with, so "still open" can be told from "closed with
  // undefined".
  let result: unknown = 'open';
  await act(async () => {
    void showBookModelBottomSheet(page.root(), holder).then((value) => (result = value));
    await settle();
  });
  // Runs the timers that are already due, without moving the fake clock.
  await act(() => vi.advanceTimersByTimeAsync(0));
  return { holder, result: () => result };
}

/**
 * Looked up anew at each call, since a row's name changes with the book's state. `getByRole`
 * throws when there is no match, so a successful `row` is itself a check.
 */
const sheet = () => screen.getByTestId('book-bottom-sheet');
const row = (name: string) => within(sheet()).getByRole('button', { name });

/**
 * Lets the sheet's back handler give its answer, then settles the root navigator, so that a test
 * may ask whether the sheet has left the document.
 */
async function back(): Promise<void> {
  await act(async () => {
    await page.root().handleBack();
    await settle();
  });
  act(() => page.root().settle());
}

describe('hasSomethingChanged', () => {
  // All three marks are false here: not liked, no read mark, no progress.
  const opening = myBooksMarksOf(new EBook({ id: 1, title: '', isLiked: false, cover: '' }));
  // An absent read mark and an explicit false both come out as "not read", so that pair is no
  // change. A progress of 0 is one, because the comparison asks whether it is null and not whether
  // it is above zero.
  it.each([
    ['nothing', {}, false],
    ['a like', { isLiked: true }, true],
    ['a read mark', { isMarkedAsRead: true }, true],
    ['an explicit "not read" for an absent mark', { isMarkedAsRead: false }, false],
    ['a progress begun', { progress: 0 }, true],
  ])('%s gives %s', (_, fields, changed) => {
    const now = new EBook({ id: 1, title: '', isLiked: false, cover: '', ...fields });
    expect(hasSomethingChanged(opening, now)).toBe(changed);
  });

  // The opposite direction of the table's last case: from 3 to none. Only the presence is
  // compared, so a move from 3 to 5 would not count.
  it('a progress gone since the opening counts as a change', () => {
    const reading = myBooksMarksOf(new EBook({ id: 1, title: '', isLiked: false, cover: '', progress: 3 }));
    expect(hasSomethingChanged(reading, new EBook({ id: 1, title: '', isLiked: false, cover: '' }))).toBe(
      true,
    );
  });
});

describe('BookBottomSheet', () => {
  // The answer compares the end with the opening and doesn't count taps: two likes cancel out and
  // give false.
  it.each([
    ['liking once', 1, true],
    ['liking and unliking again', 2, false],
    ['touching nothing', 0, false],
  ])('going back after %s answers %s', async (_, likes, changed) => {
    await holderWith(untouched('ebook'));
    const { result } = await openSheet(untouched('ebook'));
    for (let i = 0; i < likes; i++) {
      await act(async () => {
        // The row is named after what a tap would do: "like" for i = 0, "remove like" for i = 1.
        // Each round has to settle before the next name can be found.
        fireEvent.click(row(tr(i % 2 === 0 ? 'like' : 'removeLike')));
        await settle();
      });
    }
    await back();
    expect(result()).toBe(changed);
    expect(screen.queryByTestId('book-bottom-sheet')).toBeNull();
  });

  // The read mark is set first so that the expected answer is true; a plain dismissal without a
  // result would give undefined and fail.
  it('a tap beside the sheet answers like going back', async () => {
    await holderWith(untouched('ebook'));
    const { result } = await openSheet(untouched('ebook'));
    await act(async () => {
      fireEvent.click(row(tr('markAsRead')));
      await settle();
    });
    await act(async () => {
      fireEvent.click(document.querySelector('.navigator-barrier')!);
      await settle();
    });
    expect(result()).toBe(true);
  });

  // Losing the sign-in closes the sheet just as losing the network does, as both leave the
  // "online" state.
  it.each([
    ['offline', 'goOffline'],
    ['unauthorized', 'unauthorized'],
  ] as const)('closes with no answer when the connection turns %s', async (_, change) => {
    await holderWith(serverEBook);
    const { result } = await openSheet(serverEBook);
    if (change === 'goOffline') await page.goOffline();
    else await act(async () => page.stream.setConnectionStatus(NetworkUserState.unauthorized));
    act(() => page.root().settle());
    expect(screen.queryByTestId('book-bottom-sheet')).toBeNull();
    // Undefined and not false: the sheet went away without its back handler, so the caller learns
    // nothing about changes.
    expect(result()).toBeUndefined();
  });

  it('an e-book has no download row and one divider less than an audio book', async () => {
    await holderWith(serverEBook);
    await openSheet(serverEBook);
    // Read now and compared later, since the first sheet is closed before the second one opens.
    const ebookRows = [
      screen.queryByTestId('book-sheet-download-item'),
      sheet().querySelectorAll('hr').length,
    ];
    // The first sheet must be gone before the next opens, or the lookup by test id would find two.
    await back();
    await holderWith(serverAudio);
    await openSheet(serverAudio);
    expect([
      ebookRows,
      [!!screen.queryByTestId('book-sheet-download-item'), sheet().querySelectorAll('hr').length],
    ]).toEqual([
      [null, 3],
      [true, 4],
    ]);
  });

  it('while the book loads shows only the download and my-books rows; the others come with the book', async () => {
    // Holds the catalogue's answer back until `release` is called. The setup is started without
    // waiting for it, which is why `holderWith` is not used: it awaits the setup and would not get
    // past it.
    const release = page.bed.library.hold('getBook');
    page.bed.library.book = { ok: true, value: serverAudio };
    const holder = bookCubitOf(audioKey);
    void holder.setupCurrentBook();
    await openSheet(serverAudio);
    // Lookup by role skips elements hidden from accessibility, so a row folded away is missing
    // from these names.
    const names = () =>
      within(sheet())
        .getAllByRole('button')
        .map((button) => button.textContent);
    // The book of the holder is still the key's empty one: not in My Books, so that row is folded.
    expect(names()).toEqual([tr('downloadToDevice')]);
    await act(async () => {
      release();
      await settle();
      await settle();
    });
    // The full order of rows for an audio book that is liked, read and in My Books; the like and
    // read rows therefore offer the undoing.
    expect(names()).toEqual([
      tr('removeLike'),
      tr('downloadToDevice'),
      tr('markAsUnread'),
      tr('share_audiobook'),
      tr('deleteFromMyBooks'),
    ]);
    // Its download row took the book's files once they came: it fetches all three.
    await act(async () => {
      fireEvent.click(row(tr('downloadToDevice')));
      await settle();
    });
    // Gives the download a few milliseconds of fake time to ask for the sizes of its files.
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(page.bed.manager.sizeRequests).toEqual([1, 2, 3].map(audioUrl));
  });

  // The opener receives a key instead of a holder and finds the holder itself, so the like made
  // here lands on the book loaded in the first line.
  it('opens through the opener other features use, for the holder of the key, and answers like going back', async () => {
    await holderWith(untouched('ebook'));
    let result: unknown = 'open';
    await act(async () => {
      void sl
        .get(BookSheetOpenerToken)(page.root(), untouched('ebook').bookId)
        .then((value) => (result = value));
      // More rounds than in `openSheet`, as the way through the opener takes further promises
      // before the sheet is up.
      for (let i = 0; i < 4; i++) await settle();
    });
    await act(() => vi.advanceTimersByTimeAsync(0));
    await act(async () => {
      fireEvent.click(row(tr('like')));
      await settle();
    });
    await back();
    expect(result).toBe(true);
  });

  it('removing a liked and read book from My Books folds that row away and clears the marks', async () => {
    await holderWith(serverEBook);
    await openSheet(serverEBook);
    // Kept as an element, because the row stays in the document when folded and is examined again
    // afterwards.
    const item = screen.getByTestId('book-sheet-my-books-item');
    expect(item.dataset.expanded).toBe('true');
    await act(async () => {
      fireEvent.click(row(tr('deleteFromMyBooks')));
      await settle();
      await settle();
    });
    // The two `row` calls carry the proof: they throw unless the labels have turned back to "like"
    // and "mark as read". `expect.anything()` merely fills their places in the comparison.
    expect([item.dataset.expanded, row(tr('like')), row(tr('markAsRead'))]).toEqual([
      'false',
      expect.anything(),
      expect.anything(),
    ]);
    // Folded away, it does nothing.
    const calls = page.bed.library.calls.length;
    // `hidden: true` is needed to reach the button at all once its row is folded. The count of
    // library calls taken before the click must stay the same after it.
    fireEvent.click(within(item).getByRole('button', { hidden: true }));
    await act(settle);
    expect(page.bed.library.calls.length).toBe(calls);
  });
});

describe('BookSheetDownloadAudioItem', () => {
  const downloadRow = () => screen.getByTestId('book-sheet-download-item');
  const percent = (n: number) => `${tr('downloded')} ${n}%`;

  /** Puts the whole book's download holder into a state, as the download manager would. */
  function put(entity: DownloadEntity) {
    // The holder is found by the key of the untouched audio book, so this works only in tests
    // whose sheet shows that book. The cast opens up `emit`, letting a test set a state without
    // running a download.
    const download = fileDownloadCubitOf(DownloadKey.fromAudioBook(untouched('audio') as AudioBook));
    act(() =>
      (download as unknown as { emit(state: FileDownloadState): void }).emit(new FileDownloadState(entity)),
    );
    return download;
  }

  // Columns after the progress: title, icon, what a tap does, what a long press does; null means
  // nothing. The percentage is cut and not rounded: 0.456 reads 45% and 0.999 reads 99%, so 100%
  // isn't claimed early. A paused download can be cancelled but not resumed by a tap, and an inner
  // download accepts neither gesture.
  it.each([
    [DownloadStatus.idle, 0, () => tr('downloadToDevice'), 'download.svg', 'start', null],
    [
      DownloadStatus.completed,
      1,
      () => `${tr('deleteFromDevice')} (0 ${tr('byteAbbr')})`,
      'remove-circle.svg',
      'delete',
      null,
    ],
    [DownloadStatus.pause, 0.456, () => percent(45), 'pause.svg', null, 'cancel'],
    [DownloadStatus.downloading, 0.999, () => percent(99), 'ring', null, 'cancel'],
    [DownloadStatus.innerDownloading, 0.5, () => percent(50), 'ring', null, null],
  ] as const)(
    '%s: its title, mark, tap and long press',
    async (status, progress, title, mark, tap, longPress) => {
      const holder = await holderWith(untouched('audio'));
      await openSheet(untouched('audio'));
      const download = put(new DownloadEntity(progress, new Map(), status));
      // Collects the names of the actions called. The three methods are replaced by recorders, so
      // no download or deletion runs and the state put above stays as it is.
      const done: string[] = [];
      vi.spyOn(download, 'saveAudioFilesAndGetProgress').mockImplementation(
        async () => void done.push('start'),
      );
      vi.spyOn(download, 'cancelAudioDownloading').mockImplementation(() => void done.push('cancel'));
      vi.spyOn(holder, 'deleteLocalBookFile').mockImplementation(async () => void done.push('delete'));
      const button = within(downloadRow()).getByRole('button');
      // A running download has a progress ring in place of an icon, so a missing icon is read as
      // "ring".
      const icon = downloadRow().querySelector('[data-icon]')?.getAttribute('data-icon');
      expect([button.textContent, icon ?? 'ring']).toEqual([
        title(),
        mark === 'ring' ? 'ring' : `assets/icons/svg/${mark}`,
      ]);

      fireEvent.click(button);
      // `splice(0)` takes out what the tap recorded and leaves the array empty, so afterwards
      // `done` holds the long press alone.
      const tapped = done.splice(0);
      fireEvent.pointerDown(button);
      // Holding the pointer for 600 ms is long enough for the long press to fire before it is
      // lifted.
      act(() => vi.advanceTimersByTime(600));
      fireEvent.pointerUp(button);
      expect([tapped, done]).toEqual([tap ? [tap] : [], longPress ? [longPress] : []]);
    },
  );

  it('a row taps nothing while it downloads: it has no ink either', async () => {
    await holderWith(untouched('audio'));
    await openSheet(untouched('audio'));
    put(new DownloadEntity(0.2, new Map(), DownloadStatus.downloading));
    // A disabled button, not merely one with an empty handler. The long press has to work in this
    // same state, so it can't depend on the button's click.
    expect((within(downloadRow()).getByRole('button') as HTMLButtonElement).disabled).toBe(true);
  });

  it('downloads the book with its progress in the row, then offers to delete it with its size', async () => {
    // Two files, so that the row has to combine the progress and the sizes of both.
    const book = new AudioBook({ ...untouched('audio'), files: [chapter(1), chapter(2)] });
    await holderWith(book);
    await openSheet(book);
    await act(async () => {
      fireEvent.click(within(downloadRow()).getByRole('button'));
      await settle();
    });
    await act(() => vi.advanceTimersByTimeAsync(10));
    await act(async () => {
      page.bed.manager.progress(audioUrl(1), 0.5);
      await settle();
    });
    // The first file is half done and the second not begun: (0.5 + 0) / 2 is 25%.
    expect(downloadRow().textContent).toBe(percent(25));
    await act(async () => {
      await page.bed.manager.complete(audioUrl(1), new Uint8Array(1500));
      await page.bed.manager.complete(audioUrl(2), new Uint8Array(600));
      // Storing the files and updating the holder takes several promise rounds after the last
      // byte.
      for (let i = 0; i < 6; i++) await settle();
    });
    // 1500 + 600 is 2100 bytes, and 2100 / 1024 rounds to 2.05 KB.
    expect([downloadRow().dataset.status, downloadRow().textContent]).toEqual([
      'completed',
      `${tr('deleteFromDevice')} (2.05 ${tr('kbAbbr')})`,
    ]);
  });

  it('a long press on a running download cancels it and the row goes back to "download"', async () => {
    await holderWith(untouched('audio'));
    await openSheet(untouched('audio'));
    await act(async () => {
      fireEvent.click(within(downloadRow()).getByRole('button'));
      await settle();
    });
    await act(() => vi.advanceTimersByTimeAsync(10));
    // Confirms the download is really running, as a long press on an idle row cancels nothing and
    // the final check would pass anyway.
    expect(downloadRow().dataset.status).toBe('downloading');
    const button = within(downloadRow()).getByRole('button');
    fireEvent.pointerDown(button);
    await act(() => vi.advanceTimersByTimeAsync(600));
    fireEvent.pointerUp(button);
    await act(async () => {
      for (let i = 0; i < 4; i++) await settle();
    });
    expect([downloadRow().dataset.status, downloadRow().textContent]).toEqual([
      'idle',
      tr('downloadToDevice'),
    ]);
  });

  it("an episode's row downloads and deletes that file alone, sized by it", async () => {
    // Different sizes tell the cases apart: episode 2 alone reads 900, the whole book would read
    // 1000 bytes.
    const localFiles = [await page.bed.downloaded(1), await page.bed.downloaded(2)].map((file, i) =>
      file.copyWith({ sizeInBytes: [100, 900][i] }),
    );
    // Saved before the holder is set up, so that the setup finds the two downloaded files.
    await page.bed.storage.saveBook(serverAudio.copyWith({ localFiles }));
    const holder = await holderWith(serverAudio);
    await act(async () => {
      void BottomSheetDisplayer.instance.show(
        () => <AudioFileBottomSheet cubit={holder} file={chapter(2)} />,
        page.root(),
      );
      for (let i = 0; i < 4; i++) await settle();
    });
    expect(downloadRow().textContent).toBe(`${tr('deleteFromDevice')} (900 ${tr('byteAbbr')})`);
    await act(async () => {
      fireEvent.click(within(downloadRow()).getByRole('button'));
      for (let i = 0; i < 6; i++) await settle();
    });
    // Episode 1 keeps its file, and the row, which follows episode 2, is back to offering a
    // download.
    expect((holder.state.entity.book as AudioBook).localFiles.map((file) => file.id)).toEqual([1]);
    expect(downloadRow().textContent).toBe(tr('downloadToDevice'));
  });

  // Shown through the displayer directly, as in the test above, to check the closing wrapper of
  // the episode's sheet by itself.
  it('the episode sheet closes when the connection goes', async () => {
    const holder = await holderWith(serverAudio);
    await act(async () => {
      void BottomSheetDisplayer.instance.show(
        () => <AudioFileBottomSheet cubit={holder} file={chapter(1)} />,
        page.root(),
      );
      await settle();
    });
    await act(() => vi.advanceTimersByTimeAsync(0));
    await page.goOffline();
    act(() => page.root().settle());
    expect(screen.queryByTestId('audio-file-bottom-sheet')).toBeNull();
  });

  it('a sheet opened again shows the download still running', async () => {
    await holderWith(untouched('audio'));
    await openSheet(untouched('audio'));
    // The state is put into the holder and not into the sheet, so it outlives the closing; a new
    // sheet reads 30% from the same holder.
    put(new DownloadEntity(0.3, new Map(), DownloadStatus.downloading));
    await back();
    await openSheet(untouched('audio'));
    expect(downloadRow().textContent).toBe(percent(30));
  });
});
