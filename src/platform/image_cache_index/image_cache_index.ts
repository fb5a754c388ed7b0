/** One cached network image: its URL, the file holding it, how long it may be used, when it last was. */
export interface ImageCacheEntry {
  readonly url: string;
  /** The path inside the file store. */
  readonly file: string;
  /** Milliseconds since the epoch. */
  readonly validUntil: number;
  readonly lastUse: number;
}

/** The index of the network-image cache. */
export interface ImageCacheIndex {
  /** Loads and opens the index ahead of its first use; a failure waits for that use to be told. */
  open(): Promise<void>;
  get(url: string): Promise<ImageCacheEntry | null>;
  /** Adds the entry, or replaces the one with its URL. */
  put(entry: ImageCacheEntry): Promise<void>;
  touch(url: string, lastUse: number): Promise<void>;
  /**
   * Removes and returns the entries no longer valid at `now` and, of the others, all but the `keep`
   * used last; their files are the caller's to delete.
   */
  evict(now: number, keep: number): Promise<ImageCacheEntry[]>;
}
