/*
 * Runs the player screen inside a simulated app world and checks what a user sees against what the
 * audio engine was told. A test builds the world, loads a book into the player, mounts a route and
 * then drives it by tapping buttons, letting time pass or having the engine report its position.
 * The world lives in one shared variable that each test assigns anew before using it. Positions
 * reach the screen when a test calls for a report, so time has to pass first and the report comes
 * after it. Two widgets are replaced by counting stubs, which shows how often the parts around the
 * slider are redrawn.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sl } from '../../../../core/di/service_locator';
import { NetworkUserState } from '../../../../core/network/network_user_state';
import { audioUrl, chapter } from '../../../../test_support/book_cubit_fixture';
import { type PlayerScreenWorld, setUpPlayerScreens } from '../../../../test_support/player_screen_world';
import { UserStatus } from '../../../auth/domain/entities/user_status';
import { BookSheetOpenerToken } from '../../../library/domain/book_sheet_opener';
import { AudioBook } from '../../../library/domain/entities/audio_book';
import { AudioFile } from '../../../library/domain/entities/audio_file';
import { Contributor } from '../../../library/domain/entities/contributor';
import { SleepTimerMinutes, SleepTimerToChapterEnd } from '../../domain/entities/sleep_timer_option';

/**
 * Vitest moves the vi.mock calls above the imports, so the counters their factories use must be
 * hoisted too; a plain const would not be initialised yet if a factory needed it that early.
 */
const renders = vi.hoisted(() => ({ cover: 0, title: 0 }));

vi.mock('../../../../core/widgets/book_cover_universal', () => ({
  BookCoverUniversal: ({ cover }: { cover: string }) => {
    renders.cover++;
    return <div data-testid="cover" data-cover={cover} />;
  },
}));

vi.mock('../../../../core/widgets/marquee_text', () => ({
  MarqueeText: ({ text }: { text: string }) => {
    renders.title++;
    return <span data-testid="chapter-title">{text}</span>;
  },
}));

/**
 * The it.each tables close over this variable, not its value: their callbacks run inside the test,
 * after the world has been assigned.
 */
let w: PlayerScreenWorld;

