import { NetworkUserState } from '../../../../core/network/network_user_state';
import { Cubit } from '../../../../core/state/cubit';
import { type Stream, StreamController, type Subscription } from '../../../../core/state/stream_controller';
import { listenedMiliseconds } from '../../../../core/util/listened_ranges';
import {
  type AudioEngine,
  type AudioEngineFactory,
  AudioLoadInterrupted,
  type AudioSource,
  type EngineSubscription,
  mediaSessionSettings,
  type PlayerState,
  type RemoteCommand,
  type ValueStream,
} from '../../../../platform/audio_engine/audio_engine';
import { UserStatus } from '../../../auth/domain/entities/user_status';
import { AudioBook } from '../../../library/domain/entities/audio_book';
import { AudioChapterProgress } from '../../../library/domain/entities/audio_chapter_progress';
import type { AudioFile } from '../../../library/domain/entities/audio_file';
import { AudioMoment } from '../../../library/domain/entities/audio_moment';
import { AudioPart } from '../../../library/domain/entities/audio_part';
import type { AudioProgress } from '../../../library/domain/entities/audio_progress';
import type { Book } from '../../../library/domain/entities/book';
import { BookId } from '../../../library/domain/entities/book_id';
import { BookType } from '../../../library/domain/entities/book_type';
import type { BooksStorageRepository } from '../../../library/domain/repositories/books_storage_repository';
import {
  SleepTimerMinutes,
  SleepTimerOff,
  type SleepTimerOption,
  SleepTimerToChapterEnd,
} from '../../domain/entities/sleep_timer_option';
import { SleepTimerState } from '../../domain/entities/sleep_timer_state';
import type { PlayerControl } from '../../domain/player_control';
import type { PlayerLifecycle } from '../../domain/player_lifecycle';
import type { PlayerRepository } from '../../domain/repositories/player_repository';
import type { PlayerBarCubit } from './player_bar_cubit';
import {
  audioSourcesOf,
  buildPlaylist,
  type PlaylistEntry,
  sameEntry,
  samePlaylist,
} from './player_playlist';
import { PlayerFreeSegmentReachedState, PlayerMainState } from './player_state';

export const PROGRESS_TICK_MS = 2000;
export const SLEEP_TICK_MS = 1000;
export const IDLE_STOP_MS = 3_600_000;
const SKIP_MS = mediaSessionSettings.fastForwardIntervalMs;
/** A stretch between two ticks counts when it is at most twice the time that passed plus this. */
const TICK_SLACK_MS = 100;

/** What the player needs of the book's state holder. */
export interface PlayerBookHolder {
  /** The book the holder holds now (an empty one of the key before it has loaded). */
  readonly book: Book;
  /** Calls `onBook` with each book the holder settles on; `onDone` when the holder is dropped. */
  watch(onBook: (book: Book) => void, onDone: () => void): Subscription;
  setAudioProgress(progress: AudioProgress): void;
}

/** The player's ties to the rest of the app; the injector gives the app's own. */
export interface PlayerCubitLinks {
  readonly createEngine: AudioEngineFactory;
  connection(): NetworkUserState;
  readonly connectionChanges: Stream<NetworkUserState>;
  bookHolder(bookId: BookId): PlayerBookHolder;
  /** The account's status; null when no user is loaded. */
  userStatus(): UserStatus | null;
  readonly playerBar: PlayerBarCubit;
  /** Whether stored files are still on the device. */
  existsMany(paths: readonly string[]): Promise<boolean[]>;
  reportError(error: unknown, info: string): void;
}

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** An engine's streams while the player has none: their one value, never changing. */
function still<T>(value: T): ValueStream<T> {
  return {
    value,
    listen(onData) {
      onData(value);
      return { cancel: () => {} };
    },
  };
}

/**
 * The one audio player of the app. It loads an audio book as one playlist of its chapter files,
 * plays it in the background, counts the stretches really listened, keeps the progress on the
 * device and uploads it, holds limited accounts to the book's free segment, and stops on its own
 * with the sleep timer or after an hour without a change.
 */
export class PlayerCubit extends Cubit<PlayerMainState> implements PlayerControl, PlayerLifecycle {
  private _player: AudioEngine | null = null;
  book: AudioBook | null = null;
  audioProgress: AudioProgress | null = null;
  freeSegmentEnd: AudioMoment | null = null;
  isLimited = false;
  isDisposed = true;

