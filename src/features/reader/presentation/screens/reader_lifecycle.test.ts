/*
 * Runs the reader's lifecycle without React, on a real navigator state and fake timers. The helper
 * opens a reader above a book page and the main screen, and the tests then act as the page, by
 * sending messages, and as the component, by calling the lifecycle's methods and disposing it by
 * hand. Services, saves and uploads write to one shared log, so the order of effects across them
 * can be compared as a plain list. Events sent to the page are kept apart from that log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState } from '../../../../core/navigation/navigator_state';
import { Route } from '../../../../core/navigation/route';
import { ReaderScreenWorld } from '../../../../test_support/reader_screen_world';
import { installTestTexts } from '../../../../test_support/test_texts';
import { User } from '../../../auth/domain/entities/user';
import { UserEntity } from '../../../auth/domain/entities/user_entity';
import { UserStatus } from '../../../auth/domain/entities/user_status';
import type { Book } from '../../../library/domain/entities/book';
import { EBook } from '../../../library/domain/entities/e_book';
import type { BookReaderEntity } from '../../domain/entities/book_reader_entity';
import type { ReaderBookHolder } from '../../domain/entities/reader_book_holder';
import type { SendToKindleSheetRequest } from '../../domain/entities/send_to_kindle_sheet_opener';
import type { TextSelectionPopUpController } from '../widgets/text_selection_pop_up';
import { ReaderArguments } from './reader_arguments';
import { FULL_SCREEN_DELAY_MS, ReaderLifecycle, type ReaderScreenServices } from './reader_lifecycle';

const EPUB = 'https://files.example/books/12.epub';
const PDF = 'https://files.example/books/12.pdf';

/** The book's holder: its saves and uploads go to the world's log, with the location they carry. */
function holder(world: ReaderScreenWorld, book: Book, removed = true): ReaderBookHolder {
  // A reader state whose book has no location yet is logged as a dash, which tells a progress-only
  // save from one that carries the place.
  const where = (entity: BookReaderEntity) => JSON.parse(entity.book).location ?? '-';
  return {
    state: { entity: { book } },
    toggleBookFavoritness: async () => true,
    toggleBookReadness: async () => true,
    // The answer the server would give to a removal; false stands for a refusal, after which the
    // reader must stay open.
    deleteFromMyBooks: async () => removed,
    saveBookReaderEntity: async (entity) => void world.log.push(`save ${where(entity)}`),
    updateBookReaderResult: async (entity) => void world.log.push(`upload ${where(entity)}`),
  };
}

interface Visit {
  readonly world: ReaderScreenWorld;
  readonly navigator: NavigatorState;
  readonly lifecycle: ReaderLifecycle;
  /**
   * One entry for each pop-up shown, with its first position and every later move. A second entry
   * would mean a new pop-up was opened instead of the old one being moved.
   */
  readonly overlays: { tops: number[]; hidden: boolean }[];
  readonly toasts: () => number;
  /** The route names on the stack that are not leaving it. */
  readonly stack: () => string[];
}

/**
 * A reader pushed above a book page above the main screen, as the opener does, with its page
 * loaded. `app` changes the app's side of the services.
 */
