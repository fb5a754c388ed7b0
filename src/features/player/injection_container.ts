/*
 * Wires the player into the service locator and adapts what it needs from the rest of the app.
 * PlayerInjector lets the next link register first, then adds lazy singletons, so nothing of the
 * player is built until something asks for it. One PlayerCubit answers under several tokens, and
 * one PlayerBarCubit likewise, so the shell, the catalogue and the book page share the same state.
 * The player reaches book cubits, connection, user and files only through the links object made
 * here.
 */
import type { InjectorLink } from '../../core/di/injector_link';
import { AudioEngineFactoryToken } from '../../core/di/platform_tokens';
import { sl } from '../../core/di/service_locator';
import { ErrorReporterToken } from '../../core/error/error_reporter';
import { GLOBAL_CLIENT, HttpClientToken } from '../../core/network/http_client';
import { NetworkErrorStream } from '../../core/network/network_error_stream';
import type { Cubit } from '../../core/state/cubit';
import { FileStorageManager } from '../../core/util/file_storage_manager';
import { PlayerBarCubitToken, type PlayerBarStateShape } from '../../core/widgets/bottom_bar_height_builder';
import { UserCubit } from '../auth/presentation/cubit/user_cubit';
import type { BookId } from '../library/domain/entities/book_id';
import { BooksStorageRepositoryToken } from '../library/domain/repositories/books_storage_repository';
import { bookCubitOf } from '../library/injection_container';
import { BookData } from '../library/presentation/cubit/book_state';
import { PlayerDatasource, PlayerDatasourceImpl } from './data/datasources/player_datasource';
import { PlayerRepositoryImpl } from './data/repositories/player_repository_impl';
import { BookPlayerToken } from './domain/book_player';
import { PlayerBarControlToken, PlayerControlToken } from './domain/player_control';
import { PlayerLifecycleToken } from './domain/player_lifecycle';
import { PlayerRepository } from './domain/repositories/player_repository';
import { PlayerBarCubit } from './presentation/cubit/player_bar_cubit';
import { type PlayerBookHolder, PlayerCubit, type PlayerCubitLinks } from './presentation/cubit/player_cubit';

/** The book's holder as the player sees it: the books it settles on, not the ones it is still loading. */
export function bookHolderOf(bookId: BookId): PlayerBookHolder {
  // Looked up once per holder, so reading, watching and writing all go to the same book cubit.
  const cubit = bookCubitOf(bookId);
  return {
    // A getter, so each read gives the book of the cubit's current state and not the one from when
    // the holder was made.
    get book() {
      return cubit.state.entity.book;
    },
    watch: (onBook, onDone) =>
      cubit.stream.listen(
        (state) => {
          // States other than BookData are dropped, so a book passed on while loading does not
          // reach the player's callback.
          if (state instanceof BookData) onBook(state.entity.book);
        },
        { onDone },
      ),
    setAudioProgress: (progress) => cubit.setAudioProgress(progress),
  };
}

/**
 * A function and not a constant: its lookups must wait until the PlayerCubit is first built, after
 * the registrations have run.
 */
const links = (): PlayerCubitLinks => ({
  createEngine: sl.get(AudioEngineFactoryToken),
  // Wrapped in a function, as the user status below is, so the player gets the value at the moment
  // it asks. A plain value would freeze the state found when the links were made.
  connection: () => sl.get(NetworkErrorStream).state,
  connectionChanges: NetworkErrorStream.errorStream,
  bookHolder: bookHolderOf,
  userStatus: () => sl.get(UserCubit).state.entity.user.status,
  playerBar: sl.get(PlayerBarCubit),
  existsMany: (paths) => sl.get(FileStorageManager).existsMany(paths),
  reportError: (error, info) => {
    // With no reporter registered the error is dropped quietly, so reporting cannot itself fail on
    // a missing registration.
    if (!sl.isRegistered(ErrorReporterToken)) return;
    void sl
      .get(ErrorReporterToken)
      .sendError(error, error instanceof Error ? (error.stack ?? null) : null, info);
  },
});

export class PlayerInjector implements InjectorLink {
  constructor(private readonly next: InjectorLink) {}

  async init(): Promise<void> {
    // Must come first: the HTTP client is fetched right after it, not lazily, so it has to be
    // registered by then.
    await this.next.init();
    const client = sl.get(HttpClientToken, { instanceName: GLOBAL_CLIENT });
    // May name PlayerDatasource before that is registered, because the factory runs only at first
    // use.
    sl.registerLazySingleton(PlayerRepository, () => new PlayerRepositoryImpl(sl.get(PlayerDatasource)));
    sl.registerLazySingleton(PlayerDatasource, () => new PlayerDatasourceImpl(client));
    // The dispose hook sits on this registration alone; the tokens below resolve to the same
    // object and carry none, so the player is not released once per token.
    sl.registerLazySingleton(
      PlayerCubit,
      () => new PlayerCubit(sl.get(PlayerRepository), sl.get(BooksStorageRepositoryToken), links()),
      { dispose: (player) => player.dispose() },
    );
    sl.registerLazySingleton(PlayerBarCubit, () => new PlayerBarCubit());
    // The shell, the catalogue and the reader opener know the player by these.
    sl.registerLazySingleton(PlayerLifecycleToken, () => sl.get(PlayerCubit));
    sl.registerLazySingleton(PlayerControlToken, () => sl.get(PlayerCubit));
    sl.registerLazySingleton(BookPlayerToken, () => sl.get(PlayerCubit));
    sl.registerLazySingleton(PlayerBarControlToken, () => sl.get(PlayerBarCubit));
    // The bar's room in the shell reads only whether a book is shown.
    sl.registerLazySingleton(
      PlayerBarCubitToken,
      () => sl.get(PlayerBarCubit) as unknown as Cubit<PlayerBarStateShape>,
    );
  }
}