  private playlist: readonly PlaylistEntry[] | null = null;
  private chapterEndSubscription: EngineSubscription | null = null;
  private playerStateSubscription: EngineSubscription | null = null;
  private remoteCommandSubscription: EngineSubscription | null = null;
  private networkStreamSubscription: Subscription | null = null;
  private progressTicker: ReturnType<typeof setInterval> | null = null;
  private sleepTimer: ReturnType<typeof setInterval> | null = null;
  private autoStopTimer: ReturnType<typeof setInterval> | null = null;
  private readonly sleepTimerController = new StreamController<SleepTimerState>();
  private lastSleepTimerState = SleepTimerState.empty;

  private lastTickTime = Date.now();
  private lastTickPosition = 0;
  /** The chapter of the last tick: a stretch counts only within one chapter. */
  private lastTickChapterId: number | null = null;

  /** Stopped because the connection went offline while a chapter streamed. */
  private suspendedOffline = false;
  /** A reset of the loaded book is running. */
  private resetting = false;
  /** From the start of a book's load until its playlist is in the engine: ticks count nothing. */
  private switching = false;
  /** Counts loads, resets and playlist moves: work that another one overtook gives up. */
  private generation = 0;
  private loading: { readonly id: number; readonly done: Promise<void> } | null = null;
  /** The local save in flight, which an upload waits for. */
  private lastSave: Promise<unknown> = Promise.resolve();
  private holderWatch: { readonly bookId: number; readonly subscription: Subscription } | null = null;

  constructor(
    readonly playerRepository: PlayerRepository,
    readonly booksStorageRepository: BooksStorageRepository,
    private readonly links: PlayerCubitLinks,
  ) {
    super(new PlayerMainState());
    this.init();
  }

  get isSuspended(): boolean {
    return this.suspendedOffline || this.resetting;
  }

  /** The chapter files of the playlist, in playlist order. */
  get files(): readonly AudioFile[] | null {
    return this.playlist?.map((entry) => entry.file) ?? null;
  }

  /** True when every chapter of the playlist plays from the device. */
  get isUsingLocalFiles(): boolean {
    return this.playlist !== null && this.playlist.length > 0 && this.playlist.every((entry) => entry.local);
  }

  private get currentEntry(): PlaylistEntry | null {
    return this.playlist?.[this._player?.currentIndex ?? 0] ?? null;
  }

  get currentAudioFile(): AudioFile | null {
    if (this.playlist === null) return null;
    return this.currentEntry?.file ?? null;
  }

  get bookId(): BookId | null {
    return this.book === null ? null : new BookId(this.book.id, BookType.audio);
  }

  heldBookId(): BookId | null {
    return this.bookId;
  }

  // The engine's streams, for the bar and the player screen.
  getPlayerStateStream(): ValueStream<PlayerState> {
    return this._player?.playerStateStream ?? still({ playing: false, processingState: 'idle' });
  }
  getPositionStream(): ValueStream<number> {
    return this._player?.positionStream ?? still(0);
  }
  getDurationStream(): ValueStream<number | null> {
    return this._player?.durationStream ?? still(null);
  }
  getPlayingStream(): ValueStream<boolean> {
    return this._player?.playingStream ?? still(false);
  }
  getSpeedStream(): ValueStream<number> {
    return this._player?.speedStream ?? still(1);
  }
  getSequenceStream(): ValueStream<readonly AudioSource[]> {
    return this._player?.sequenceStream ?? still([]);
  }
  getCurrentIndexStream(): ValueStream<number | null> {
    return this._player?.currentIndexStream ?? still(null);
  }
  getSleepTimerStream(): Stream<SleepTimerState> {
    return this.sleepTimerController.stream;
  }
  /** The value pushed last: a view opened during a countdown or in the chapter-end mode starts from it. */
  get sleepTimerState(): SleepTimerState {
    return this.lastSleepTimerState;
  }

  init(): void {
    if (!this.isDisposed) return;
    const engine = this.links.createEngine();
    this._player = engine;
    this.isDisposed = false;
    this.playerStateSubscription = engine.playerStateStream.listen((state) =>
      this._onPlayerStateChange(state),
    );
    this.progressTicker = setInterval(() => this._onPlayerProgressChange(), PROGRESS_TICK_MS);
    this.networkStreamSubscription = this.links.connectionChanges.listen(
      (state) => void this._onNetworkChange(state),
    );
    this.remoteCommandSubscription = engine.remoteCommands.listen((command) =>
      this._onRemoteCommand(command),
    );
  }

