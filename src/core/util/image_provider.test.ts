/*
 * Runs the cover lookup with the real cache and file manager over in-memory stores, a fake
 * transport that records requests, and a clock that moves only when a test moves it. Caches made
 * within one test share the store and the index but each has its own memory, so a second cache
 * acts like the app after a restart. Copies are written after the image is handed out, so tests
 * await `written()` before they look at files or the index. The last group holds the index back to
 * compare online and offline lookups.
 */
import axios from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileStore } from '../../platform/file_store/memory_file_store';
import type { ImageCacheIndex } from '../../platform/image_cache_index/image_cache_index';
import { MemoryImageCacheIndex } from '../../platform/image_cache_index/memory_image_cache_index';
import { FakeImageCompressor } from '../../platform/image_compressor/fake_image_compressor';
import { FakeTransport } from '../../test_support/fake_transport';
import { ImageCompressorToken } from '../di/platform_tokens';
import { sl } from '../di/service_locator';
import { FileStorageManager } from './file_storage_manager';
import { ImageCache } from './image_cache';
import { ImageMemoryCache } from './image_memory_cache';
import { getImageProviderFromUrlAndFile } from './image_provider';
import { Log } from './logger';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
/**
 * `btoa` takes a string with one character per byte, hence the detour over `fromCharCode`.
 */
const pngSrc = `data:image/png;base64,${btoa(String.fromCharCode(...PNG))}`;
const URL_A = 'https://f.example/covers/1.png';

let store: MemoryFileStore;
let index: MemoryImageCacheIndex;
let transport: FakeTransport;
let compressor: FakeImageCompressor;
let clock: number;
let files: FileStorageManager;

/**
 * Copies stay valid for 1000 ms of the test clock. `isOnline` is left at its default of false, so
 * lookups here wait for the index.
 */
const cacheOver = (over: ImageCacheIndex = index, maxFiles = 200) =>
  new ImageCache(new ImageMemoryCache(), over, store, () => clock, { validForMs: 1000, maxFiles });
/** The cover, once the cache has also written its copy. */
const cover = async (cache: ImageCache, localPath: string | null = null, compress = false) => {
  const source = await getImageProviderFromUrlAndFile(localPath, URL_A, 300, 400, compress, cache, files);
  // Without this wait, a second cache could look before the first one's entry is in the index, and
  // fetch again.
  await cache.written();
  return source;
};

beforeEach(() => {
  store = new MemoryFileStore();
  index = new MemoryImageCacheIndex();
  transport = new FakeTransport();
  transport.answer({ status: 200, body: PNG.buffer });
  compressor = new FakeImageCompressor();
  sl.registerSingleton(ImageCompressorToken, compressor);
  clock = 10_000;
  // The adapter sends the manager's downloads to the fake transport instead of the network.
  files = new FileStorageManager(store, () => axios.create({ adapter: transport.adapter }));
  Log.plant({ log: () => {} });
});

afterEach(async () => {
  await sl.reset();
  Log.uprootAll();
});