// Unmounting comes first, so components clear their timers on the same clock they were set on,
// before the real one is restored.
afterEach(async () => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The given fields are spread last and so replace the defaults. The unequal durations, 60 s for
 * the first chapter and 75 s for the second, let a test tell the rows apart.
 */
const bookWith = (fields: Partial<ConstructorParameters<typeof AudioBook>[0]> = {}) =>
  new AudioBook({
    id: 8,
    title: 'Audio book',
    isLiked: false,
    cover: 'http://files.test/a8.jpg',
    description: 'About the audio book',
    contributors: [new Contributor({ id: 1, name: 'Marta Bereza', role: 'Author' })],
    // The second chapter has no name of its own: it is called after the book.
    files: [chapter(1), new AudioFile({ file: audioUrl(2), id: 2, order: 2, duration: 75_000 }), chapter(3)],
    ...fields,
  });
const book = bookWith();

const button = (name: string) => screen.getByRole('button', { name });
/**
 * act flushes React's updates from the click, but not later asynchronous work in the player; tests
 * that read the engine afterwards wait with w.pass(0).
 */
const tap = (name: string) => act(() => fireEvent.click(button(name)));
const text = (testId: string) => screen.getByTestId(testId).textContent;

/**
 * The book must be loaded before the mount, because a screen that finds no book in the player
 * leaves at once.
 */
async function openScreen(options: Parameters<typeof setUpPlayerScreens>[0] = {}, loaded = book) {
  w = await setUpPlayerScreens(options);
  await w.load(loaded);
  w.mount('PlayerScreen');
}

describe('the player screen', () => {
  it('shows the loaded book and its chapter, and a moving position redraws only the slider and its time', async () => {
    await openScreen();
    expect(screen.getByRole('heading').textContent).toBe('Audio book');
    expect(screen.getByText('Marta Bereza')).toBeTruthy();
    expect([text('chapter-title'), text('audio-position'), text('audio-duration')]).toEqual([
      '1',
      '0:00',
      '1:00',
    ]);
    // A copy is needed: the stubs go on changing the same object, and comparing it with itself
    // would always succeed.
    const before = { ...renders };
    for (let second = 0; second < 5; second++) {
      await w.pass(1000);
      act(() => w.engine().reportPosition());
    }
    expect(text('audio-position')).toBe('0:05');
    // 5 s of a 60 s chapter is 0.08333, which the slider gives to four decimals.
    expect(screen.getByRole('slider').getAttribute('aria-valuenow')).toBe('0.0833');
    expect(renders).toEqual(before);
  });

  it.each<[string, string]>([
    ['Forward 30 seconds', 'seek 30000'],
    ['Next chapter', 'seek 0 at 1'],
    ['Previous chapter', 'seek 0 at 2'],
    ['Pause', 'pause'],
  ])('"%s" tells the player: %s', async (label, call) => {
    await openScreen();
    // Loading the book has already made engine calls, so only those added after this count are
    // compared. Previous from the first of three chapters wraps round to index 2.
    const calls = w.engine().calls.length;
    tap(label);
    await w.pass(0);
    expect(w.engine().calls.slice(calls)).toEqual([call]);
  });

  it('goes through the speeds tap by tap, the ones other than 1.0 in the accent colour', async () => {
    await openScreen();
    const shown = [];
    // Six taps make a full round from 1.0: up to 2.0 on the third, then on to 0.5 and back to 1.0
    // on the sixth.
    for (let i = 0; i < 6; i++) {
      tap('Playback speed');
      await w.pass(0);
      const label = screen.getByTestId('playback-speed');
      shown.push(`${label.textContent} ${label.style.color === 'rgb(89, 53, 233)' ? 'accent' : 'plain'}`);
    }
    expect(shown).toEqual([
      '1.2x accent',
      '1.5x accent',
      '2.0x accent',
      '0.5x accent',
      '0.8x accent',
      '1.0x plain',
    ]);
  });

  it("has the more button only while online, and it opens the loaded book's action sheet", async () => {
    await openScreen();
    const opened: string[] = [];
    // The opener registered by the setup has to go before the recording one takes its place under
    // the same token.
    await sl.unregister(BookSheetOpenerToken);
    sl.registerSingleton(BookSheetOpenerToken, async (navigator, bookId) => {
      opened.push(`${String(bookId)} over ${navigator === w.root() ? 'root' : 'other'}`);
      return false;
    });
    tap('More');
    await w.pass(0);
    expect(opened).toEqual(['BookId(8, BookType.audio) over root']);
    await w.setOnline(false);
    expect(screen.queryByRole('button', { name: 'More' })).toBeNull();
  });

  it('goes back at once when the player holds no book', async () => {
    w = await setUpPlayerScreens();
    w.mount('Home');
    // void makes the callback return undefined, so act stays synchronous and the routes can be
    // read on the next line.
    act(() => void w.root().pushNamed('PlayerScreen'));
    expect(w.routeNames()).toEqual(['Home']);
  });
});

describe('the sleep timer cell', () => {
  /** The cell's time, or "moon" while it shows no timer. */
  const cell = () => screen.queryByTestId('sleep-timer-left')?.textContent ?? 'moon';
  const openSleepSheet = async () => {
    tap('Sleep timer');
    await w.pass(20);
  };

  it('counts down what is chosen in its sheet and marks the choice there', async () => {
    await openScreen();
    expect(cell()).toBe('moon');
    await openSleepSheet();
    const sheet = within(screen.getByTestId('sleep-timer-sheet'));
    expect(sheet.getByRole('button', { name: 'Sleep timer is off' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    act(() => fireEvent.click(sheet.getByRole('button', { name: '5 minutes' })));
    w.settleRoutes();
    expect(screen.queryByTestId('sleep-timer-sheet')).toBeNull();
    // The first tick still shows the full time and the second is the first to take a second off.
    await w.pass(1000);
    expect(cell()).toBe('5:00');
    await w.pass(1000);
    expect(cell()).toBe('4:59');
    await openSleepSheet();
    // The sheet was closed and opened again, so the earlier query is bound to an element no longer
    // on the page.
    const again = within(screen.getByTestId('sleep-timer-sheet'));
    expect(again.getByRole('button', { name: '5 minutes' }).getAttribute('aria-pressed')).toBe('true');
    act(() => fireEvent.click(again.getByRole('button', { name: 'Sleep timer is off' })));
    expect(cell()).toBe('moon');
  });

  // Opened later, the cell shows the mode in force at once, not the moon until the next push.
  it.each<[string, () => void, string]>([
    ['during a countdown', () => w.player.setSleepTimer(new SleepTimerMinutes(5)), '4:51'],
    ['in the chapter-end mode', () => w.player.setSleepTimer(new SleepTimerToChapterEnd()), '0:50'],
  ])('opened %s shows what the timer has left', async (_, choose, shown) => {
    w = await setUpPlayerScreens();
    await w.load(book);
    choose();
    // Ten ticks take nine seconds off the countdown, 300 - 9 = 291 s or 4:51, while the chapter
    // has 60 - 10 = 50 s left.
    await w.pass(10_000);
    w.engine().reportPosition();
    w.mount('PlayerScreen');
    expect(cell()).toBe(shown);
  });

  it('in the chapter-end mode follows the playing chapter to its end', async () => {
    await openScreen();
    await openSleepSheet();
    act(() => fireEvent.click(screen.getByRole('button', { name: "In the chapter's end" })));
    expect(cell()).toBe('1:00');
    // The half second shows the rounding: 44.5 s are left and the cell drops the fraction.
    await w.pass(15_500);
    act(() => w.engine().reportPosition());
    expect(cell()).toBe('0:44');
  });
});

describe('the chapter sheet', () => {
  /** Each row as "title duration", the playing one marked with a star. */
  const rows = () =>
    within(screen.getByTestId('audio-content-sheet'))
      .getAllByRole('button')
      .map((row) => `${row.getAttribute('aria-pressed') === 'true' ? '*' : ''}${row.textContent}`);

  const openChapters = async () => {
    tap('Chapters');
    // The one sheet opener first closes what it showed last.
    await w.pass(20);
  };

  it.each<[string, boolean, number[], string[], string, string]>([
    [
      'online lists every chapter',
      true,
      [],
      ['*11:00', 'Audio book 21:15', '31:00'],
      'Audio book 2',
      audioUrl(2),
    ],
    [
      'online with one chapter downloaded plays that one from the device',
      true,
      [2],
      ['*11:00', 'Audio book 21:15', '31:00'],
      'Audio book 2',
      'file:memory:/audio-files/BookId(8, BookType.audio)/2.wav',
    ],
    // The downloads were kept in another order than the book's: rows follow the book, a tap the playlist.
    [
      'offline lists the downloaded chapters only, in the book order',
      false,
      [3, 1],
      ['*11:00', '31:00'],
      '3',
      'file:memory:/audio-files/BookId(8, BookType.audio)/3.wav',
    ],
  ])('%s', async (_, online, downloaded, listed, pick, plays) => {
    w = await setUpPlayerScreens({ connection: online ? NetworkUserState.online : NetworkUserState.offline });
    // Promise.all keeps the order of the ids, so [3, 1] reaches the book with chapter 3 first.
    const localFiles = await Promise.all(downloaded.map((id) => w.downloaded(id)));
    await w.load(book.copyWith({ localFiles }));
    w.mount('PlayerScreen');
    await openChapters();
    // A row's title and duration run together: "*11:00" is the playing chapter "1" lasting 1:00.
    expect(rows()).toEqual(listed);
    act(() => fireEvent.click(within(screen.getByTestId('audio-content-sheet')).getByText(pick)));
    await w.pass(0);
    w.settleRoutes();
    const engine = w.engine();
    // The source at the current index is compared, not the index: offline, chapter 3 is the second
    // row but the first download.
    expect([engine.playlist[engine.currentIndex!], screen.queryByTestId('audio-content-sheet')]).toEqual([
      plays,
      null,
    ]);
  });

  it('switches to the downloaded chapters when the connection goes', async () => {
    w = await setUpPlayerScreens();
    await w.load(book.copyWith({ localFiles: [await w.downloaded(3)] }));
    w.mount('PlayerScreen');
    await openChapters();
    expect(rows()).toHaveLength(3);
    await w.setOnline(false);
    // The open sheet is read again without reopening it. No star is left, since the playing
    // chapter is not the downloaded one.
    expect(rows()).toEqual(['31:00']);
  });
});

describe('the free segment', () => {
  it('shows the guest window once however often the player refuses', async () => {
    // A tenth of the 3:15 playing time is 19.5 s, and the second chapter starts at 1:00, well past
    // it.
    await openScreen({ status: UserStatus.guest }, bookWith({ freeSegmentPercent: 10 }));
    tap('Next chapter');
    await w.pass(0);
    expect(screen.getAllByText('You have guest access')).toHaveLength(1);
    // A sleep choice re-arms the refusal state; the window still open takes the next refusal.
    act(() => w.player.setSleepTimer(new SleepTimerMinutes(15)));
    act(() => w.player.jumpToNextAudio());
    await w.pass(0);
    // getAllByText throws when nothing matches, so a length of one shows that the window is still
    // open and has not been doubled.
    expect(screen.getAllByText('You have guest access')).toHaveLength(1);
  });
});