  async dispose(): Promise<void> {
    if (this.isDisposed) return;
    const engine = this._player;
    this._player = null;
    this.isDisposed = true;
    await engine?.dispose();
    this.playerStateSubscription?.cancel();
    this.playerStateSubscription = null;
    if (this.progressTicker !== null) clearInterval(this.progressTicker);
    this.progressTicker = null;
    this.networkStreamSubscription?.cancel();
    this.networkStreamSubscription = null;
    this.remoteCommandSubscription?.cancel();
    this.remoteCommandSubscription = null;
  }

  /**
   * Shows the bar for the book and loads it, unless it is the book already loaded. A book whose load
   * failed is loaded again; a second call while the same book loads waits for that load.
   */
  async setBook(
    book: AudioBook,
    options: { shouldStartPlaying?: boolean; startMoment?: AudioMoment | null } = {},
  ): Promise<void> {
    this.links.playerBar.setBookId(new BookId(book.id, BookType.audio));
    if (this.book?.id === book.id) {
      if (this.state.audioBookId === book.id) return;
      if (this.loading?.id === book.id) return this.loading.done;
    }
    const done = this._loadBook(book, options.shouldStartPlaying ?? true, options.startMoment ?? null);
    this.loading = { id: book.id, done };
    try {
      await done;
    } finally {
      if (this.loading?.done === done) this.loading = null;
    }
  }

  private async _loadBook(
    book: AudioBook,
    shouldStartPlaying: boolean,
    startMoment: AudioMoment | null,
  ): Promise<void> {
    const generation = ++this.generation;
    this.switching = true;
    this.book = book;
    try {
      await this._restartProgressForNewBook(book, shouldStartPlaying);
      if (generation !== this.generation) return;
      this.emit(new PlayerMainState(this.state.sleepTimerOption, null));
      const entries = await this._playlistFor(book);
      const engine = this._player;
      if (generation !== this.generation || engine === null) return;
      this.playlist = entries;
      this._watchBook(book);
      const start = startMoment ?? this.audioProgress?.lastPlace ?? null;
      let index = entries.findIndex((entry) => entry.file.id === start?.audioChapterId);
      let position = start?.millisecond ?? 0;
      // A place in a chapter that is not in the playlist: the first entry, where it was left.
      if (index < 0) {
        index = 0;
        position = this._storedMillisecond(entries[0]?.file ?? null);
      }
      try {
        await engine.setAudioSources(audioSourcesOf(book, entries), {
          initialIndex: index,
          initialPositionMs: position,
        });
        if (generation !== this.generation) return;
        this.switching = false;
        this._restartTickFromHere();
        if (shouldStartPlaying) await this.play();
        this.emit(new PlayerMainState(this.state.sleepTimerOption, book.id));
      } catch (error) {
        if (generation !== this.generation && error instanceof AudioLoadInterrupted) return;
        this.links.reportError(error, `BOOK ID: ${book.id}`);
      }
    } finally {
      if (generation === this.generation) this.switching = false;
    }
  }

  private async _restartProgressForNewBook(book: AudioBook, shouldStartPlaying: boolean): Promise<void> {
    if (shouldStartPlaying) await this._updateAudioProgress();
    this.audioProgress = book.audioProgress?.makeValid(book.files) ?? book.createEmptyProgress();
    const status = this.links.userStatus();
    this.isLimited = status === UserStatus.blocked || status === UserStatus.guest;
    this.freeSegmentEnd =
      this.isLimited && book.freeSegmentPercent !== null
        ? book.calculateAudioMomentByPercent(book.freeSegmentPercent)
        : null;
  }

  private async _playlistFor(book: AudioBook): Promise<PlaylistEntry[]> {
    const local = book.isLocalVersion
      ? await book.getExistingLocalFiles({ existsMany: (paths) => this.links.existsMany(paths) })
      : [];
    return buildPlaylist(book, local, { offline: this.links.connection() === NetworkUserState.offline });
  }

  /** Where the progress says the chapter was left; 0 when it says nothing. */
  private _storedMillisecond(file: AudioFile | null): number {
    if (file === null) return 0;
    const chapter = this.audioProgress?.chapters.find((c) => c.audioChapterId === file.id);
    return chapter?.lastMilisecond ?? 0;
  }

