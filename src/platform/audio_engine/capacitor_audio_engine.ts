import { type PluginListenerHandle, registerPlugin } from '@capacitor/core';
import {
  type ArtSource,
  type AudioEngine,
  AudioLoadInterrupted,
  type AudioSource,
  type MediaSessionSettings,
  mediaSessionSettings,
  type ProcessingState,
  type RemoteCommand,
} from './audio_engine';
import { EngineStreams } from './engine_streams';

/** Gives an address the device's player opens a file on the device by (a file URI). */
export type DeviceFileResolver = (path: string) => Promise<string>;

/** One chapter as the device's player takes it: where it plays from and what the notification shows. */
export interface NativeAudioItem {
  readonly id: string;
  readonly uri: string;
  readonly title: string;
  readonly album: string;
  readonly artist: string | null;
  readonly artUri: string | null;
  readonly playable: boolean;
}

/** What the device's player does, sent on every change and every half second while it plays. */
export interface NativeAudioStatus {
  /** The playlist it is about, as given to `setPlaylist`; absent before the first and after a release. */
  readonly playlist?: string;
  /** What the player was last told: it is told to stop at the playlist's end and on an error. */
  readonly playing: boolean;
  readonly state: 'idle' | 'buffering' | 'ready' | 'ended';
  readonly index: number | null;
  readonly positionMs: number;
  readonly durationMs: number | null;
}

/**
 * The app's own plugin (android/…/AudioPlayerPlugin.java): an audio player in a foreground service,
 * with the media notification and the lock-screen controls, which go on with the app in the background.
 */
export interface AudioPlayerPlugin {
  configure(options: {
    channelName: string;
    smallIcon: string;
    showBadge: boolean;
    rewindMs: number;
    fastForwardMs: number;
  }): Promise<void>;
  /** `kept`: the entry that was playing is at `index` of the new playlist and goes on as it was. */
  setPlaylist(options: {
    playlist: string;
    items: NativeAudioItem[];
    index: number;
    positionMs: number;
    speed: number;
  }): Promise<{ kept: boolean }>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seek(options: { positionMs: number; index?: number }): Promise<void>;
  setSpeed(options: { speed: number }): Promise<void>;
  /** Stops, forgets the playlist and takes the notification away. */
  release(): Promise<void>;
  addListener(event: 'status', listener: (status: NativeAudioStatus) => void): Promise<PluginListenerHandle>;
  addListener(
    event: 'error',
    listener: (error: { playlist?: string; message: string }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    event: 'command',
    listener: (command: { kind: string; positionMs?: number }) => void,
  ): Promise<PluginListenerHandle>;
}

let devicePlayer: AudioPlayerPlugin | null = null;

/** Registered once: every engine of the app's run talks to the one player of the device. */
function audioPlayerPlugin(): AudioPlayerPlugin {
  devicePlayer ??= registerPlugin<AudioPlayerPlugin>('AudioPlayer');
  return devicePlayer;
}

const PROCESSING: Record<NativeAudioStatus['state'], ProcessingState> = {
  idle: 'idle',
  buffering: 'buffering',
  ready: 'ready',
  ended: 'completed',
};

const COMMANDS = new Map<string, RemoteCommand>(
  (['play', 'pause', 'stop', 'skipForward', 'skipBackward', 'next', 'previous'] as const).map((kind) => [
    kind,
    { kind },
  ]),
);

/** Within a playlist rebuilt around the playing entry, a place this close to where it plays is not sought. */
const KEPT_PLACE_TOLERANCE_MS = 500;

/** Each playlist given to the device has a name of its own, also across reloads of the page. */
const run = Math.random().toString(36).slice(2, 8);
let playlists = 0;

interface PendingLoad {
  readonly playlist: string;
  readonly resolve: () => void;
  readonly reject: (error: unknown) => void;
}

/**
 * The device's player: the chapters go to the plugin as one playlist, streamed ones by their
 * addresses and device files by their file URIs; what the plugin reports comes out on the streams.
 * Reports about an older playlist than the one last given are left out.
 */
export class CapacitorAudioEngine extends EngineStreams implements AudioEngine {
  private playlist: string | null = null;
  private pending: PendingLoad | null = null;
  private last: NativeAudioStatus | null = null;
  /** Where the last report put the player, and when; it moves on from there while playing. */
  private basePositionMs = 0;
  private since = 0;
  private loadToken = 0;
  private disposed = false;
  private readonly handles: Promise<PluginListenerHandle>[];

