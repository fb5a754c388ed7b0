/*
 * Keeps the entries in a map by URL and applies the same eviction rule as the SQL statements,
 * computed with array operations.
 */
import type { ImageCacheEntry, ImageCacheIndex } from './image_cache_index';

/** The index in memory, for tests. */
export class MemoryImageCacheIndex implements ImageCacheIndex {
  readonly entries = new Map<string, ImageCacheEntry>();

  async open(): Promise<void> {}

  async get(url: string): Promise<ImageCacheEntry | null> {
    return this.entries.get(url) ?? null;
  }

  async put(entry: ImageCacheEntry): Promise<void> {
    this.entries.set(entry.url, entry);
  }

  async touch(url: string, lastUse: number): Promise<void> {
    const entry = this.entries.get(url);
    // Replaces the entry with a copy, leaving the object given to `put` unchanged; an unknown URL
    // is ignored.
    if (entry) this.entries.set(url, { ...entry, lastUse });
  }

  async evict(now: number, keep: number): Promise<ImageCacheEntry[]> {
    const valid = [...this.entries.values()]
      .filter((entry) => entry.validUntil > now)
      .sort((a, b) => b.lastUse - a.lastUse);
    // Whatever is not kept is evicted, which covers both expired entries and valid ones beyond the
    // first `keep`.
    const kept = new Set(valid.slice(0, keep).map((entry) => entry.url));
    const evicted = [...this.entries.values()].filter((entry) => !kept.has(entry.url));
    for (const entry of evicted) this.entries.delete(entry.url);
    return evicted;
  }
}