  async play(): Promise<void> {
    if (this.isSuspended || this.checkIfFreeSegmentIsReached()) return;
    await this._dropMissingLocalFiles();
    if (this.isSuspended) return;
    await this._player?.play();
  }

  async pause(): Promise<void> {
    await this._player?.pause();
  }

  /**
   * Stops (with `onlyIfPlaying`, only a player that plays) and hides the bar; does not wait for the
   * engine. A playback stopped by going offline is not started again after this.
   */
  async stop({ onlyIfPlaying = false }: { onlyIfPlaying?: boolean } = {}): Promise<void> {
    this.suspendedOffline = false;
    const engine = this._player;
    if (engine !== null && (!onlyIfPlaying || engine.playing)) void engine.stop();
    this.links.playerBar.hideBar();
  }

  jumpToAudioIndex(index: number): void {
    const engine = this._player;
    if (
      engine === null ||
      this.isSuspended ||
      !this._isIndexInFreeRange(index) ||
      index === engine.currentIndex
    ) {
      return;
    }
    this._removeEndTimer();
    const file = this.playlist?.[index]?.file ?? null;
    const target = this._storedMillisecond(file);
    void engine.seek(target, index);
    this._restartTickFromHere();
    if (!engine.playing) void engine.play();
  }

  jumpToNextAudio(): void {
    this.jumpToAudioIndex(this._player?.nextIndex ?? 0);
  }

  jumpToPreviousAudio(): void {
    this.jumpToAudioIndex(this._player?.previousIndex ?? Math.max(0, (this.playlist?.length ?? 0) - 1));
  }

  async jumpForwardForDuration(): Promise<void> {
    if (!this.isSuspended) await this._jumpForDuration(true);
  }

  async jumpBackForDuration(): Promise<void> {
    if (!this.isSuspended) await this._jumpForDuration(false);
  }

  private async _jumpForDuration(forward: boolean): Promise<void> {
    const engine = this._player;
    if (engine === null) return;
    const position = engine.positionMs;
    const duration = engine.durationMs ?? 0;
    let target: number;
    // A chapter whose length is not known yet is not cut short to 0: the engine stops at its end.
    if (forward) target = duration > 0 ? Math.min(position + SKIP_MS, duration) : position + SKIP_MS;
    else target = Math.max(position - SKIP_MS, 0);
    if (this.checkIfDurationInFreeSegment(target)) await this.jumpToPosition(target);
  }

  async jumpToPosition(position: number): Promise<void> {
    const engine = this._player;
    if (engine === null || this.isSuspended || !this.checkIfDurationInFreeSegment(position)) return;
    const seek = engine.seek(Math.trunc(position));
    this._restartTickFromHere(Math.trunc(position));
    await seek;
  }

  async setSpeed(speed: number): Promise<void> {
    await this._player?.setSpeed(speed);
  }

  /** The bar's close button: the progress goes up, then the player forgets the book and stops. */
  async reset(): Promise<void> {
    // The place heard at the close, not the one of the last tick.
    this._onPlayerProgressChange();
    await this._updateAudioProgress();
    await delay(10);
    this.generation++;
    this.switching = false;
    this.book = null;
    this.audioProgress = null;
    this.playlist = null;
    this._unwatchBook();
    await this.stop();
    this._cancelAllTimers();
    this.emit(new PlayerMainState(new SleepTimerOff(), null));
  }

  /** Resets, then loads the callback's book paused; nothing reaches the engine meanwhile. */
  async resetFutureBook(futureBook: () => Promise<Book>): Promise<Book> {
    this.resetting = true;
    try {
      await this.reset();
      const book = await futureBook();
      if (book instanceof AudioBook) void this.setBook(book, { shouldStartPlaying: false });
      return book;
    } finally {
      this.resetting = false;
    }
  }

  // Connection and device files.

  private async _onNetworkChange(state: NetworkUserState): Promise<void> {
    const book = this.book;
    if (book === null) {
      this.suspendedOffline = false;
      return;
    }
    // Downloads that ended meanwhile are in the holder's copy; one that has not loaded the book has only its key.
    const held = this.links.bookHolder(new BookId(book.id, BookType.audio)).book;
    if (held instanceof AudioBook && held.id === book.id && held.files.length > 0) {
      this.book = held.copyWith({ audioProgress: this.audioProgress });
    }
    await this._followConnection(state);
  }