  constructor(
    private readonly resolveFile: DeviceFileResolver,
    private readonly plugin: AudioPlayerPlugin = audioPlayerPlugin(),
    settings: MediaSessionSettings = mediaSessionSettings,
  ) {
    super();
    this.handles = [
      plugin.addListener('status', (status) => this.onStatus(status)),
      plugin.addListener('error', (error) => this.onError(error)),
      plugin.addListener('command', (command) => this.onCommand(command)),
    ];
    // A plugin that is not there fails every call; the loads say so, these need not.
    for (const handle of this.handles) handle.catch(() => {});
    // The service's notification clicks open the app, it is ongoing while playing, leaves the
    // foreground on pause and loads artwork when shown: the rest of the settings are its behaviour.
    plugin
      .configure({
        channelName: settings.notificationChannelName,
        smallIcon: settings.notificationIcon,
        showBadge: settings.showNotificationBadge,
        rewindMs: settings.rewindIntervalMs,
        fastForwardMs: settings.fastForwardIntervalMs,
      })
      .catch(() => {});
  }

  get playing(): boolean {
    return this.playingFlag.value;
  }

  get positionMs(): number {
    const last = this.last;
    if (this.pending !== null || last === null || !last.playing || last.state !== 'ready') {
      return this.basePositionMs;
    }
    const position = Math.trunc(this.basePositionMs + (Date.now() - this.since) * this.speedValue.value);
    return last.durationMs === null ? position : Math.min(position, last.durationMs);
  }

  async setAudioSources(
    sources: readonly AudioSource[],
    options: { readonly initialIndex: number; readonly initialPositionMs: number },
  ): Promise<void> {
    if (this.disposed) throw new AudioLoadInterrupted('The player was released');
    const token = ++this.loadToken;
    this.interruptLoad('Another playlist was set');
    this.sources = sources;
    this.sequence.add(sources);
    const index = Math.min(Math.max(0, options.initialIndex), Math.max(0, sources.length - 1));
    const items = await Promise.all(sources.map((source) => this.itemOf(source)));
    if (token !== this.loadToken) throw new AudioLoadInterrupted('Another playlist was set');
    const playlist = `${run}-${++playlists}`;
    this.freeze(this.positionMs);
    this.playlist = playlist;
    this.last = null;
    const request = {
      playlist,
      items,
      index,
      positionMs: Math.max(0, Math.trunc(options.initialPositionMs)),
      speed: this.speedValue.value,
    };
    if (items.length === 0) {
      await this.plugin.setPlaylist(request);
      if (token !== this.loadToken) return;
      this.setIndex(null);
      this.moveTo(0);
      this.duration.add(null);
      this.publish();
      return;
    }
    const loaded = new Promise<void>((resolve, reject) => {
      this.pending = { playlist, resolve, reject };
    });
    // Also when nobody awaits it yet: another load may interrupt this one while the plugin answers.
    loaded.catch(() => {});
    let kept = false;
    try {
      ({ kept } = await this.plugin.setPlaylist(request));
    } catch (error) {
      this.failLoad(playlist, error);
    }
    if (kept && this.pending?.playlist === playlist) {
      this.setIndex(index);
      this.settleLoad(playlist);
    } else if (this.pending?.playlist === playlist && this.last === null) {
      this.setIndex(index);
      this.moveTo(request.positionMs);
      this.duration.add(null);
      this.publish();
    }
    await loaded;
    const far = Math.abs(this.positionMs - request.positionMs) > KEPT_PLACE_TOLERANCE_MS;
    if (kept && far && this.playlist === playlist) {
      await this.seek(request.positionMs);
    }
  }

  async play(): Promise<void> {
    if (this.disposed || this.index === null) return;
    await this.plugin.play();
  }

  async pause(): Promise<void> {
    if (!this.disposed) await this.plugin.pause();
  }

