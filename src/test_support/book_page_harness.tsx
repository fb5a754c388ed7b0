import { act, cleanup, render } from '@testing-library/react';
import axios from 'axios';
import { afterEach, beforeEach, vi } from 'vitest';
import { AppConfig, DevConfig } from '../app_config';
import { sl } from '../core/di/service_locator';
import { Failure } from '../core/error/failure';
import { failed, type Result, success } from '../core/error/result';
import { Navigator } from '../core/navigation/navigator';
import type { NavigatorState } from '../core/navigation/navigator_state';
import { Route, type RouteSettings } from '../core/navigation/route';
import { NetworkErrorStream } from '../core/network/network_error_stream';
import { NetworkUserState } from '../core/network/network_user_state';
import { Cubit } from '../core/state/cubit';
import { BottomSheetDisplayer } from '../core/widgets/bottom_sheet_displayer';
import { User } from '../features/auth/domain/entities/user';
import { UserStatus } from '../features/auth/domain/entities/user_status';
import { UserCubit } from '../features/auth/presentation/cubit/user_cubit';
import { BottomNavBarCubit } from '../features/bottom_nav_bar/presentation/cubit/bottom_nav_bar_cubit';
import type { AudioBook } from '../features/library/domain/entities/audio_book';
import type { AudioFile } from '../features/library/domain/entities/audio_file';
import type { AudioMoment } from '../features/library/domain/entities/audio_moment';
import type { BookId } from '../features/library/domain/entities/book_id';
import { SingleBookScreen } from '../features/library/presentation/screens/single_book_screen';
import { SingleBookScreenArguments } from '../features/library/presentation/screens/single_book_screen_arguments';
import type { MyProfileRepository } from '../features/my_profile/domain/repositories/my_profile_repository';
import {
  type BookPlayer,
  BookPlayerToken,
  type LoadedAudioBookState,
} from '../features/player/domain/book_player';
import { PlayerBarControlToken } from '../features/player/domain/player_control';
import type { EngineSubscription, ValueStream } from '../platform/audio_engine/audio_engine';
import { type BookTestBed, settle, setUpBooks } from './book_cubit_fixture';
import { FakeAuthRepository } from './fake_auth_repository';
import { FakeLocalStorageRepository } from './fake_local_storage_repository';
import { setTestLocale } from './test_locale';

class IndexStream implements ValueStream<number | null> {
  value: number | null = null;
  private readonly listeners = new Set<(value: number | null) => void>();

  listen(onData: (value: number | null) => void): EngineSubscription {
    this.listeners.add(onData);
    onData(this.value);
    return { cancel: () => this.listeners.delete(onData) };
  }

  set(value: number | null): void {
    this.value = value;
    for (const listener of [...this.listeners]) listener(value);
  }
}

/** A player that plays nothing: it records what it is asked and holds what the test says. */
export class FakeBookPlayer extends Cubit<LoadedAudioBookState> implements BookPlayer {
  book: AudioBook | null = null;
  files: readonly AudioFile[] | null = null;
  readonly calls: string[] = [];
  private readonly index = new IndexStream();

  constructor() {
    super({ audioBookId: null });
  }

  getCurrentIndexStream(): ValueStream<number | null> {
    return this.index;
  }

  async setBook(book: AudioBook, options: { startMoment?: AudioMoment | null } = {}): Promise<void> {
    const at = options.startMoment;
    this.calls.push(`setBook ${book.id}${at ? ` at ${at.audioChapterId}:${at.millisecond}` : ''}`);
  }

  jumpToAudioIndex(index: number): void {
    this.calls.push(`jump ${index}`);
  }

  /** Loaded with `book`, the playlist made of `files`, playing the one at `index`. */
  hold(book: AudioBook, files: readonly AudioFile[], index: number): void {
    this.book = book;
    this.files = files;
    this.emit({ audioBookId: book.id });
    this.index.set(index);
  }

  playIndex(index: number): void {
    this.index.set(index);
  }
}

export interface BookPage {
  readonly bed: BookTestBed;
  readonly stream: NetworkErrorStream;
  readonly player: FakeBookPlayer;
  readonly profile: { setKindleEmail: ReturnType<typeof vi.fn<MyProfileRepository['setKindleEmail']>> };
  /** Names of the routes pushed on the root navigator above the first page, in order. */
  readonly pushed: RouteSettings[];
  root(): NavigatorState;
  /** Renders the root navigator with an empty first page; `open` then pushes the book page. */
  mount(): void;
  open(bookId: BookId, fromBookId?: BookId | null): Promise<void>;
  goOffline(): Promise<void>;
  goOnline(): Promise<void>;
  signIn(user: User): Promise<void>;
}