  /**
   * Puts the playlist in line with the connection and the files on the device, at the same chapter
   * and position. Offline, a chapter that cannot play (streamed, or its file gone) stops and goes
   * on when the connection is back.
   */
  private async _followConnection(state: NetworkUserState = this.links.connection()): Promise<void> {
    const engine = this._player;
    const book = this.book;
    const playlist = this.playlist;
    if (engine === null || book === null || playlist === null || this.switching) return;
    const generation = this.generation;
    const offline = state === NetworkUserState.offline;
    const entries = await this._playlistFor(book);
    // Another book, a reset or another move came first.
    if (generation !== this.generation || this._player !== engine || this.playlist !== playlist) return;
    const current = playlist[engine.currentIndex ?? 0] ?? null;
    const index = current === null ? -1 : entries.findIndex((entry) => entry.file.id === current.file.id);
    const available = index >= 0 && sameEntry(entries[index]!, current!);
    if (!samePlaylist(entries, playlist) && (index >= 0 || !offline)) {
      const position = index >= 0 ? engine.positionMs : 0;
      this.playlist = entries;
      try {
        await engine.setAudioSources(audioSourcesOf(book, entries), {
          initialIndex: Math.max(0, index),
          initialPositionMs: position,
        });
      } catch (error) {
        if (!(error instanceof AudioLoadInterrupted)) this.links.reportError(error, `BOOK ID: ${book.id}`);
        return;
      }
      this._restartTickFromHere();
    } else if (offline && !available && engine.playing) {
      void engine.stop();
      this.suspendedOffline = true;
      return;
    }
    if (state === NetworkUserState.online && this.suspendedOffline && !engine.playing) {
      this.suspendedOffline = false;
      void engine.play();
    }
  }

  /** Files of the playlist deleted from the device: the player moves to what is left. */
  private async _dropMissingLocalFiles(): Promise<void> {
    const book = this.book;
    const local = this.playlist?.filter((entry) => entry.local) ?? [];
    if (book === null || local.length === 0) return;
    const exists = await this.links.existsMany(local.map((entry) => entry.file.file));
    const gone = new Set(local.filter((_, i) => !exists[i]).map((entry) => entry.file.id));
    if (gone.size === 0 || this.book !== book) return;
    this.book = book.copyWith({ localFiles: book.localFiles.filter((file) => !gone.has(file.id)) });
    await this._followConnection();
  }

  private _watchBook(book: AudioBook): void {
    if (this.holderWatch?.bookId === book.id) return;
    this._unwatchBook();
    const subscription = this.links.bookHolder(new BookId(book.id, BookType.audio)).watch(
      (held) => {
        if (held.id === this.book?.id) void this._dropMissingLocalFiles();
      },
      () => {
        if (this.holderWatch?.subscription === subscription) this.holderWatch = null;
      },
    );
    this.holderWatch = { bookId: book.id, subscription };
  }

  private _unwatchBook(): void {
    this.holderWatch?.subscription.cancel();
    this.holderWatch = null;
  }

  private _onRemoteCommand(command: RemoteCommand): void {
    switch (command.kind) {
      case 'play':
        void this.play();
        break;
      case 'pause':
        void this.pause();
        break;
      case 'stop':
        void this.stop();
        break;
      case 'skipForward':
        void this.jumpForwardForDuration();
        break;
      case 'skipBackward':
        void this.jumpBackForDuration();
        break;
      case 'next':
        this.jumpToNextAudio();
        break;
      case 'previous':
        this.jumpToPreviousAudio();
        break;
      case 'seek':
        void this.jumpToPosition(command.positionMs);
        break;
    }
  }

  // Listening accounting.

  private _onPlayerStateChange(state: PlayerState): void {
    this._resetAutoSleepTimer();
    this._onPlayerProgressChange();
    const processing = state.processingState;
    if (
      processing === 'idle' ||
      processing === 'completed' ||
      (processing === 'ready' && !this._player?.playing)
    ) {
      void this._updateAudioProgress();
    }
  }

  /** The next stretch is counted from where the engine is now. */
  private _restartTickFromHere(position: number | null = null): void {
    this.lastTickTime = Date.now();
    this.lastTickPosition = position ?? this._player?.positionMs ?? 0;
    this.lastTickChapterId = this.currentAudioFile?.id ?? null;
  }

