// Runs in a browser page built by `bundleHarness`: the app's player over the browser's engine and
// the app's shelf in the browser's stores, against the stand-in, with a signed-in token. What the
// book page is to do ("listen") is `listen`; nothing else of the app starts.
import axios from 'axios';
import {
  FileStoreToken,
  PreferencesStoreToken,
  registerPlatformServices,
  SecureStoreToken,
} from '../core/di/platform_tokens';
import { sl } from '../core/di/service_locator';
import { SharedPreferencesRepository } from '../core/helper/shared_preferences_repository';
import { BoxReaders } from '../core/local/box_readers';
import { LocalStorageManager } from '../core/local/local_storage_manager';
import { GLOBAL_CLIENT, HttpClientToken } from '../core/network/http_client';
import { NetworkErrorStream } from '../core/network/network_error_stream';
import { NetworkUserState } from '../core/network/network_user_state';
import { FileStorageManager } from '../core/util/file_storage_manager';
import { User } from '../features/auth/domain/entities/user';
import { UserEntity } from '../features/auth/domain/entities/user_entity';
import { UserStatus } from '../features/auth/domain/entities/user_status';
import { UserCubit } from '../features/auth/presentation/cubit/user_cubit';
import { UserData } from '../features/auth/presentation/cubit/user_state';
import { AudioBook } from '../features/library/domain/entities/audio_book';
import { AudioMoment } from '../features/library/domain/entities/audio_moment';
import { BookId } from '../features/library/domain/entities/book_id';
import { BookType } from '../features/library/domain/entities/book_type';
import { BooksStorageRepositoryToken } from '../features/library/domain/repositories/books_storage_repository';
import { bookCubitOf, LibraryInjector } from '../features/library/injection_container';
import { PlayerControlToken } from '../features/player/domain/player_control';
import { PlayerInjector } from '../features/player/injection_container';
import { PlayerCubit } from '../features/player/presentation/cubit/player_cubit';
import { defaultPlatformServices } from '../platform/platform_services';

const UNLOAD_PLACE = 'harness.placeAtUnload';

const harness = {
  /** The app's wiring of the catalogue and the player, over the browser's stores and engine. */
  async setUp(api: string, token: string): Promise<void> {
    registerPlatformServices(sl, defaultPlatformServices());
    const preferences = new SharedPreferencesRepository(
      sl.get(PreferencesStoreToken),
      sl.get(SecureStoreToken),
    );
    await preferences.init();
    sl.registerSingleton(SharedPreferencesRepository, preferences);
    sl.registerSingleton(LocalStorageManager, new LocalStorageManager(preferences));
    sl.registerSingleton(FileStorageManager, new FileStorageManager(sl.get(FileStoreToken)));
    sl.registerSingleton(BoxReaders, new BoxReaders());
    const client = axios.create({ baseURL: api, headers: { Authorization: `Bearer ${token}` } });
    sl.registerSingleton(HttpClientToken, client, { instanceName: GLOBAL_CLIENT });
    sl.registerSingleton(NetworkErrorStream, new NetworkErrorStream(client, NetworkUserState.online));
    // Only the account's status is read, for the free segment.
    const account = {
      state: new UserData(new UserEntity(new User({ id: 1, status: UserStatus.active }), false, null)),
    };
    sl.registerSingleton(UserCubit, account as unknown as UserCubit);
    await new PlayerInjector(new LibraryInjector({ init: async () => {} })).init();
    sl.get(PlayerControlToken);
    // Where the player was when the page went away, for a look after a reload.
    window.addEventListener('pagehide', () => {
      const player = sl.get(PlayerCubit);
      const at = [player.getCurrentIndexStream().value, player.getPositionStream().value];
      sessionStorage.setItem(UNLOAD_PLACE, JSON.stringify(at));
    });
  },

  /** The chapter index and position the player had when the page before this one went away. */
  placeAtUnload(): [number | null, number] | null {
    const text = sessionStorage.getItem(UNLOAD_PLACE);
    return text === null ? null : JSON.parse(text);
  },

  get player(): PlayerCubit {
    return sl.get(PlayerCubit);
  },

  /** The book as its page holds it: from the server, merged with the shelf's copy. */
  async openBook(id: number): Promise<AudioBook> {
    const holder = bookCubitOf(new BookId(id, BookType.audio));
    await holder.setup(new AudioBook({ id, title: '', isLiked: false, cover: '' }));
    return holder.state.entity.book as AudioBook;
  },

  /** The book's chapters fetched into the browser's file store and kept on the shelf, as a finished download leaves them. */
  async downloadBook(book: AudioBook): Promise<AudioBook> {
    const store = sl.get(FileStoreToken);
    const files = sl.get(FileStorageManager);
    const localFiles = [];
    for (const file of book.files) {
      const response = await fetch(file.file);
      if (!response.ok || response.body === null) throw new Error(`${file.file}: ${response.status}`);
      const path = `audio-files/${book.bookId}/${file.id}_${file.id}.${file.file.split('.').at(-1)}`;
      await store.writeStream(path, response.body);
      localFiles.push(file.copyWith({ file: files.storedPath(path) }));
    }
    await sl.get(BooksStorageRepositoryToken).saveBook(book.copyWith({ localFiles }));
    const holder = bookCubitOf(book.bookId);
    await holder.syncCurrentBookWithLocal();
    return holder.state.entity.book as AudioBook;
  },

  /** Milliseconds from "listen" until the position moves: the first sound. */
  async timeToSound(book: AudioBook): Promise<number> {
    const player = sl.get(PlayerCubit);
    const started = performance.now();
    void player.setBook(book);
    await new Promise<void>((resolve) => {
      const sub = player.getPositionStream().listen((position) => {
        if (position > 0 && player.getPlayingStream().value) {
          queueMicrotask(() => sub.cancel());
          resolve();
        }
      });
    });
    return performance.now() - started;
  },

  /** The book loaded where it is to go on from, not yet playing. */
  loadPaused(book: AudioBook): Promise<void> {
    return sl.get(PlayerCubit).setBook(book, { shouldStartPlaying: false });
  },

  /** What the book page's "listen" does (the episode list gives a place); resolves once it plays. */
  listen(book: AudioBook, from: { chapterId: number; millisecond: number } | null = null): Promise<void> {
    const startMoment = from === null ? null : new AudioMoment(from.chapterId, from.millisecond);
    return sl.get(PlayerCubit).setBook(book, { startMoment });
  },
};

export type PlayerHarness = typeof harness;

(globalThis as unknown as { harness: PlayerHarness }).harness = harness;
