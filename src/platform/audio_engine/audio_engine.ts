// The audio engine of the player: one playlist of chapter files, played in the background with the
// media session's notification and lock-screen controls. In the browser an audio element plays it;
// on the device a native player of the app's own, as a web view stops web audio in the background.

/** A picture: an address, or a file on the device. */
export type ArtSource =
  { readonly kind: 'uri'; readonly uri: string } | { readonly kind: 'file'; readonly path: string };

/** What the media session shows for one source. */
export interface MediaItem {
  /** Unique for each source of each playlist built. */
  readonly id: string;
  readonly title: string;
  readonly album: string;
  readonly artist: string | null;
  readonly art: ArtSource | null;
  readonly playable: boolean;
}

/** A chapter streamed from its address (fetched by ranges), or played from a file on the device. */
export type AudioSource =
  | { readonly kind: 'uri'; readonly uri: string; readonly item: MediaItem }
  | { readonly kind: 'file'; readonly path: string; readonly item: MediaItem };

export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

export interface PlayerState {
  /** What the player was last told: true from `play` until `pause`, `stop` or the playlist's end. */
  readonly playing: boolean;
  readonly processingState: ProcessingState;
}

/** A control pressed in the media notification or on the lock screen; the player decides what it does. */
export type RemoteCommand =
  | { readonly kind: 'play' }
  | { readonly kind: 'pause' }
  | { readonly kind: 'stop' }
  | { readonly kind: 'skipForward' }
  | { readonly kind: 'skipBackward' }
  | { readonly kind: 'next' }
  | { readonly kind: 'previous' }
  | { readonly kind: 'seek'; readonly positionMs: number };

export interface EngineSubscription {
  cancel(): void;
}

/** A stream that holds its latest value and gives it to each new listener at once. */
export interface ValueStream<T> {
  readonly value: T;
  listen(onData: (value: T) => void): EngineSubscription;
}

/** A stream of events, nothing replayed. */
export interface EventStream<T> {
  listen(onData: (value: T) => void): EngineSubscription;
}

/** Settings of the background media session and its notification. */
export interface MediaSessionSettings {
  readonly notificationChannelName: string;
  readonly notificationIcon: string;
  readonly resumeOnClick: boolean;
  readonly notificationOngoing: boolean;
  readonly stopForegroundOnPause: boolean;
  readonly showNotificationBadge: boolean;
  readonly preloadArtwork: boolean;
  readonly fastForwardIntervalMs: number;
  readonly rewindIntervalMs: number;
}

/** The device's notification takes all of these; the browser's media session only the skips. */
export const mediaSessionSettings: MediaSessionSettings = {
  notificationChannelName: 'Audio playback',
  // The launcher icon is adaptive from Android 8, which breaks as a notification's small icon there.
  notificationIcon: 'drawable/ic_notification',
  resumeOnClick: true,
  notificationOngoing: true,
  stopForegroundOnPause: true,
  showNotificationBadge: false,
  preloadArtwork: false,
  fastForwardIntervalMs: 30_000,
  rewindIntervalMs: 30_000,
};

/** Thrown by a load that another load (or a release) replaced before it finished. */
export class AudioLoadInterrupted extends Error {
  override readonly name = 'AudioLoadInterrupted';
}

/** One player: made by the app when it starts or resumes, released when it ends. Times in whole ms. */
export interface AudioEngine {
  /**
   * Replaces the playlist and loads the entry at `initialIndex` from `initialPositionMs`. Resolves
   * once it can play (its duration known), rejects when it fails or another load replaces it.
   * An empty playlist resolves at once with nothing loaded.
   */
  setAudioSources(
    sources: readonly AudioSource[],
    options: { readonly initialIndex: number; readonly initialPositionMs: number },
  ): Promise<void>;
  /** Starts or resumes; resolves once playback has begun or could not. */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Pauses and lets go of the file and the connection; a later `play` loads the entry again where it was. */
  stop(): Promise<void>;
  /** Within the current entry, or at another entry when `index` is given; resolves once there. */
  seek(positionMs: number, index?: number): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  dispose(): Promise<void>;

  readonly playing: boolean;
  /** The playlist index of the current entry; null while the playlist is empty. */
  readonly currentIndex: number | null;
  readonly nextIndex: number | null;
  readonly previousIndex: number | null;
  readonly positionMs: number;
  /** The current entry's length; null until known. */
  readonly durationMs: number | null;
  readonly speed: number;

  readonly playerStateStream: ValueStream<PlayerState>;
  readonly positionStream: ValueStream<number>;
  readonly durationStream: ValueStream<number | null>;
  readonly playingStream: ValueStream<boolean>;
  readonly speedStream: ValueStream<number>;
  readonly sequenceStream: ValueStream<readonly AudioSource[]>;
  readonly currentIndexStream: ValueStream<number | null>;
  readonly remoteCommands: EventStream<RemoteCommand>;
}

/** Makes a new engine; the player asks for one each time it starts. */
export type AudioEngineFactory = () => AudioEngine;

export function samePlayerState(a: PlayerState, b: PlayerState): boolean {
  return a.playing === b.playing && a.processingState === b.processingState;
}