  /** The tick: the place moves to where the engine is, and a stretch played at up to double speed counts. */
  private _onPlayerProgressChange(): void {
    const engine = this._player;
    if (engine === null || this.switching) return;
    const index = engine.currentIndex;
    if (index === null || index < 0) return;
    if ((this.audioProgress?.id ?? null) !== (this.book?.id ?? null)) return;
    const position = engine.positionMs;
    // A playlist that is loading reports its first chapter at 0.
    if (index === 0 && position === 0) return;
    const now = Date.now();
    const from = this.lastTickPosition;
    const file = this.playlist?.[index]?.file ?? null;
    if (this.audioProgress !== null && file !== null) {
      this.audioProgress = this.audioProgress.copyWith({ lastPlace: new AudioMoment(file.id, position) });
    }
    const elapsed = now - this.lastTickTime;
    const moved = position - from;
    if (
      file !== null &&
      file.id === this.lastTickChapterId &&
      moved > 0 &&
      moved <= 2 * elapsed + TICK_SLACK_MS
    ) {
      this._addAudioPart(new AudioPart(from, position), file);
    }
    this.lastTickPosition = position;
    this.lastTickTime = now;
    this.lastTickChapterId = file?.id ?? null;
  }

  private _addAudioPart(part: AudioPart, playing: AudioFile): void {
    const progress = this.audioProgress;
    const book = this.book;
    if (progress === null) return;
    const known = progress.chapters.some((chapter) => chapter.audioChapterId === playing.id);
    // A chapter the stored progress lacks gets its entry rather than losing the stretch.
    const chapters = (
      known
        ? progress.chapters
        : [...progress.chapters, new AudioChapterProgress({ audioChapterId: playing.id })]
    ).map((chapter) => (chapter.audioChapterId === playing.id ? chapter.addPart(part) : chapter));
    this.audioProgress = progress.copyWith({
      chapters,
      progress: book === null ? progress.progress : book.calculatePercent(progress.lastPlace),
    });
    this.checkIfFreeSegmentIsReached();
    const total = (book?.durationInSeconds ?? 0) * 1000;
    const withReal = this.audioProgress.calculateAndSetRealProgress(total);
    const durations = new Map((this.files ?? []).map((file) => [file.id, file.durationMs]));
    this.audioProgress = withReal.copyWith({
      chapters: withReal.chapters.map((chapter) => {
        const duration = durations.get(chapter.audioChapterId);
        if (duration === undefined) return chapter;
        const listened = listenedMiliseconds(chapter.listenedParts);
        // A chapter of unknown length has no share to show yet.
        return chapter.copyWith({
          milisecondsListened: listened,
          progress: duration > 0 ? Math.min(100, (listened / duration) * 100) : 0,
        });
      }),
    });
    this._saveAudioProgress();
  }

  /** On the device first, marked not uploaded, and in the book's holder for every view of it. */
  private _saveAudioProgress(): void {
    const book = this.book;
    if (this.audioProgress === null || (this.audioProgress.progress ?? 0) <= 0 || book === null) return;
    const progress = this.audioProgress.fillWithEmptyPartsIfNedeed();
    this.audioProgress = progress;
    const saved = book.copyWith({ audioProgress: progress, progress: progress.progress });
    this.book = saved;
    const previous = this.lastSave;
    this.lastSave = previous.then(() => this.booksStorageRepository.saveBook(saved)).catch(() => {});
    this.links.bookHolder(new BookId(book.id, BookType.audio)).setAudioProgress(progress);
  }

  /** Waits for the local save, so what goes up is on the device already; the answer is not looked at. */
  private async _updateAudioProgress(): Promise<void> {
    const progress = this.audioProgress;
    if (progress === null || (progress.progress ?? 0) <= 0) return;
    await this.lastSave;
    await this.playerRepository.updateAudioBookProgress(progress.fillWithEmptyPartsIfNedeed());
  }

  // The free segment of limited accounts.

  checkIfFreeSegmentIsReached(): boolean {
    const engine = this._player;
    const book = this.book;
    if (!this.isLimited || book === null || engine === null) return false;
    const file = this.currentAudioFile;
    const percent = book.calculatePercent(new AudioMoment(file?.id ?? -1, engine.positionMs));
    const free = book.freeSegmentPercent;
    if (free === null || free > percent) return false;
    void engine.pause();
    if (this.freeSegmentEnd !== null) {
      this._seekToAudioMoment(this.freeSegmentEnd);
      this._onFreeSegmentReached();
    }
    return true;
  }

