/*
 * Drives the mounted reader screen through a real navigator, opener and book cubit, while a fake
 * world plays the platform and the page inside the frame. A test loads a cubit, opens the reader
 * with it, and then sends the messages the page would send. Results are read from the DOM, from
 * the device storage, from the library fake's call list and from the events the page received. The
 * shared variables are rebuilt before each test, and the service locator is emptied after it.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import axios from 'axios';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sl } from '../../../../core/di/service_locator';
import { Failure } from '../../../../core/error/failure';
import { failed, success } from '../../../../core/error/result';
import { LocalStorageManager } from '../../../../core/local/local_storage_manager';
import { Navigator } from '../../../../core/navigation/navigator';
import { NavigatorKey } from '../../../../core/navigation/navigator_state';
import { Route, type RouteSettings } from '../../../../core/navigation/route';
import { NetworkErrorStream } from '../../../../core/network/network_error_stream';
import { NetworkUserState } from '../../../../core/network/network_user_state';
import { ReaderOpener } from '../../../../core/util/reader_opener';
import { type BookTestBed, serverEBook, setUpBooks } from '../../../../test_support/book_cubit_fixture';
import { FakeAuthRepository } from '../../../../test_support/fake_auth_repository';
import { FakeLocalStorageRepository } from '../../../../test_support/fake_local_storage_repository';
import { ReaderScreenWorld } from '../../../../test_support/reader_screen_world';
import { setTestLocale } from '../../../../test_support/test_locale';
import { UserCubit } from '../../../auth/presentation/cubit/user_cubit';
import type { BookId } from '../../../library/domain/entities/book_id';
import { EBook } from '../../../library/domain/entities/e_book';
import { bookCubitOf } from '../../../library/injection_container';
import type { BookCubit } from '../../../library/presentation/cubit/book_cubit';
import type { MyProfileRepository } from '../../../my_profile/domain/repositories/my_profile_repository';
import { Reader } from './reader';
import type { ReaderArguments } from './reader_arguments';

let bed: BookTestBed;
let world: ReaderScreenWorld;
let connection: NetworkErrorStream;
let key: NavigatorKey;
let opener: ReaderOpener;
let errors: string[];

/**
 * Only the reader's route draws the real screen; any other name becomes a paragraph with that
 * name. Without transitions a closed reader has no animation to finish before it leaves the DOM.
 */
function generate(settings: RouteSettings): Route {
  if (settings.name === 'NewReaderScreen') {
    const args = settings.arguments as ReaderArguments;
    return Route.page(settings, () => <Reader args={args} />, { transition: 'none' });
  }
  return Route.page(settings, () => <p>{settings.name}</p>, { transition: 'none' });
}

/** The book's holder with the server's copy merged with the device's, as a book page leaves it. */
async function loadedCubit(book: EBook = serverEBook): Promise<BookCubit> {
  // The server's answer has to be in place before the setup below asks for the book.
  bed.library.book = success(book);
  const cubit = bookCubitOf(book.bookId);
  await cubit.setup(book);
  return cubit;
}

/** Opens the held book as the read button does; resolves when the reader has closed. */
async function read(cubit: BookCubit): Promise<{ closed: Promise<void> }> {
  // Taken from the cubit's state and not from the fixture, so a second opening carries whatever
  // the first one left there.
  const book = cubit.state.entity.book as EBook;
  let closed!: Promise<void>;
  // The opener's promise is stored and not awaited: it settles only when the reader closes, so
  // waiting here would hang the test.
  await act(async () => {
    closed = opener.openReaderWithData(book, cubit, (message) => errors.push(message));
  });
  await waitFor(() => expect(screen.getByTestId('reader-screen')).toBeTruthy());
  // Wrapped in an object because an async function that returned the bare promise would adopt it,
  // and awaiting the opening would then wait for the closing too.
  return { closed };
}

/** The reader's place as the device keeps it, and whether it has gone up. */
function storedPlace(id = serverEBook.id): { location: string; uploaded: boolean } | null {
  // Null covers both a book the device doesn't hold and a held book without a reader state.
  const model = sl.get(LocalStorageManager).getEbook(id)?.readerModel ?? null;
  // The saved reader state keeps its book as a JSON string, so the location has to be parsed out
  // of it.
  return model && { location: JSON.parse(model.book).location, uploaded: model.wasUploaded };
}

