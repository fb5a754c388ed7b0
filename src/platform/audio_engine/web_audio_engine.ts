import {
  type AudioEngine,
  AudioLoadInterrupted,
  type AudioSource,
  type MediaItem,
  type ProcessingState,
  type RemoteCommand,
} from './audio_engine';
import { EngineStreams } from './engine_streams';

/** Gives a playable address for a file on the device (an object URL in the browser). */
export type FileUrlResolver = (path: string) => Promise<string>;

interface PendingLoad {
  readonly token: number;
  readonly resolve: () => void;
  readonly reject: (error: unknown) => void;
}

const ms = (seconds: number) => Math.trunc(seconds * 1000);

/**
 * The browser's player: one `<audio>` element plays the playlist's entries one after another, a
 * streamed entry fetched by ranges from its address, a device file through its object URL. The
 * media session shows the entry and passes its controls on as commands.
 */
export class WebAudioEngine extends EngineStreams implements AudioEngine {
  /** The entry's address while it is loaded or loading. */
  private url: string | null = null;
  private loaded = false;
  /** Where the entry starts or goes on from while its file is not loaded (before a load, after a stop). */
  private heldPositionMs = 0;
  private loadToken = 0;
  private pending: PendingLoad | null = null;
  private wantsPlaying = false;
  /** Device files whose addresses are being looked up for a load. */
  private resolving = 0;
  private disposed = false;
  private readonly removeListeners: () => void;

  constructor(
    private readonly resolveFile: FileUrlResolver,
    private readonly audio: HTMLAudioElement = new Audio(),
    private readonly session: MediaSession | null = typeof navigator !== 'undefined'
      ? (navigator.mediaSession ?? null)
      : null,
  ) {
    super();
    audio.preload = 'auto';
    this.removeListeners = this.listen();
    this.setActionHandlers(true);
  }

  get playing(): boolean {
    return this.wantsPlaying;
  }

  get positionMs(): number {
    return this.loaded ? ms(this.audio.currentTime) : this.heldPositionMs;
  }

  async setAudioSources(
    sources: readonly AudioSource[],
    options: { readonly initialIndex: number; readonly initialPositionMs: number },
  ): Promise<void> {
    if (this.disposed) throw new AudioLoadInterrupted('The player was released');
    this.sources = sources;
    this.sequence.add(sources);
    if (sources.length === 0) {
      this.unload();
      this.setIndex(null);
      this.heldPositionMs = 0;
      this.position.add(0);
      this.setProcessing('idle');
      return;
    }
    const index = Math.min(Math.max(0, options.initialIndex), sources.length - 1);
    const token = ++this.loadToken;
    const url = await this.addressOf(sources[index]!);
    if (token !== this.loadToken) throw new AudioLoadInterrupted('Another playlist was set');
    // The same file at the same place goes on as it is: a playlist rebuilt around the playing chapter.
    if (this.loaded && url === this.url) {
      this.setIndex(index);
      if (Math.abs(this.positionMs - options.initialPositionMs) > 500) {
        this.audio.currentTime = options.initialPositionMs / 1000;
      }
      return;
    }
    await this.load(index, options.initialPositionMs, url, token);
  }

  async play(): Promise<void> {
    if (this.disposed || this.index === null) return;
    this.setPlaying(true);
    if (this.loaded && this.state.value.processingState === 'completed') {
      // At the playlist's end, play starts its last entry again.
      this.audio.currentTime = 0;
      this.setProcessing('ready');
    }
    // A load under way plays once it can.
    if (!this.loaded && this.pending === null && this.resolving === 0) {
      await this.loadAndGoOn(this.index, this.heldPositionMs);
      return;
    }
    if (this.loaded) await this.startElement();
  }

  async pause(): Promise<void> {
    this.setPlaying(false);
    this.audio.pause();
    this.updatePositionState();
  }

  async stop(): Promise<void> {
    this.heldPositionMs = this.positionMs;
    this.unload();
    this.setPlaying(false, 'idle');
  }