function openReader(
  options: {
    book?: EBook;
    removed?: boolean;
    entity?: BookReaderEntity | null;
    loaded?: boolean;
    app?: (world: ReaderScreenWorld) => Partial<ReaderScreenServices>;
  } = {},
): Visit {
  const world = new ReaderScreenWorld();
  const book = options.book ?? new EBook({ id: 12, title: 'Дорога', isLiked: false, cover: '', file: EPUB });
  const bookCubit = holder(world, book, options.removed);
  const navigator = new NavigatorState((settings) =>
    Route.page(settings, () => null, { transition: 'none' }),
  );
  // The stack is built from the bottom up, because the exit tests check which of these routes
  // remain.
  navigator.initialise('MainScreen');
  void navigator.pushNamed('SingleBookScreen');
  // Saves go through the same holder as uploads, so both end up in the one log in the order they
  // happen.
  const args = new ReaderArguments(options.entity ?? null, bookCubit, (entity) => {
    void bookCubit.saveBookReaderEntity(entity);
  });
  void navigator.pushNamed('NewReaderScreen', args);
  const overlays: Visit['overlays'] = [];
  const lifecycle = new ReaderLifecycle({
    args,
    navigator,
    route: navigator.current!,
    services: world.services(options.app?.(world)),
    view: {
      // Showing and moving are recorded only in the overlay list; hiding also goes to the log,
      // where its place among the restoring steps matters.
      showSelectionOverlay: (params): TextSelectionPopUpController => {
        const overlay = { tops: [params.top], hidden: false };
        overlays.push(overlay);
        return {
          hide: () => {
            overlay.hidden = true;
            world.log.push('pop-up hidden');
          },
          update: (next) => void overlay.tops.push(next.top),
        };
      },
      setHidden: (hidden) => void world.log.push(`hidden ${hidden}`),
      pdfNotice: () => 'PDF',
    },
  });
  lifecycle.onInitScreen();
  // With the option false the lifecycle has only its first step behind it: no bridge exists and no
  // page has started. The 24 stands in for the height of the top inset that the component
  // measures.
  if (options.loaded ?? true) {
    lifecycle.initControllers(world.makeBridge(), 24);
    lifecycle.onWebViewStart();
  }
  // A popped route may stay in the list while it leaves, so only entering and idle ones count as
  // being on the stack.
  const stack = () =>
    navigator.routes
      .filter((entry) => entry.phase === 'entering' || entry.phase === 'idle')
      .map((entry) => entry.route.settings.name ?? '');
  const visit = {
    world,
    navigator,
    lifecycle,
    overlays,
    toasts: () => lifecycle.toasts.toasts.length,
    stack,
  };
  // Drops what opening itself logged, so a test can compare the whole log with only its own steps.
  // Array length is set to zero because the fakes keep writing to this same array.
  world.log.length = 0;
  return visit;
}

/** The page turns to a place: the messages it sends for one page. */
async function turnTo(world: ReaderScreenWorld, location: string): Promise<void> {
  // This message leads to a save without a location, and the next one to a save with it, so a
  // single turn logs two saves.
  await world.send('read_progress', { readPercentage: 40, readProgress: { location } });
  await world.send('book_update', { percentage: 0.4, read_percentage: 0.4, location });
}

beforeEach(async () => {
  // The delayed full-screen switch must happen only when a test advances the clock, so the timers
  // are faked before any reader is created.
  vi.useFakeTimers();
  await installTestTexts();
});
afterEach(() => vi.useRealTimers());