/**
 * One page turn is two messages: the progress in whole percent, then the book object with
 * fractions. For 30 the second one carries 0.3, which is the value the page gets back on
 * reopening.
 */
async function turnTo(location: string, percent: number): Promise<void> {
  await act(async () => {
    await world.send('read_progress', { readPercentage: percent, readProgress: { location } });
    await world.send('book_update', { percentage: percent / 100, read_percentage: percent / 100, location });
  });
}

beforeEach(async () => {
  // Runs first, since the registrations below add to the service locator that this fixture works
  // with.
  bed = await setUpBooks();
  await setTestLocale(null);
  world = new ReaderScreenWorld();
  world.register(sl);
  connection = new NetworkErrorStream(axios.create(), NetworkUserState.online);
  sl.registerSingleton(NetworkErrorStream, connection);
  sl.registerSingleton(
    UserCubit,
    new UserCubit(
      new FakeAuthRepository(),
      new FakeLocalStorageRepository(),
      {} as MyProfileRepository,
      connection,
    ),
  );
  key = new NavigatorKey();
  errors = [];
  let barBook: BookId | null = null;
  opener = new ReaderOpener({
    // The player holds no book and passes control straight on, so audio playback never delays the
    // opening.
    player: () => ({ stop: async () => {}, heldBookId: () => null, resetFutureBook: (next) => next() }),
    playerBar: () => ({
      bookId: () => barBook,
      setBookId: (id) => {
        barBook = id;
      },
    }),
    navigatorKey: () => key,
    reporter: () => null,
  });
  // The key given here is what the opener reaches the navigator through, so a test can open a
  // reader only after this render.
  render(<Navigator navigatorKey={key} initialRoute="Home" onGenerateRoute={generate} />);
});

// Unmounting comes before the reset, so the reader's cleanup still finds its services registered.
afterEach(async () => {
  cleanup();
  connection.dispose();
  await sl.reset();
});

describe('reading progress', () => {
  it.each([
    ['online', NetworkUserState.online, success(true)],
    ['offline, the upload failing', NetworkUserState.offline, failed(new Failure('No internet'))],
  ])(
    '%s: each page is saved at once, the place goes up on leaving, and the book reopens there',
    async (_, state, upload) => {
      // The online stream from the setup is registered already, so it is taken out before the
      // offline one goes in under the same token.
      if (state !== NetworkUserState.online) {
        await sl.unregister(NetworkErrorStream);
        sl.registerSingleton(NetworkErrorStream, new NetworkErrorStream(axios.create(), state));
      }
      bed.library.answers.set('updateEBookProgress', upload);
      const cubit = await loadedCubit();
      const { closed } = await read(cubit);
      await act(() => world.send('get_book'));
      await turnTo('epubcfi(/6/8)', 30);
      await waitFor(() => expect(storedPlace()).toEqual({ location: 'epubcfi(/6/8)', uploaded: false }));
      // Turning a page only saves on the device; the upload belongs to leaving the reader.
      expect(bed.library.calls).not.toContain('updateEBookProgress 7');

      await act(() => world.send('book_exit'));
      await closed;
      await waitFor(() => expect(bed.library.calls).toContain('updateEBookProgress 7'));
      expect(screen.queryByTestId('reader-screen')).toBeNull();
      // Kept on the device whatever the server said; the shelf's sync uploads what is not marked.
      await waitFor(() => expect(storedPlace()).toEqual({ location: 'epubcfi(/6/8)', uploaded: false }));

      // The same cubit opens again, so the place has to come from the state the first visit left.
      // The 30 percent sent earlier returns as 30 / 100 = 0.3.
      await read(cubit);
      const answer = JSON.parse((await act(() => world.send('get_book'))) as string);
      expect([answer.location, answer.read_percentage]).toEqual(['epubcfi(/6/8)', 0.3]);
    },
  );

  it('a book removed from My Books inside the reader closes it with nothing uploaded or saved again', async () => {
    const cubit = await loadedCubit();
    const { closed } = await read(cubit);
    await turnTo('epubcfi(/6/8)', 30);
    // Waiting for the saved place first gives the null check at the end its meaning: the place
    // existed and went with the book.
    await waitFor(() => expect(storedPlace()).not.toBeNull());
    await act(() => world.send('book_remove'));
    await closed;
    expect(screen.queryByTestId('reader-screen')).toBeNull();
    expect(bed.library.calls).not.toContain('updateEBookProgress 7');
    expect(storedPlace()).toBeNull();
  });
});