  async seek(positionMs: number, index?: number): Promise<void> {
    if (this.index === null) return;
    const target = Math.max(0, Math.trunc(positionMs));
    if (index !== undefined && index !== this.index && index >= 0 && index < this.sources.length) {
      await this.loadAndGoOn(index, target);
      return;
    }
    if (!this.loaded) {
      this.heldPositionMs = target;
      this.position.add(target);
      return;
    }
    const duration = this.duration.value;
    const clamped = duration === null ? target : Math.min(target, duration);
    if (this.state.value.processingState === 'completed' && clamped < (duration ?? Infinity)) {
      this.setProcessing('ready');
    }
    await new Promise<void>((resolve) => {
      // Also when the entry is let go meanwhile: no seek ends then.
      const ends = ['seeked', 'emptied'] as const;
      const done = () => {
        for (const name of ends) this.audio.removeEventListener(name, done);
        resolve();
      };
      for (const name of ends) this.audio.addEventListener(name, done);
      this.audio.currentTime = clamped / 1000;
      // A seek to where it already is fires no event.
      if (!this.audio.seeking) done();
    });
    this.position.add(this.positionMs);
    this.updatePositionState();
  }

  async setSpeed(speed: number): Promise<void> {
    this.audio.defaultPlaybackRate = speed;
    this.audio.playbackRate = speed;
    this.speedValue.add(speed);
    this.updatePositionState();
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.setPlaying(false);
    this.unload();
    this.removeListeners();
    this.setActionHandlers(false);
    if (this.session) {
      this.session.metadata = null;
      this.session.playbackState = 'none';
    }
    this.closeStreams();
  }

  private async addressOf(source: AudioSource): Promise<string> {
    if (source.kind === 'uri') return source.uri;
    this.resolving++;
    try {
      return await this.resolveFile(source.path);
    } finally {
      this.resolving--;
    }
  }

  /**
   * Loads an entry and plays it when the player is meant to be playing. Nobody waits for its errors
   * (a chapter's end, a play after a stop): a file that cannot be had ends as a stopped player.
   */
  private async loadAndGoOn(index: number, positionMs: number): Promise<void> {
    const token = ++this.loadToken;
    try {
      const url = await this.addressOf(this.sources[index]!);
      if (token !== this.loadToken) return;
      await this.load(index, positionMs, url, token);
    } catch (error) {
      if (error instanceof AudioLoadInterrupted || token !== this.loadToken) return;
      this.setPlaying(false, 'idle');
    }
  }

  private load(index: number, positionMs: number, url: string, token: number): Promise<void> {
    this.pending?.reject(new AudioLoadInterrupted('Another entry was loaded'));
    this.pending = null;
    this.setIndex(index);
    this.heldPositionMs = positionMs;
    this.loaded = false;
    this.url = url;
    this.duration.add(null);
    this.position.add(positionMs);
    this.setProcessing('loading');
    this.showItem(this.sources[index]!.item);
    return new Promise<void>((resolve, reject) => {
      this.pending = { token, resolve, reject };
      this.audio.defaultPlaybackRate = this.speedValue.value;
      // Setting the address starts the load, also when it is the same address again.
      this.audio.src = url;
    });
  }

  private onLoadedMetadata(): void {
    const pending = this.pending;
    if (pending === null || pending.token !== this.loadToken) return;
    this.pending = null;
    this.loaded = true;
    this.audio.playbackRate = this.speedValue.value;
    this.onDurationChange();
    const duration = this.duration.value;
    const start = duration === null ? this.heldPositionMs : Math.min(this.heldPositionMs, duration);
    if (start > 0) this.audio.currentTime = start / 1000;
    this.position.add(start);
    this.updatePositionState();
    pending.resolve();
    if (this.wantsPlaying) void this.startElement();
  }

  private async startElement(): Promise<void> {
    try {
      await this.audio.play();
    } catch (error) {
      // Refused (no user gesture) or cut short by another load: either way nothing plays now.
      if (error instanceof DOMException && error.name === 'AbortError') return;
      this.setPlaying(false);
    }
  }

  private onEnded(): void {
    if (this.index !== null && this.index + 1 < this.sources.length) {
      void this.loadAndGoOn(this.index + 1, 0);
      return;
    }
    this.setPlaying(false, 'completed');
  }

