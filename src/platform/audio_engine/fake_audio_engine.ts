import {
  type AudioEngine,
  AudioLoadInterrupted,
  type AudioSource,
  type ProcessingState,
  type RemoteCommand,
} from './audio_engine';
import { EngineStreams } from './engine_streams';

interface HeldLoad {
  readonly release: () => void;
  readonly fail: (error: unknown) => void;
}

/**
 * An engine for tests. Playing moves the position with the clock (`Date.now`, so fake timers drive
 * it) at the set speed, up to the entry's length; an entry ends only when the test says so. Every
 * call is written to `calls`.
 */
export class FakeAudioEngine extends EngineStreams implements AudioEngine {
  readonly calls: string[] = [];
  disposed = false;
  private basePosition = 0;
  private since = 0;
  private wantsPlaying = false;
  private loadToken = 0;
  private heldLoads: HeldLoad[] | null = null;
  private nextLoadError: unknown = null;

  /** `durationOf` gives each entry's length once loaded; null leaves it unknown. */
  constructor(private readonly durationOf: (source: AudioSource) => number | null = () => null) {
    super();
  }

  /** The addresses or paths of the playlist, in order. */
  get playlist(): string[] {
    return this.sources.map(FakeAudioEngine.addressOf);
  }

  static addressOf(source: AudioSource): string {
    return source.kind === 'uri' ? source.uri : `file:${source.path}`;
  }

  get playing(): boolean {
    return this.wantsPlaying;
  }

  get processingState(): ProcessingState {
    return this.state.value.processingState;
  }

  get positionMs(): number {
    const moved = this.isMoving ? (Date.now() - this.since) * this.speedValue.value : 0;
    const position = Math.trunc(this.basePosition + moved);
    const duration = this.duration.value;
    return duration === null ? position : Math.min(position, duration);
  }

  private get isMoving(): boolean {
    return this.wantsPlaying && this.state.value.processingState === 'ready';
  }

  /** Loads from now on wait for `releaseLoads`. */
  holdLoads(): void {
    this.heldLoads = [];
  }

  releaseLoads(): void {
    const held = this.heldLoads ?? [];
    this.heldLoads = null;
    for (const load of held) load.release();
  }

  /** The next load fails with `error`. */
  failNextLoad(error: unknown): void {
    this.nextLoadError = error;
  }

  async setAudioSources(
    sources: readonly AudioSource[],
    options: { readonly initialIndex: number; readonly initialPositionMs: number },
  ): Promise<void> {
    this.calls.push(
      `load ${sources.map(FakeAudioEngine.addressOf).join(',')} at ${options.initialIndex}@${options.initialPositionMs}`,
    );
    const token = ++this.loadToken;
    this.freeze();
    this.sources = sources;
    this.sequence.add(sources);
    if (sources.length === 0) {
      this.moveTo(null, 0);
      this.setProcessing('idle');
      return;
    }
    this.moveTo(Math.min(Math.max(0, options.initialIndex), sources.length - 1), options.initialPositionMs);
    this.setProcessing('loading');
    if (this.heldLoads) {
      const heldLoads = this.heldLoads;
      await new Promise<void>((resolve, reject) => heldLoads.push({ release: resolve, fail: reject }));
    }
    if (token !== this.loadToken) throw new AudioLoadInterrupted('Another playlist was set');
    const error = this.nextLoadError;
    this.nextLoadError = null;
    if (error !== null) {
      this.setProcessing('idle');
      throw error;
    }
    this.ready();
  }

  async play(): Promise<void> {
    this.calls.push('play');
    if (this.index === null) return;
    this.freeze();
    this.setPlaying(true);
    if (this.state.value.processingState === 'idle' || this.state.value.processingState === 'completed') {
      this.ready();
    }
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    this.freeze();
    this.setPlaying(false);
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    this.freeze();
    this.setPlaying(false, 'idle');
  }

  async seek(positionMs: number, index?: number): Promise<void> {
    this.calls.push(index === undefined ? `seek ${positionMs}` : `seek ${positionMs} at ${index}`);
    if (this.index === null) return;
    this.freeze();
    if (index !== undefined && index !== this.index) this.moveTo(index, positionMs);
    else this.basePosition = positionMs;
    this.position.add(this.positionMs);
  }

  async setSpeed(speed: number): Promise<void> {
    this.calls.push(`speed ${speed}`);
    this.freeze();
    this.speedValue.add(speed);
  }

  async dispose(): Promise<void> {
    this.calls.push('dispose');
    this.disposed = true;
    this.loadToken++;
  }

  /** The current entry plays to its end: the next one starts at 0, or the playlist completes. */
  finishEntry(): void {
    this.freeze();
    if (this.index !== null && this.index + 1 < this.sources.length) {
      this.moveTo(this.index + 1, 0);
      return;
    }
    this.basePosition = this.duration.value ?? this.basePosition;
    this.setPlaying(false, 'completed');
  }

  /** As if the network stalled or came back while playing. */
  setProcessing(processingState: ProcessingState): void {
    this.freeze();
    this.state.add({ playing: this.wantsPlaying, processingState });
  }

  /** As a browser's time updates while playing: the position stream tells where playback is now. */
  reportPosition(): void {
    this.position.add(this.positionMs);
  }

  /** A control pressed on the lock screen. */
  press(command: RemoteCommand): void {
    this.commands.add(command);
  }

  private ready(): void {
    this.setProcessing('ready');
  }

  /** Fixes the position reached so far, before anything changes how it moves. */
  private freeze(): void {
    this.basePosition = this.positionMs;
    this.since = Date.now();
  }

  private moveTo(index: number | null, positionMs: number): void {
    this.basePosition = positionMs;
    this.since = Date.now();
    const source = index === null ? null : this.sources[index]!;
    this.duration.add(source === null ? null : this.durationOf(source));
    this.setIndex(index);
    this.position.add(positionMs);
  }

  private setPlaying(playing: boolean, processingState = this.state.value.processingState): void {
    this.wantsPlaying = playing;
    this.playingFlag.add(playing);
    this.state.add({ playing, processingState });
  }
}
