/*
 * Runs the player bar inside a test world with its own engine, library, repository and navigator.
 * showBar builds the world and mounts the bar on a Home page; the tests then load a book or set
 * the bar's book id, let time pass with w.pass, and check the routes, the engine's calls or the
 * uploads. The first group covers audio books, the second the read button of an e-book, including
 * an answer that comes too late.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Failure } from '../../../../core/error/failure';
import { failed, success } from '../../../../core/error/result';
import { ebookKey, serverAudio, serverEBook } from '../../../../test_support/book_cubit_fixture';
import { type PlayerScreenWorld, setUpPlayerScreens } from '../../../../test_support/player_screen_world';
import { bookCubitOf } from '../../../library/injection_container';
import { EBOOK_LOAD_TIMEOUT_MS } from './ebook_play_button';
import { PlayerBar } from './player_bar';

// The cover plays no part in these tests, so an empty div takes its place.
vi.mock('../../../../core/widgets/book_cover_universal', () => ({ BookCoverUniversal: () => <div /> }));

/**
 * Replaced by showBar, so a test has to call that before it touches w.
 */
let w: PlayerScreenWorld;

afterEach(() => {
  // Unmounting comes before the return to real timers, so a component clears its timers on the
  // same clock that started them.
  cleanup();
  vi.useRealTimers();
});

/**
 * query gives null where get would throw, which lets a test assert that the bar is absent.
 */
const bar = () => screen.queryByTestId('player-bar');
/**
 * getByRole throws when no button, or more than one, has the name, so a tap also checks what the
 * bar is offering.
 */
const tap = (name: string) => act(() => fireEvent.click(screen.getByRole('button', { name })));
const progress = () => within(bar()!).getByRole('progressbar').getAttribute('aria-valuenow');

async function showBar(options: Parameters<typeof setUpPlayerScreens>[0] = {}) {
  w = await setUpPlayerScreens(options);
  w.mount('Home', <PlayerBar />);
}

describe('the player bar', () => {
  it('shows the loaded audio book, and a tap slides the player screen up without loading it again', async () => {
    await showBar();
    expect(bar()).toBeNull();
    await w.load(serverAudio);
    expect(within(bar()!).getByText('Audio book')).toBeTruthy();
    tap('Pause');
    await w.pass(0);
    // A copy, so that calls added later cannot slip into the expected list.
    const calls = [...w.engine().calls];
    tap('Audio book');
    expect(w.routeNames()).toEqual(['Home', 'PlayerScreen']);
    expect(w.root().current?.transition).toBe('bottomToTop');
    // Paused it was, and paused it stays.
    expect(w.engine().calls).toEqual(calls);
  });

  it('loads the book it shows when the player holds another, then opens the player screen', async () => {
    await showBar();
    await bookCubitOf(serverAudio.bookId).setup(serverAudio);
    // Puts the book in the bar without loading it into the player; the tap has to do that.
    act(() => w.bar.setBookId(serverAudio.bookId));
    tap('Audio book');
    await w.pass(0);
    // The id in the player's state shows that the tap loaded the bar's book, and the routes show
    // that the page opened after it.
    expect([w.player.state.audioBookId, w.routeNames()]).toEqual([8, ['Home', 'PlayerScreen']]);
  });

  // With no length there is nothing to divide by, so four seconds of playing must still read as 0.
  it('draws no progress while the chapter has no known length', async () => {
    await showBar({ durationMs: null });
    await w.load(serverAudio);
    await w.pass(4000);
    act(() => w.engine().reportPosition());
    expect(progress()).toBe('0');
  });

  it('follows the playing position in its line', async () => {
    await showBar();
    await w.load(serverAudio);
    await w.pass(6000);
    // Time passing is followed by an explicit report, so the bar has a fresh position to draw.
    act(() => w.engine().reportPosition());
    expect(progress()).toBe('10');
  });

  it.each([
    ['an audio book', false],
    ['an e-book in front of the audio book still loaded', true],
  ])('closed on %s hides and unloads the audio book, its progress sent first', async (_, ebookInFront) => {
    await showBar();
    await w.load(serverAudio);
    await w.pass(4000);
    // Changes just what the bar shows; the audio book stays loaded behind the e-book and must
    // still be unloaded by the close button.
    if (ebookInFront) act(() => w.bar.setBookId(ebookKey));
    // Counted just before closing, so uploads made while playing do not add to the expected one.
    const uploads = w.repository.uploads.length;
    tap('Close the player');
    await w.pass(20);
    expect([bar(), w.player.book, w.repository.uploads.length - uploads]).toEqual([null, null, 1]);
  });
});

// Here the answer of getBook is set before the tap, and hold keeps it back until release is
// called, so a test can look at the button during the wait.
describe("the e-book bar's read button", () => {
  async function showEBook() {
    await showBar();
    act(() => w.bar.setBookId(ebookKey));
  }
  // Also under the reader, which hides the page below it.
  const read = () => screen.getByRole('button', { name: 'Read', hidden: true }) as HTMLButtonElement;
  const sheetMessage = () => screen.queryByTestId('error-bottom-sheet')?.querySelector('p')?.textContent;

  it('opens the reader once the book has come, taking no taps meanwhile', async () => {
    await showEBook();
    w.library.book = success(serverEBook);
    const release = w.library.hold('getBook');
    tap('Read');
    // A second click during the wait; the single getBook call checked below shows that it started
    // no other load.
    act(() => fireEvent.click(read()));
    expect(read().disabled).toBe(true);
    release();
    await w.pass(0);
    expect([w.routeNames(), w.library.calls.filter((call) => call.startsWith('getBook'))]).toEqual([
      ['Home', 'NewReaderScreen'],
      ['getBook 7'],
    ]);
    // The button is free again although the reader now lies on top, so it works on the way back.
    expect(read().disabled).toBe(false);
  });

  // The library's own message must reach the sheet, not the general error text.
  it('shows the failure and takes taps again when the book cannot be had', async () => {
    await showEBook();
    w.library.book = failed(new Failure('No such book'));
    tap('Read');
    await w.pass(20);
    expect([sheetMessage(), read().disabled, w.routeNames().includes('NewReaderScreen')]).toEqual([
      'No such book',
      false,
      false,
    ]);
  });

  // Without an answer the button would stay dead for good.
  it('gives up on a book that does not come in time, and opens nothing when it comes later', async () => {
    await showEBook();
    w.library.book = success(serverEBook);
    const release = w.library.hold('getBook');
    tap('Read');
    // Stops at 14,900 ms, still inside the limit; the 120 ms that follow lead to 15,020, just past
    // it.
    await w.pass(EBOOK_LOAD_TIMEOUT_MS - 100);
    expect(read().disabled).toBe(true);
    await w.pass(120);
    expect([read().disabled, sheetMessage()]).toEqual([false, 'Error']);
    release();
    await w.pass(20);
    // The book does arrive now, but its attempt was closed by the timeout, so no reader may open.
    expect(w.routeNames().filter((name) => name === 'NewReaderScreen')).toEqual([]);
  });
});