describe('leaving the reader', () => {
  it('restores the screen services before the page-requested exit, then disposes, uploads and saves', async () => {
    const { world, lifecycle, stack } = openReader();
    // Lets the delayed switch happen first; otherwise the log below would have no full-screen
    // entry to undo.
    await vi.advanceTimersByTimeAsync(FULL_SCREEN_DELAY_MS);
    await world.send('configuration', { screenAwake: true });
    await turnTo(world, 'epubcfi(/6/8)');
    lifecycle.onShowSelectionPopUp(300);

    await world.send('book_exit');
    expect(stack()).toEqual(['MainScreen', 'SingleBookScreen']);
    // Popping the route doesn't dispose the lifecycle here; the component does that when it
    // unmounts, so the test does it in its place.
    lifecycle.dispose();
    await vi.runAllTimersAsync();

    expect(world.log).toEqual([
      'full screen on',
      'wakelock on',
      // The progress, then the book object that carries the place.
      'save -',
      'save epubcfi(/6/8)',
      // The page asked to leave: everything is restored before the route goes.
      'full screen off',
      'portrait',
      'pop-up hidden',
      'wakelock off',
      // The route is gone: bridge first, then the services once more (not waited for), and the upload.
      'bridge disposed',
      'full screen off',
      'upload epubcfi(/6/8)',
      'portrait',
      'wakelock off',
    ]);
    // The log shows only what was called; these flags confirm the state the services ended in.
    expect([world.fullScreen.active, world.wakelock.enabled]).toEqual([false, false]);
  });

  // The middle column is the answer to the removal. With true the reader's route goes and the
  // later disposal uploads nothing; with false the route stays, and disposal uploads the place as
  // on an ordinary exit.
  it.each([
    ['a book removed from My Books', true, ['MainScreen', 'SingleBookScreen']],
    ['a removal the server refused', false, ['MainScreen', 'SingleBookScreen', 'NewReaderScreen']],
  ])('after %s, the reader closes without an upload only when the book left', async (_, removed, after) => {
    const { world, lifecycle, stack } = openReader({ removed });
    await turnTo(world, 'epubcfi(/6/8)');
    await expect(world.send('book_remove')).resolves.toBe(removed);
    expect(stack()).toEqual(after);
    lifecycle.dispose();
    await vi.runAllTimersAsync();
    expect(world.log.filter((line) => line.startsWith('upload'))).toEqual(
      removed ? [] : ['upload epubcfi(/6/8)'],
    );
  });

  // Opening a book and leaving at once must not overwrite a stored place with an empty one.
  it('a reader left before the page said anything uploads and saves nothing', async () => {
    const { world, lifecycle } = openReader();
    lifecycle.dispose();
    await vi.runAllTimersAsync();
    expect(world.log.filter((line) => /^(upload|save)/.test(line))).toEqual([]);
  });

  it.each([
    ['before the page loaded', false],
    ['with the page loaded', true],
  ])('left %s within 400 ms, the full-screen switch never happens', async (_, loaded) => {
    const { world, lifecycle } = openReader({ loaded });
    // Stops one millisecond short of the switch, disposes, then runs ten more delays, so a timer
    // left running would certainly fire and show in the log.
    await vi.advanceTimersByTimeAsync(FULL_SCREEN_DELAY_MS - 1);
    lifecycle.dispose();
    await vi.advanceTimersByTimeAsync(10 * FULL_SCREEN_DELAY_MS);
    expect(world.log).not.toContain('full screen on');
    expect(world.fullScreen.active).toBe(false);
  });

  it('a full-screen switch still on its way when the reader is left is undone once it lands', async () => {
    const { world, lifecycle } = openReader();
    // Keeps the switch pending until released. Disposal asks for full screen off while the switch
    // is still under way, which can't undo something that has not landed, so a second request has
    // to follow the landing. That is why the log ends with two of them.
    const release = world.fullScreen.hold();
    await vi.advanceTimersByTimeAsync(FULL_SCREEN_DELAY_MS);
    lifecycle.dispose();
    await vi.runAllTimersAsync();
    release();
    await vi.runAllTimersAsync();
    expect(world.fullScreen.active).toBe(false);
    expect(world.log.filter((line) => line.startsWith('full screen'))).toEqual([
      'full screen on',
      'full screen off',
      'full screen off',
    ]);
  });

  it('the page asking twice to exit closes the reader once, not the book page below it', async () => {
    const { world, stack } = openReader();
    // Both messages are sent before either is awaited. If the second one popped again, it would
    // take the book page and leave only the main screen.
    await Promise.all([world.send('book_exit'), world.send('book_exit')]);
    expect(stack()).toEqual(['MainScreen', 'SingleBookScreen']);
  });

  it('"exit_to_library" lands below the book page that opened the reader and selects the library tab', async () => {
    const { world, stack } = openReader();
    // Two routes go here, the reader and the book page under it, where a plain exit removes only
    // the reader.
    await world.send('exit_to_library');
    expect(stack()).toEqual(['MainScreen']);
    expect(world.log.slice(-1)).toEqual(['library tab']);
  });

  it('"book_info" puts the book page in place of the reader once the services are restored', async () => {
    const { world } = openReader();
    await world.send('book_info');
    // The replacement comes last, so the book page appears with the full screen, orientation and
    // wakelock already restored. No bridge entry follows, since nothing disposes the lifecycle in
    // this test.
    expect(world.log).toEqual(['full screen off', 'portrait', 'wakelock off', 'book page 12']);
  });
});

describe('back and the volume keys', () => {
  it('back never pops the reader: the page hears it, until the page has asked to exit', async () => {
    const { world, lifecycle } = openReader();
    expect(lifecycle.onBackButton()).toBe(true);
    expect(world.events).toEqual(['back_button ']);
    await world.send('book_exit');
    // After the exit request back still counts as handled, so the navigator doesn't pop, but the
    // page gets no second event.
    expect(lifecycle.onBackButton()).toBe(true);
    expect(world.events).toEqual(['back_button ']);
  });

  it('back and the volume keys before the page has loaded do nothing, and the keys are still held', () => {
    const { world, lifecycle } = openReader({ loaded: false });
    expect(lifecycle.onBackButton()).toBe(true);
    world.volumeKeys.press('up');
    // No bridge was made, yet the keys are listened to: they are taken when the screen starts, not
    // when the page loads.
    expect([world.bridges, world.volumeKeys.listened]).toEqual([[], true]);
  });

  it('each press of a volume key turns one page; its repeats and its release turn none', () => {
    const { world, lifecycle } = openReader();
    // Four phases of one long press give a single page turn, because only the first phase counts.
    // Up goes to the next page and down to the previous one.
    for (const phase of ['press', 'repeat', 'repeat', 'release'] as const)
      world.volumeKeys.press('up', phase);
    world.volumeKeys.press('down', 'press');
    world.volumeKeys.press('down', 'release');
    expect(world.events).toEqual(['goTo next', 'goTo prev']);
    lifecycle.dispose();
    // The keys are held from the start of the screen, so disposal has to give them back.
    expect(world.volumeKeys.listened).toBe(false);
  });
});

