/*
 * Runs `ReaderOpener` with a fake player, bar, holder and reporter but a real `NavigatorState`.
 * Player and bar write to one shared `events` list, which lets a test check their order. The
 * opener gets its dependencies as functions, so a test can replace `key.currentState` or `events`
 * after `beforeEach`. An opening stays pending until the reader route is popped, unless no route
 * was pushed.
 */
import { AxiosError } from 'axios';
import { beforeEach, describe, expect, it } from 'vitest';
import { BookId } from '../../features/library/domain/entities/book_id';
import { BookType } from '../../features/library/domain/entities/book_type';
import { EBook } from '../../features/library/domain/entities/e_book';
import type { PlayerBarControl, PlayerControl } from '../../features/player/domain/player_control';
import { BookReaderEntity } from '../../features/reader/domain/entities/book_reader_entity';
import type { ReaderBookHolder } from '../../features/reader/domain/entities/reader_book_holder';
import type { ReaderArguments } from '../../features/reader/presentation/screens/reader_arguments';
import { NavigatorKey, NavigatorState } from '../navigation/navigator_state';
import { Route } from '../navigation/route';
import { ReaderOpener } from './reader_opener';

const saved = new BookReaderEntity(null, '{"percentage":0.4}', 40, 40);
const book = new EBook({ id: 42, title: 'Кобзар', isLiked: false, cover: '', readerEntity: saved });

let events: string[];
let bar: PlayerBarControl;
let key: NavigatorKey;
let errors: string[];
let reported: unknown[];
let holder: ReaderBookHolder & { saved: BookReaderEntity[] };
let opener: ReaderOpener;

beforeEach(() => {
  events = [];
  errors = [];
  reported = [];
  // The bar starts out with an audio book, so tests take the path that stops the player unless
  // they change this.
  let shown: BookId | null = new BookId(7, BookType.audio);
  bar = {
    bookId: () => shown,
    setBookId: (id) => {
      shown = id;
      events.push(`bar ${id}`);
    },
  };
  const player: Pick<PlayerControl, 'stop'> = {
    stop: async (options) => {
      events.push(`stop onlyIfPlaying=${options?.onlyIfPlaying}`);
      shown = null;
    },
  };
  key = new NavigatorKey();
  key.currentState = new NavigatorState((settings) => Route.page(settings, () => null));
  // Gives the navigator one route to begin with, which the failure test counts to see that no
  // reader was added.
  key.currentState.initialise('MainScreen');
  holder = {
    saved: [],
    state: { entity: { book } },
    toggleBookFavoritness: async () => false,
    toggleBookReadness: async () => false,
    deleteFromMyBooks: async () => false,
    async saveBookReaderEntity(entity) {
      this.saved.push(entity);
    },
    updateBookReaderResult: async () => {},
  };
  opener = new ReaderOpener({
    player: () => player as PlayerControl,
    playerBar: () => bar,
    navigatorKey: () => key,
    reporter: () => ({
      sendError: async (error) => {
        reported.push(error);
      },
    }),
  });
});

describe('ReaderOpener', () => {
  it('stops a held audio book, shows the e-book in the bar and opens it with its saved state until closed', async () => {
    let closed = false;
    // Not awaited here, since it completes only after the `pop` further down.
    const opening = opener
      .openReaderWithData(book, holder, (text) => errors.push(text))
      .then(() => {
        closed = true;
      });
    // The opener awaits `stop` before it touches the bar and pushes the route, so pending promise
    // callbacks must run first.
    await Promise.resolve();
    await Promise.resolve();
    expect(events).toEqual(['stop onlyIfPlaying=true', 'bar BookId(42, BookType.ebook)']);
    const route = key.currentState!.current!;
    expect(route.settings.name).toBe('NewReaderScreen');
    const args = route.settings.arguments as ReaderArguments;
    expect([args.readerEntity, args.bookCubit]).toEqual([saved, holder]);
    args.onReaderEntityChanged(saved);
    // No wait is needed: the fake stores the entity synchronously when the callback calls it.
    expect(holder.saved).toEqual([saved]);

    expect(closed).toBe(false);
    key.currentState!.pop();
    await opening;
    expect(errors).toEqual([]);
  });

  it('does not touch the player when the bar holds no audio book', async () => {
    bar.setBookId(new BookId(3, BookType.ebook));
    // Drops the event that the line above has just recorded, leaving only what the opener does.
    events = [];
    // Without a navigator nothing is pushed, so the call completes by itself and needs no `pop`.
    key.currentState = null;
    await opener.openReaderWithData(book, holder, (text) => errors.push(text));
    expect(events).toEqual(['bar BookId(42, BookType.ebook)']);
  });

  it.each([
    [
      'an HTTP-client error gives its own message',
      new AxiosError('Request failed with status code 404'),
      'Request failed with status code 404ID: 42',
    ],
    ['any other failure gives the fixed text', new Error('disk full'), 'Something went wrong' + 'ID: 42'],
  ])('%s followed directly by the id', async (_, error, text) => {
    // The hook throws before the push, so the failure is handled while the main route is still the
    // only one.
    await opener.openReaderWithData(book, holder, (message) => errors.push(message), {
      beforePushReader: async () => {
        throw error;
      },
    });
    expect(errors).toEqual([text]);
    // The reporter gets the original error object, not the text made for the user.
    expect(reported).toEqual([error]);
    expect(key.currentState!.routes).toHaveLength(1);
  });

  it('with no navigator it completes without showing anything or an error', async () => {
    key.currentState = null;
    // The audio book is still stopped and the bar still changed in this case; only the push is
    // left out.
    await expect(
      opener.openReaderWithData(book, holder, (text) => errors.push(text)),
    ).resolves.toBeUndefined();
    expect([errors, reported]).toEqual([[], []]);
  });
});