/** Timeouts and intervals on a fake clock; the stores in memory still answer on their own. */
export function startBookPageClock(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
}

/**
 * The book page and its sheets over the real book and download holders, a device in memory, a
 * catalogue repository that answers as told, an account holder and a player that records.
 */
export async function setUpBookPage(): Promise<BookPage> {
  const bed = await setUpBooks();
  await setTestLocale(null);
  sl.registerSingleton(AppConfig, new DevConfig('127.0.0.1:9'));
  const stream = new NetworkErrorStream(axios.create(), NetworkUserState.online);
  sl.registerSingleton(NetworkErrorStream, stream);
  const auth = new FakeAuthRepository();
  const profile = {
    setKindleEmail: vi.fn<MyProfileRepository['setKindleEmail']>(async () => success(undefined)),
  };
  sl.registerSingleton(
    UserCubit,
    new UserCubit(auth, new FakeLocalStorageRepository(), profile as MyProfileRepository, stream),
  );
  sl.registerSingleton(BottomNavBarCubit, new BottomNavBarCubit());
  const player = new FakeBookPlayer();
  sl.registerSingleton(BookPlayerToken, player);
  let barBook: BookId | null = null;
  sl.registerSingleton(PlayerBarControlToken, {
    bookId: () => barBook,
    setBookId: (bookId) => {
      barBook = bookId;
    },
  });

  const pushed: RouteSettings[] = [];
  const generate = (settings: RouteSettings) => {
    if (settings.name === 'SingleBookScreen') {
      const { bookId, fromBookId } = settings.arguments as SingleBookScreenArguments;
      return Route.page(settings, () => <SingleBookScreen bookId={bookId} fromBookId={fromBookId} />, {
        transition: 'none',
      });
    }
    if (settings.name !== 'Home') pushed.push(settings);
    return Route.page(settings, () => <p data-testid={`route-${settings.name}`}>{settings.name}</p>, {
      transition: 'none',
    });
  };
  const root = () => sl.get(AppConfig).globalNavigation.currentState!;
  const setConnection = async (state: NetworkUserState) => {
    await act(async () => {
      stream.setConnectionStatus(state);
      await settle();
    });
  };
  return {
    bed,
    stream,
    player,
    profile,
    pushed,
    root,
    mount: () => {
      render(
        <Navigator
          navigatorKey={sl.get(AppConfig).globalNavigation}
          initialRoute="Home"
          onGenerateRoute={generate}
        />,
      );
    },
    open: async (bookId, fromBookId = null) => {
      await act(async () => {
        void root().pushNamed('SingleBookScreen', new SingleBookScreenArguments(bookId, fromBookId));
        await settle();
      });
      // The wrappers listen from the frame after their first.
      await act(() => vi.advanceTimersByTimeAsync(0));
      await act(settle);
    },
    goOffline: () => setConnection(NetworkUserState.offline),
    goOnline: () => setConnection(NetworkUserState.online),
    signIn: async (user) => {
      auth.getUser.mockResolvedValue(success(user));
      await act(() => sl.get(UserCubit).getUser());
    },
  };
}

/** An account that may send to Kindle: `left` of `total` sends, with the stored address. */
export function kindleUser(fields: { left?: number | null; total?: number | null; email?: string | null }) {
  return new User({
    id: 1,
    status: UserStatus.active,
    kindleLeftSends: fields.left ?? null,
    kindleTotalLimit: fields.total ?? null,
    kindleEmail: fields.email ?? null,
  });
}

export const failedWith = <T,>(message: string): Result<T> => failed(new Failure(message));

/**
 * A fresh book page world for every test of the file, on the fake clock, mounted; `ready` gets it
 * (and may set it up further) before each test, and all of it goes after.
 */
export function withBookPageWorld(ready: (page: BookPage) => void | Promise<void>): void {
  let page: BookPage | null = null;
  beforeEach(async () => {
    startBookPageClock();
    page = await setUpBookPage();
    page.mount();
    await ready(page);
  });
  afterEach(async () => {
    cleanup();
    page?.stream.dispose();
    await BottomSheetDisplayer.instance.hideCurrent().catch(() => {});
    vi.useRealTimers();
    await sl.reset();
  });
}