describe('what the page asks of the screen', () => {
  it('"limit_reached" shows the account window, then sends the page back', async () => {
    const { world } = openReader();
    await world.send('limit_reached');
    expect([world.log, world.events]).toEqual([['account status modal'], ['back_button ']]);
  });

  it('an error shows the error sheet', async () => {
    const { world, lifecycle } = openReader();
    lifecycle.onError('Щось пішло не так');
    expect(world.log).toEqual(['error Щось пішло не так']);
  });

  it('the pop-up requests show one pop-up that moves, and hiding removes it', async () => {
    const { world, overlays } = openReader();
    await world.send('show_selection_pop_up', 300);
    await vi.advanceTimersByTimeAsync(100);
    await world.send('show_selection_pop_up', 120);
    await vi.advanceTimersByTimeAsync(100);
    await world.send('hide_selection_pop_up');
    // A single entry with both positions shows that the second request moved the pop-up already
    // open.
    expect(overlays).toEqual([{ tops: [300, 120], hidden: true }]);
  });

  // The columns are the sends left, whether this book was sent before, and whether sending is
  // allowed. Two sends left allow it; zero allows it only for a book already sent; an unknown
  // count, with the book never sent, does not.
  const kindleCases: [string, number | null, boolean, boolean][] = [
    ['sends left', 2, false, true],
    ['no sends left, the book sent before', 0, true, true],
    ['no sends left, the book never sent', 0, false, false],
    ['sends unknown', null, false, false],
  ];
  it.each(kindleCases)('"send_to_kindle" opens the sheets with %s', async (_, left, sent, canSend) => {
    const requests: SendToKindleSheetRequest[] = [];
    const book = new EBook({
      id: 12,
      title: 'Дорога',
      isLiked: false,
      cover: '',
      file: EPUB,
      wasSentToKindle: sent,
    });
    const { world, navigator } = openReader({
      book,
      // Replaces just the opener and keeps the request it gets, so the test can check what the
      // sheets would be opened with.
      app: () => ({ sendToKindleSheetOpener: () => async (request) => void requests.push(request) }),
    });
    // Set after the reader is open, so the expected email and permission appear only if the
    // account is read when the message arrives.
    world.account = new UserEntity(
      new User({ id: 1, status: UserStatus.active, kindleEmail: 'me@kindle.example', kindleLeftSends: left }),
      true,
      null,
    );
    await expect(world.send('send_to_kindle')).resolves.toBeNull();
    expect(requests).toEqual([
      { navigator, bookCubit: expect.anything(), initialEmail: 'me@kindle.example', canSend },
    ]);
  });

  it('"send_to_kindle" with no sheets registered answers and shows nothing', async () => {
    const { world, stack } = openReader();
    // The page still gets its null answer when there is nothing to open, so its request doesn't
    // stay pending.
    await expect(world.send('send_to_kindle')).resolves.toBeNull();
    expect(stack()).toEqual(['MainScreen', 'SingleBookScreen', 'NewReaderScreen']);
  });
});

describe('the PDF notice', () => {
  it.each([
    ['a PDF book', PDF, 1],
    ['an EPUB book', EPUB, 0],
  ])(
    '%s: the notice shows once or never, however often the dependencies change, and goes on leaving',
    async (_, file, shown) => {
      const book = new EBook({ id: 12, title: 'Дорога', isLiked: false, cover: '', file });
      const { lifecycle, toasts } = openReader({ book });
      // The component may report changed dependencies more than once; three calls must still give
      // one notice for a PDF and none for an EPUB.
      for (let change = 0; change < 3; change++) lifecycle.didChangeDependencies();
      expect(toasts()).toBe(shown);
      lifecycle.dispose();
      // The timers run out before the last count, so a notice that takes time to leave is gone by
      // then.
      await vi.runAllTimersAsync();
      expect(toasts()).toBe(0);
    },
  );
});
