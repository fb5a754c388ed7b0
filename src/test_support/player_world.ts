import { vi } from 'vitest';
import { sl } from '../core/di/service_locator';
import { Failure } from '../core/error/failure';
import { failed, type Result, success } from '../core/error/result';
import { NetworkUserState } from '../core/network/network_user_state';
import { StreamController } from '../core/state/stream_controller';
import { UserStatus } from '../features/auth/domain/entities/user_status';
import type { AudioBook } from '../features/library/domain/entities/audio_book';
import type { AudioProgress } from '../features/library/domain/entities/audio_progress';
import type { BooksStorageRepository } from '../features/library/domain/repositories/books_storage_repository';
import { bookCubitOf } from '../features/library/injection_container';
import { PlayerRepository } from '../features/player/domain/repositories/player_repository';
import { bookHolderOf } from '../features/player/injection_container';
import { PlayerBarCubit } from '../features/player/presentation/cubit/player_bar_cubit';
import { PlayerCubit } from '../features/player/presentation/cubit/player_cubit';
import type { AudioSource } from '../platform/audio_engine/audio_engine';
import { FakeAudioEngine } from '../platform/audio_engine/fake_audio_engine';
import { audioKey, serverAudio, settle, setUpBooks } from './book_cubit_fixture';

/** The uploads the player made, each as the JSON it sent; answers as the test says. */
export class RecordingPlayerRepository extends PlayerRepository {
  readonly uploads: ReturnType<AudioProgress['toJson']>[] = [];
  answer: Result<void> = success(undefined);
  /** Runs at each upload, before it answers. */
  onUpload: (progress: AudioProgress) => void | Promise<void> = () => {};

  async updateAudioBookProgress(progress: AudioProgress): Promise<Result<void>> {
    this.uploads.push(progress.toJson());
    await this.onUpload(progress);
    return this.answer;
  }

  failUploads(): void {
    this.answer = failed(new Failure('no connection'));
  }
}

export interface PlayerWorldOptions {
  readonly status?: UserStatus | null;
  readonly connection?: NetworkUserState;
  /** Every chapter's length as the engine learns it; null leaves lengths unknown. */
  readonly durationMs?: number | null;
}

export type PlayerWorld = Awaited<ReturnType<typeof setUpPlayer>>;

/**
 * The player over the catalogue's real holders and shelf in memory, a fake engine and a fake clock
 * (timers and `Date`; the stores in memory still answer on their own, `settle` lets them).
 */
export async function setUpPlayer(options: PlayerWorldOptions = {}) {
  const bed = await setUpBooks();
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  const engines: FakeAudioEngine[] = [];
  const repository = new RecordingPlayerRepository();
  const bar = new PlayerBarCubit();
  const changes = new StreamController<NetworkUserState>();
  const world = {
    connection: options.connection ?? NetworkUserState.online,
    status: options.status === undefined ? UserStatus.active : options.status,
    durationMs: options.durationMs === undefined ? 60_000 : options.durationMs,
  };
  const reported: string[] = [];
  const player = new PlayerCubit(repository, bed.storage, {
    createEngine: () => {
      const engine = new FakeAudioEngine((_: AudioSource) => world.durationMs);
      engines.push(engine);
      return engine;
    },
    connection: () => world.connection,
    connectionChanges: changes.stream,
    bookHolder: bookHolderOf,
    userStatus: () => world.status,
    playerBar: bar,
    existsMany: (paths) => bed.files.existsMany(paths),
    reportError: (_error, info) => reported.push(info),
  });

  const engine = () => engines.at(-1)!;

  /** Lets `ms` pass on the fake clock, with what each timer started run in between. */
  const pass = async (ms: number) => {
    await vi.advanceTimersByTimeAsync(ms);
    await settle();
  };

  const setConnection = async (state: NetworkUserState) => {
    world.connection = state;
    changes.add(state);
    await settle();
    await settle();
  };

  /** The book loaded and playing (or paused), its holder set up with it first, as the book page does. */
  const load = async (
    book: AudioBook = serverAudio,
    loadOptions: Parameters<PlayerCubit['setBook']>[1] = {},
  ) => {
    bed.library.book = success(book);
    await bookCubitOf(book.bookId).setup(book);
    await player.setBook(book, loadOptions);
    await settle();
  };

  /** The shelf's copy of the test book, as the device keeps it. */
  const stored = () => bed.shelf.getAudioBook(audioKey.id);

  return {
    ...bed,
    player,
    engine,
    engines,
    repository,
    bar,
    world,
    reported,
    pass,
    setConnection,
    load,
    stored,
  };
}

/** The player and its bar in the locator, over a fake engine, holding no book: for screens that only need them there. */
export function registerIdlePlayer(): { player: PlayerCubit; bar: PlayerBarCubit } {
  const bar = new PlayerBarCubit();
  const player = new PlayerCubit(new RecordingPlayerRepository(), {} as BooksStorageRepository, {
    createEngine: () => new FakeAudioEngine(),
    connection: () => NetworkUserState.online,
    connectionChanges: new StreamController<NetworkUserState>().stream,
    bookHolder: bookHolderOf,
    userStatus: () => UserStatus.active,
    playerBar: bar,
    existsMany: async (paths) => paths.map(() => false),
    reportError: () => {},
  });
  sl.registerSingleton(PlayerBarCubit, bar);
  sl.registerSingleton(PlayerCubit, player, { dispose: (registered) => registered.dispose() });
  return { player, bar };
}