  private onError(): void {
    // Letting go of the file on purpose reports an error of an empty source.
    if (this.url === null) return;
    const pending = this.pending;
    this.pending = null;
    this.loaded = false;
    this.url = null;
    this.setPlaying(false, 'idle');
    pending?.reject(new Error(`The audio could not be played (${this.audio.error?.code ?? 'no code'})`));
  }

  private onDurationChange(): void {
    const seconds = this.audio.duration;
    this.duration.add(Number.isFinite(seconds) ? ms(seconds) : null);
  }

  private unload(): void {
    this.loadToken++;
    this.pending?.reject(new AudioLoadInterrupted('The entry was let go'));
    this.pending = null;
    this.loaded = false;
    this.url = null;
    this.audio.pause();
    this.audio.removeAttribute('src');
    this.audio.load();
  }

  /** One state event, also when the processing state changes with the flag. */
  private setPlaying(playing: boolean, processingState = this.state.value.processingState): void {
    this.wantsPlaying = playing;
    this.playingFlag.add(playing);
    this.state.add({ playing, processingState });
    if (this.session)
      this.session.playbackState = playing ? 'playing' : this.index === null ? 'none' : 'paused';
  }

  private setProcessing(processingState: ProcessingState): void {
    this.state.add({ playing: this.wantsPlaying, processingState });
  }

  private listen(): () => void {
    const audio = this.audio;
    const handlers: [keyof HTMLMediaElementEventMap, () => void][] = [
      ['loadedmetadata', () => this.onLoadedMetadata()],
      ['durationchange', () => this.loaded && this.onDurationChange()],
      ['canplay', () => this.loaded && this.setProcessing('ready')],
      ['playing', () => this.setProcessing('ready')],
      ['waiting', () => this.loaded && this.setProcessing('buffering')],
      ['timeupdate', () => this.loaded && this.position.add(this.positionMs)],
      ['ended', () => this.onEnded()],
      ['error', () => this.onError()],
    ];
    for (const [name, handler] of handlers) audio.addEventListener(name, handler);
    return () => {
      for (const [name, handler] of handlers) audio.removeEventListener(name, handler);
    };
  }

  private showItem(item: MediaItem): void {
    if (!this.session || typeof MediaMetadata === 'undefined') return;
    const metadata = new MediaMetadata({ title: item.title, album: item.album, artist: item.artist ?? '' });
    this.session.metadata = metadata;
    const art = item.art;
    if (art === null) return;
    const artwork = (src: string) => {
      if (this.session?.metadata === metadata && src !== '') metadata.artwork = [{ src }];
    };
    if (art.kind === 'uri') artwork(art.uri);
    else this.resolveFile(art.path).then(artwork, () => {});
  }

  private updatePositionState(): void {
    const duration = this.duration.value;
    if (!this.session?.setPositionState || duration === null || duration <= 0 || !this.loaded) return;
    try {
      this.session.setPositionState({
        duration: duration / 1000,
        playbackRate: this.speedValue.value,
        position: Math.min(duration, this.positionMs) / 1000,
      });
    } catch {
      // A state the browser finds inconsistent is left out; the next one replaces it.
    }
  }

  private setActionHandlers(on: boolean): void {
    const session = this.session;
    if (!session) return;
    const send = (command: RemoteCommand) => () => this.commands.add(command);
    const actions: [MediaSessionAction, MediaSessionActionHandler][] = [
      ['play', send({ kind: 'play' })],
      ['pause', send({ kind: 'pause' })],
      ['stop', send({ kind: 'stop' })],
      ['seekforward', send({ kind: 'skipForward' })],
      ['seekbackward', send({ kind: 'skipBackward' })],
      ['nexttrack', send({ kind: 'next' })],
      ['previoustrack', send({ kind: 'previous' })],
      [
        'seekto',
        (details) => {
          if (details.seekTime !== undefined)
            this.commands.add({ kind: 'seek', positionMs: ms(details.seekTime) });
        },
      ],
    ];
    for (const [action, handler] of actions) {
      try {
        session.setActionHandler(action, on ? handler : null);
      } catch {
        // An action this browser does not know.
      }
    }
  }
}