describe('getImageProviderFromUrlAndFile', () => {
  it('fetches once, then serves the cache: from memory, and from its files after a restart', async () => {
    expect(await cover(cacheOver())).toEqual({ src: pngSrc });
    expect(await cover(cacheOver())).toEqual({ src: pngSrc });
    // The second cache began with an empty memory, so its image came from the index and the file.
    expect(transport.requests).toHaveLength(1);
    expect(index.entries.get(URL_A)?.lastUse).toBe(10_000);
    // The entry is valid until 11_000, so this is still a hit and only its last use moves.
    clock = 10_500;
    await cover(cacheOver());
    expect(index.entries.get(URL_A)?.lastUse).toBe(10_500);
  });

  it('fetches a cover asked for twice at once only once, and again once that request is over', async () => {
    const cache = cacheOver();
    const [first, second] = await Promise.all([cover(cache), cover(cache)]);
    expect([first, second, transport.requests.length]).toEqual([{ src: pngSrc }, { src: pngSrc }, 1]);
    transport.answer({ status: 500 });
    const failing = 'https://f.example/9.png';
    const both = [1, 2].map(() => getImageProviderFromUrlAndFile(null, failing, 1, 1, false, cache, files));
    // Both callers share one request and so both get its failure. The failure must not stick: the
    // retry below makes the third request, after one for the first cover and one that failed.
    await Promise.all(both.map((request) => expect(request).rejects.toThrow(/500/)));
    transport.answer({ status: 200, body: PNG.buffer });
    expect(await getImageProviderFromUrlAndFile(null, failing, 1, 1, false, cache, files)).toEqual({
      src: pngSrc,
    });
    expect(transport.requests).toHaveLength(3);
  });

  it('prefers the stored cover to the network, and the cache to both', async () => {
    // The store's root is `memory:/`, so the stored path used below leads to this key.
    store.files.set('book-covers/ebook1.jpg', PNG);
    expect(await cover(cacheOver(), 'memory:/book-covers/ebook1.jpg')).toEqual({
      src: 'memory:/book-covers/ebook1.jpg',
    });
    expect(transport.requests).toHaveLength(0);
    const cache = cacheOver();
    // `put` fills the memory before it resolves, so the lookup hits without waiting for the
    // written copy.
    await cache.put(URL_A, PNG);
    expect((await cover(cache, 'memory:/book-covers/ebook1.jpg')).src).toBe(pngSrc);
  });

  it('fetches again once the cached copy is too old, and forgets the old file', async () => {
    await cover(cacheOver());
    // File names are generated, so the first one is read from the store to recognise it later.
    const [first] = [...store.files.keys()];
    // Lands exactly on the end of validity: stored at 10_000, valid until 11_000, and an entry
    // whose end equals the current time is already too old.
    clock += 1000;
    await cover(cacheOver());
    expect(transport.requests).toHaveLength(2);
    expect([...store.files.keys()]).toHaveLength(1);
    expect(store.files.has(first!)).toBe(false);
  });

  it('re-compresses to the asked size only when asked', async () => {
    await cover(cacheOver(), null, true);
    expect(compressor.calls.map((c) => [c.minWidth, c.minHeight])).toEqual([[300, 400]]);
    // Another URL, so this is a fresh download and not a hit that would skip the compressor
    // anyway.
    await getImageProviderFromUrlAndFile(null, 'https://f.example/2.png', 1, 1, false, cacheOver(), files);
    expect(compressor.calls).toHaveLength(1);
  });

  it('shows a downloaded cover without waiting for its copy on the device to be written', async () => {
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Taken before the method is replaced, or the replacement would call itself; bound because it
    // is later called without the store in front.
    const write = store.write.bind(store);
    store.write = async (path, bytes) => {
      await held;
      return write(path, bytes);
    };
    const cache = cacheOver();
    expect(await getImageProviderFromUrlAndFile(null, URL_A, 300, 400, false, cache, files)).toEqual({
      src: pngSrc,
    });
    // The index entry is put only after the file is written, so a held write leaves the index
    // empty.
    expect(index.entries.size).toBe(0);
    release();
    await cache.written();
    expect([index.entries.size, store.files.size]).toEqual([1, 1]);
  });

  it('keeps a downloaded cover it cannot re-compress as it came', async () => {
    // Removes the working compressor from the setup so that the refusing one can take its place.
    await sl.unregister(ImageCompressorToken);
    sl.registerSingleton(ImageCompressorToken, {
      compress: () => Promise.reject(new Error('not decodable')),
    });
    expect(await cover(cacheOver(), null, true)).toEqual({ src: pngSrc });
  });

  it('keeps only the last used files', async () => {
    const cache = cacheOver(index, 2);
    for (const n of [1, 2, 3]) {
      // Moves the clock so that uses can differ in time. An entry is stamped when its write runs,
      // not when `put` is called.
      clock += 1;
      await cache.put(`https://f.example/${n}.png`, PNG);
    }
    await cache.written();
    expect([...index.entries.keys()]).toEqual(['https://f.example/2.png', 'https://f.example/3.png']);
    // Eviction has to delete the dropped entry's file too, or three files would remain.
    expect(store.files.size).toBe(2);
  });

  it('still shows the image when the index fails, and passes a failed download on', async () => {
    // Each method rejects, so opening, looking up and storing all have to survive the failure on
    // their own.
    const broken: ImageCacheIndex = {
      open: () => Promise.reject(new Error('no worker')),
      get: () => Promise.reject(new Error('no worker')),
      put: () => Promise.reject(new Error('no worker')),
      touch: () => Promise.reject(new Error('no worker')),
      evict: () => Promise.reject(new Error('no worker')),
    };
    const cache = cacheOver(broken);
    // Opened ahead, as the main screen does: the failure is no error of its own.
    cache.prepare();
    expect(await cover(cache)).toEqual({ src: pngSrc });
    transport.answer({ status: 500 });
    // This cache has a working index but no copy of the URL, so the download error has nothing to
    // hide behind and reaches the caller.
    await expect(
      getImageProviderFromUrlAndFile(null, 'https://f.example/9.png', 1, 1, false, cacheOver(), files),
    ).rejects.toThrow(/500/);
  });

  describe('while the index is still loading', () => {
    /** An index that opens only when `release` is called; lookups wait for it as a worker's would. */
    function slowIndex() {
      let release = () => {};
      const opened = new Promise<void>((resolve) => {
        release = resolve;
      });
      const slow: ImageCacheIndex = {
        open: () => opened,
        // The index is asked only after the opening, so a lookup made earlier stays pending
        // instead of missing.
        get: async (url) => opened.then(() => index.get(url)),
        put: async (entry) => opened.then(() => index.put(entry)),
        touch: async (url, lastUse) => opened.then(() => index.touch(url, lastUse)),
        evict: async (now, keep) => opened.then(() => index.evict(now, keep)),
      };
      return { slow, release };
    }
    // The cover asked for without waiting for its copy to be written, which waits for the index.
    const ask = (cache: ImageCache) =>
      getImageProviderFromUrlAndFile(null, URL_A, 300, 400, false, cache, files);
    // `undefined` picks the default limits, and a `startsAfter` left out becomes an already
    // resolved promise, so writing is then held up by the index alone.
    const cacheWith = (over: ImageCacheIndex, online: boolean, startsAfter?: Promise<void>) =>
      new ImageCache(
        new ImageMemoryCache(),
        over,
        store,
        () => clock,
        undefined,
        () => online,
        startsAfter,
      );

    it('online, during the start neither loads the index nor writes a copy; both follow the start', async () => {
      const { slow, release } = slowIndex();
      // The index could open at once, which leaves the start promise as the only thing holding the
      // cache back.
      release();
      const [opens, puts] = [vi.spyOn(slow, 'open'), vi.spyOn(slow, 'put')];
      let startOver = () => {};
      const start = new Promise<void>((resolve) => {
        startOver = resolve;
      });
      const cache = cacheWith(slow, true, start);
      const shown = await ask(cache);
      // A timer runs after the pending promise callbacks, so the zeros below do not come from
      // looking too early.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect([shown, opens.mock.calls.length, puts.mock.calls.length, store.files.size]).toEqual([
        { src: pngSrc },
        0,
        0,
        0,
      ]);
      // Releases both the chain of writes and the waiting `prepare`, which opens the index once.
      startOver();
      await cache.written();
      expect([opens.mock.calls.length, puts.mock.calls.length, store.files.size]).toEqual([1, 1, 1]);
    });

    it('online, takes the cover from the network at once and keeps it once the index is there', async () => {
      // A copy from an earlier run, which the index would find once loaded.
      await cover(cacheOver());
      const { slow, release } = slowIndex();
      const cache = cacheWith(slow, true);
      const shown = await ask(cache);
      // The second request shows that the earlier copy was passed over while the index was
      // loading.
      expect([shown, transport.requests.length]).toEqual([{ src: pngSrc }, 2]);

      release();
      await cache.written();
      // The new copy replaced the old one; a start that finds the index loaded serves it.
      expect(store.files.size).toBe(1);
      const next = cacheWith(slow, true);
      next.prepare();
      // `prepare` attached its callback to the same promise first, so the index is marked open
      // before this await continues. Without it the online lookup would miss and fetch.
      await slow.open();
      expect(await cover(next)).toEqual({ src: pngSrc });
      expect(transport.requests).toHaveLength(2);
    });

    it('online, shows the copy kept when the download fails, once the index is there', async () => {
      await cover(cacheOver());
      const { slow, release } = slowIndex();
      transport.answer({ status: 503 });
      // Not awaited yet: the first lookup misses at once, but after the failed download the kept
      // copy can be found only once the index opens.
      const shown = ask(cacheWith(slow, true));
      release();
      expect(await shown).toEqual({ src: pngSrc });
    });

    it('offline, waits for the index and shows the copy kept', async () => {
      await cover(cacheOver());
      const { slow, release } = slowIndex();
      // Offline the lookup itself waits for the index, so awaiting it before `release` would never
      // finish.
      const shown = ask(cacheWith(slow, false));
      release();
      expect(await shown).toEqual({ src: pngSrc });
      // The one request belongs to the earlier run that stored the copy.
      expect(transport.requests).toHaveLength(1);
    });
  });
});
