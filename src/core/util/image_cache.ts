import type { FileStore } from '../../platform/file_store/file_store';
import type { ImageCacheIndex } from '../../platform/image_cache_index/image_cache_index';
import { bytesToBase64 } from './base64';
import type { ImageMemoryCache } from './image_memory_cache';
import { Log } from './logger';
import { UniqueIdGenerator } from './unique_id_generator';

const FOLDER = 'image-cache';
export interface ImageCacheLimits {
  readonly validForMs: number;
  readonly maxFiles: number;
}

const DEFAULT_LIMITS: ImageCacheLimits = { validForMs: 30 * 24 * 60 * 60 * 1000, maxFiles: 200 };

/**
 * The network-image cache: images in the file store, their index (URL, file, valid until, last
 * use) in the index port, base64 texts of the recent ones in memory. It only ever saves work: a
 * failing index or file store makes a miss, never an error.
 */
export class ImageCache {
  constructor(
    private readonly memory: ImageMemoryCache,
    private readonly index: ImageCacheIndex,
    private readonly files: FileStore,
    private readonly now: () => number = Date.now,
    private readonly limits: ImageCacheLimits = DEFAULT_LIMITS,
    /** Online, the network can stand in for the index while it loads; offline it cannot. */
    private readonly isOnline: () => boolean = () => false,
    /**
     * Online, the index is loaded and the copies are written only once this has resolved (the first
     * screen shown), so that the start neither fetches its worker nor competes with it.
     */
    private readonly startsAfter: Promise<void> = Promise.resolve(),
  ) {
    this.writes = startsAfter.catch(() => {});
  }

  private writes: Promise<void>;
  private opening: Promise<void> | null = null;
  private indexOpen = false;

  /** Starts loading the index, once; a failure is a miss at each use, as ever. */
  prepare(): void {
    this.opening ??= this.index.open().then(
      () => {
        this.indexOpen = true;
      },
      () => {},
    );
  }

  /**
   * The image as base64, or null when the cache does not hold it (or no longer may use it). Unless
   * `waitForIndex`, online a lookup made while the index still loads is a miss.
   */
  async get(url: string, { waitForIndex = false }: { waitForIndex?: boolean } = {}): Promise<string | null> {
    const remembered = this.memory.get(url);
    if (remembered !== null) return remembered;
    if (!waitForIndex && !this.indexOpen && this.isOnline()) {
      // Loading the index takes a second or more on a slow phone: the first covers of a start come
      // from the network meanwhile rather than wait for it, and are kept as usual.
      void this.startsAfter.then(
        () => this.prepare(),
        () => this.prepare(),
      );
      return null;
    }
    try {
      const entry = await this.index.get(url);
      if (entry === null || entry.validUntil <= this.now()) return null;
      const base64 = bytesToBase64(await this.files.read(entry.file));
      this.memory.put(url, base64);
      this.index.touch(url, this.now()).catch(() => {});
      return base64;
    } catch (error) {
      Log.w(`Image cache: no copy of an image: ${String(error)}`);
      return null;
    }
  }

  /**
   * Keeps the image under its URL and gives it as base64 at once: the copy on the device is
   * written afterwards, one image after another, so that no view waits for the store or the index.
   */
  async put(url: string, bytes: Uint8Array): Promise<string> {
    const base64 = bytesToBase64(bytes);
    this.memory.put(url, base64);
    this.writes = this.writes.then(() => this.write(url, bytes));
    return base64;
  }

  /** Resolves once every copy asked for so far has been written (or has failed to be). */
  written(): Promise<void> {
    return this.writes;
  }

  private async write(url: string, bytes: Uint8Array): Promise<void> {
    try {
      const now = this.now();
      const file = `${FOLDER}/${UniqueIdGenerator.generateUniqueId()}`;
      await this.files.write(file, bytes);
      const previous = await this.index.get(url);
      await this.index.put({ url, file, validUntil: now + this.limits.validForMs, lastUse: now });
      const gone = await this.index.evict(now, this.limits.maxFiles);
      const unused = [...gone.map((entry) => entry.file), ...(previous ? [previous.file] : [])];
      await Promise.all(unused.map((path) => this.files.delete(path)));
    } catch (error) {
      Log.w(`Image cache: an image was not kept: ${String(error)}`);
    }
  }
}
