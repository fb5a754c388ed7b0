// Runs in a browser page built by `bundleHarness`: the browser's audio engine and file store, for
// browser tests and the player bench. Nothing of the app's start-up runs here.
import type { AudioSource } from '../platform/audio_engine/audio_engine';
import { WebAudioEngine } from '../platform/audio_engine/web_audio_engine';
import { WebFileStore } from '../platform/file_store/web_file_store';
import { storedFileUrl } from '../platform/platform_services';

const store = new WebFileStore();
let engine: WebAudioEngine | null = null;
const states: string[] = [];

const harness = {
  /** A new engine (the previous one released); its player states are written to `states`. */
  start(): WebAudioEngine {
    void engine?.dispose();
    states.length = 0;
    engine = new WebAudioEngine((path) => storedFileUrl(store, path));
    engine.playerStateStream.listen((state) =>
      states.push(`${state.playing ? 'playing' : 'paused'} ${state.processingState}`),
    );
    return engine;
  },

  get engine(): WebAudioEngine {
    if (engine === null) throw new Error('start() first');
    return engine;
  },

  states,

  source(address: string, title: string): AudioSource {
    const item = { id: title, title, album: 'Harness', artist: null, art: null, playable: true };
    return address.startsWith(store.root)
      ? { kind: 'file', path: address, item }
      : { kind: 'uri', uri: address, item };
  },

  /** The file at `url` written into the browser's file store; gives its stored path. */
  async download(url: string, name: string): Promise<string> {
    const response = await fetch(url);
    if (!response.ok || response.body === null) throw new Error(`${url}: ${response.status}`);
    const path = `harness/${name}`;
    await store.writeStream(path, response.body);
    return `${store.root}${path}`;
  },

  async clearFiles(): Promise<void> {
    await store.delete('harness');
  },

  /**
   * Milliseconds from the load-and-play call until the position has moved past its start: the first
   * sound. With `bare`, the same for a lone `<audio>` element given the address.
   */
  async timeToSound(sources: readonly AudioSource[], options: { bare?: boolean } = {}): Promise<number> {
    const source = sources[0]!;
    if (options.bare) {
      const url = source.kind === 'uri' ? source.uri : await storedFileUrl(store, source.path);
      const started = performance.now();
      const audio = new Audio(url);
      await audio.play();
      await new Promise<void>((resolve) => {
        const check = () => {
          if (audio.currentTime > 0) {
            audio.removeEventListener('timeupdate', check);
            resolve();
          }
        };
        audio.addEventListener('timeupdate', check);
      });
      const elapsed = performance.now() - started;
      audio.pause();
      audio.removeAttribute('src');
      audio.load();
      return elapsed;
    }
    const player = harness.start();
    const started = performance.now();
    await player.setAudioSources(sources, { initialIndex: 0, initialPositionMs: 0 });
    await player.play();
    await new Promise<void>((resolve) => {
      const sub = player.positionStream.listen((position) => {
        if (position > 0) {
          queueMicrotask(() => sub.cancel());
          resolve();
        }
      });
    });
    const elapsed = performance.now() - started;
    await player.dispose();
    return elapsed;
  },
};

export type EngineHarness = typeof harness;

(globalThis as unknown as { harness: EngineHarness }).harness = harness;