  async stop(): Promise<void> {
    if (!this.disposed) await this.plugin.stop();
  }

  async seek(positionMs: number, index?: number): Promise<void> {
    if (this.disposed || this.index === null) return;
    const target = Math.max(0, Math.trunc(positionMs));
    if (index !== undefined && index !== this.index && index >= 0 && index < this.sources.length) {
      await this.plugin.seek({ positionMs: target, index });
      return;
    }
    const duration = this.duration.value;
    await this.plugin.seek({ positionMs: duration === null ? target : Math.min(target, duration) });
  }

  async setSpeed(speed: number): Promise<void> {
    if (this.disposed) return;
    await this.plugin.setSpeed({ speed });
    this.freeze(this.positionMs);
    this.speedValue.add(speed);
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.loadToken++;
    this.interruptLoad('The player was released');
    this.playingFlag.add(false);
    this.state.add({ playing: false, processingState: this.state.value.processingState });
    try {
      await Promise.all(this.handles.map((handle) => handle.then((h) => h.remove()).catch(() => {})));
      await this.plugin.release();
    } finally {
      this.closeStreams();
    }
  }

  private async itemOf(source: AudioSource): Promise<NativeAudioItem> {
    const { item } = source;
    const [uri, artUri] = await Promise.all([
      source.kind === 'uri' ? source.uri : this.resolveFile(source.path),
      this.artUriOf(item.art),
    ]);
    return {
      id: item.id,
      uri,
      title: item.title,
      album: item.album,
      artist: item.artist,
      artUri,
      playable: item.playable,
    };
  }

  /** A cover that cannot be had leaves the notification without one. */
  private async artUriOf(art: ArtSource | null): Promise<string | null> {
    if (art === null) return null;
    if (art.kind === 'uri') return art.uri === '' ? null : art.uri;
    return this.resolveFile(art.path).catch(() => null);
  }

  private onStatus(status: NativeAudioStatus): void {
    if (this.disposed || status.playlist === undefined || status.playlist !== this.playlist) return;
    this.last = status;
    this.moveTo(status.positionMs);
    this.setIndex(status.index);
    this.duration.add(status.durationMs);
    if (status.state === 'ready' || status.state === 'ended') this.settleLoad(status.playlist);
    this.publish();
  }

  /** Fails the load of that playlist; an error while playing shows in the reports that follow it. */
  private onError({ playlist, message }: { playlist?: string; message: string }): void {
    if (playlist !== undefined)
      this.failLoad(playlist, new Error(`The audio could not be played (${message})`));
  }

  private onCommand({ kind, positionMs }: { kind: string; positionMs?: number }): void {
    if (this.disposed) return;
    if (kind === 'seek' && typeof positionMs === 'number' && Number.isFinite(positionMs)) {
      this.commands.add({ kind: 'seek', positionMs: Math.max(0, Math.trunc(positionMs)) });
    } else {
      const command = COMMANDS.get(kind);
      if (command !== undefined) this.commands.add(command);
    }
  }

  private moveTo(positionMs: number): void {
    this.freeze(positionMs);
    this.position.add(positionMs);
  }

  private freeze(positionMs: number): void {
    this.basePositionMs = positionMs;
    this.since = Date.now();
  }

  private settleLoad(playlist: string): void {
    const pending = this.pending;
    if (pending?.playlist !== playlist) return;
    this.pending = null;
    pending.resolve();
  }

  private failLoad(playlist: string, error: unknown): void {
    const pending = this.pending;
    if (pending?.playlist !== playlist) return;
    this.pending = null;
    pending.reject(error);
    this.publish();
  }

  private interruptLoad(reason: string): void {
    const pending = this.pending;
    this.pending = null;
    pending?.reject(new AudioLoadInterrupted(reason));
  }

  /** One state event for what the device last said, a load under way showing as loading. */
  private publish(): void {
    const last = this.last;
    const playing = last === null ? this.playingFlag.value : last.playing && last.state !== 'ended';
    const processingState: ProcessingState =
      this.pending !== null ? 'loading' : last === null ? 'idle' : PROCESSING[last.state];
    this.playingFlag.add(playing);
    this.state.add({ playing, processingState });
  }
}