  /** The playlist index of the free segment's chapter (-1 when the playlist lacks it), or null. */
  private _freeAudioPosition(): number | null {
    const end = this.freeSegmentEnd;
    const files = this.files;
    if (end === null || files === null) return null;
    return files.findIndex((file) => file.id === end.audioChapterId);
  }

  private _isIndexInFreeRange(index: number): boolean {
    const free = this._freeAudioPosition();
    if (free === null || free >= index) return true;
    this._onFreeSegmentReached();
    return false;
  }

  checkIfDurationInFreeSegment(position: number): boolean {
    const free = this._freeAudioPosition();
    if (free === null || free !== this._player?.currentIndex) return true;
    if (position < this.freeSegmentEnd!.millisecond) return true;
    this._onFreeSegmentReached();
    return false;
  }

  private _onFreeSegmentReached(): void {
    this.emit(new PlayerFreeSegmentReachedState(this.state.sleepTimerOption, this.state.audioBookId));
  }

  /** A free segment ending in a chapter the playlist lacks leaves the engine paused where it is. */
  private _seekToAudioMoment(moment: AudioMoment): void {
    const index = this.files?.findIndex((file) => file.id === moment.audioChapterId) ?? -1;
    if (index < 0 || this._player === null) return;
    void this._player.seek(moment.millisecond, index === this._player.currentIndex ? undefined : index);
    this._restartTickFromHere(moment.millisecond);
  }

  // Sleep timer and idle stop.

  setSleepTimer(option: SleepTimerOption): void {
    this.emit(new PlayerMainState(option, this.state.audioBookId));
    if (option instanceof SleepTimerToChapterEnd) this._setSleepTimerToTheEndOfCurrentAudio();
    else if (option instanceof SleepTimerMinutes) this._setSleepTimerToMinutes(option.minutes);
    else this._cancelAllTimers();
  }

  private _cancelAllTimers(): void {
    if (this.sleepTimer !== null) clearInterval(this.sleepTimer);
    this.sleepTimer = null;
    this._pushSleepTimerState(SleepTimerState.empty);
    this.chapterEndSubscription?.cancel();
    this.chapterEndSubscription = null;
  }

  private _pushSleepTimerState(state: SleepTimerState): void {
    this.lastSleepTimerState = state;
    this.sleepTimerController.add(state);
  }

  private _setSleepTimerToMinutes(minutes: number): void {
    this._cancelAllTimers();
    let counter = minutes * 60;
    this.sleepTimer = setInterval(() => {
      if (counter > 0) {
        this._pushSleepTimerState(new SleepTimerState(counter * 1000));
        counter--;
        return;
      }
      void this.stop();
      this._cancelAllTimers();
      this.setSleepTimer(new SleepTimerOff());
    }, SLEEP_TICK_MS);
  }

  /** Any move to another chapter stops: the chapter's natural end, or another book started. */
  private _setSleepTimerToTheEndOfCurrentAudio(): void {
    this._cancelAllTimers();
    this._pushSleepTimerState(new SleepTimerState(null, true));
    const engine = this._player;
    if (engine === null) return;
    const chapterAt = (index: number | null) => this.playlist?.[index ?? 0]?.file.id ?? null;
    const remembered = chapterAt(engine.currentIndex);
    // By chapter, not by index: a playlist rebuilt around the playing chapter is no chapter's end.
    const subscription = engine.currentIndexStream.listen((index) => {
      if (chapterAt(index) === remembered) return;
      void this.stop();
      this._cancelAllTimers();
      this.setSleepTimer(new SleepTimerOff());
    });
    this.chapterEndSubscription = subscription;
  }

  /** A chapter picked by hand never triggers the chapter-end stop. */
  private _removeEndTimer(): void {
    if (!(this.state.sleepTimerOption instanceof SleepTimerToChapterEnd)) return;
    this._cancelAllTimers();
    this.setSleepTimer(new SleepTimerOff());
  }

  private _resetAutoSleepTimer(): void {
    this._cancelAutoSleepTimer();
    this.autoStopTimer = setInterval(() => {
      this._cancelAllTimers();
      void this.stop();
    }, IDLE_STOP_MS);
  }

  private _cancelAutoSleepTimer(): void {
    if (this.autoStopTimer !== null) clearInterval(this.autoStopTimer);
    this.autoStopTimer = null;
  }
}