describe('the screen', () => {
  it('shows the page in a frame without device features, drawn once the page has loaded', async () => {
    await read(await loadedCubit());
    const frame = screen.getByTitle(serverEBook.title) as HTMLIFrameElement;
    expect(frame.getAttribute('src')).toMatch(/assets\/reader-server\/index\.html$/);
    // Splitting and sorting makes the check independent of token order, while an extra permission
    // would still fail it.
    expect(frame.getAttribute('sandbox')?.split(' ').sort()).toEqual(['allow-same-origin', 'allow-scripts']);
    for (const feature of ['camera', 'microphone', 'geolocation', 'fullscreen', 'screen-wake-lock']) {
      expect(frame.getAttribute('allow')).toContain(`${feature} 'none'`);
    }
    expect(frame.style.opacity).toBe('0');
    // The load event is fired by hand; the screen's handler passes it to the lifecycle, which
    // reveals the frame.
    fireEvent.load(frame);
    expect(frame.style.opacity).toBe('1');
  });

  it('back goes to the page, which decides; the reader stays', async () => {
    await read(await loadedCubit());
    await act(async () => {
      // True means the press was handled, so the navigator doesn't pop the reader.
      await expect(key.currentState!.handleBack()).resolves.toBe(true);
    });
    expect(world.events).toEqual(['back_button ']);
    expect(screen.getByTestId('reader-screen')).toBeTruthy();
  });

  // Both rows expect a Ukrainian sentence, though not the same one; only the button's label is in
  // English in the second.
  it.each([
    ['uk', 'Це формат PDF, тому не всі читацькі функції доступні', 'Закрити'],
    ['en', 'Наразі книжки формату PDF доступні лише для читання.', 'Close'],
  ] as const)('a PDF book shows its notice in %s until it is closed', async (locale, text, close) => {
    await setTestLocale(locale === 'en' ? 'en' : null);
    // Only the file differs from the fixture's book, so its .pdf ending is what brings up the
    // notice.
    const pdf = new EBook({ ...serverEBook, file: 'http://files.test/books/7.pdf' });
    await read(await loadedCubit(pdf));
    const notice = await screen.findByTestId('pdf-toast-notification');
    expect(notice.textContent).toContain(text);
    fireEvent.click(within(notice).getByRole('button', { name: close }));
    expect(screen.queryByTestId('pdf-toast-notification')).toBeNull();
  });
});

describe('the text-selection pop-up', () => {
  // The four labels are expected in Ukrainian under both locales.
  it.each(['uk', 'en'] as const)(
    'in %s: shows its four actions, moves, and a tap sends the action and removes it',
    async (locale) => {
      await setTestLocale(locale === 'en' ? 'en' : null);
      await read(await loadedCubit());
      await act(() => world.send('show_selection_pop_up', 300));
      const popUp = await screen.findByTestId('text-selection-pop-up');
      expect(
        within(popUp)
          .getAllByRole('button')
          .map((item) => item.textContent),
      ).toEqual(['Зберегти цитату', 'Додати нотатку', 'Поділитися', 'Копіювати']);
      // Looks the card up anew on each call, so it reads the current position even if the element
      // was replaced. The offset is set on the card's parent.
      const placed = () =>
        (screen.getByTestId('text-selection-pop-up').parentElement as HTMLElement).style.top;
      expect(placed()).toBe('300px');
      // The default screen is 812 high: a selection near the bottom keeps the card on it.
      await act(() => world.send('show_selection_pop_up', 780));
      // On a height of 812 the top stops at 636, which leaves 176 pixels for the card: 300 passes
      // unchanged, while 780 is pulled up to 636.
      await waitFor(() => expect(placed()).toBe('636px'));

      fireEvent.click(
        within(screen.getByTestId('text-selection-pop-up')).getByRole('button', { name: 'Копіювати' }),
      );
      expect(world.events).toEqual(['textSelection copy']);
      expect(screen.queryByTestId('text-selection-pop-up')).toBeNull();
    },
  );
});
