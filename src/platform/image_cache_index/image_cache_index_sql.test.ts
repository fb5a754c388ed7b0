/*
 * Runs one set of cases against both the SQLite index and its in-memory double, so a difference in
 * their rules shows up as a failure. The SQLite side skips the worker and calls the statements
 * directly on a fresh in-memory database, wrapped to give the asynchronous interface.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { describe, expect, it } from 'vitest';
import type { ImageCacheEntry, ImageCacheIndex } from './image_cache_index';
import { ImageCacheIndexSql } from './image_cache_index_sql';
import { MemoryImageCacheIndex } from './memory_image_cache_index';
import { sqliteConnection } from './sqlite_connection';

async function sqliteIndex(): Promise<ImageCacheIndex> {
  const sqlite3 = await sqlite3InitModule();
  const sql = new ImageCacheIndexSql(sqliteConnection(new sqlite3.oo1.DB(':memory:')));
  // The statements are synchronous; the async arrows turn results and thrown errors into promises.
  // Opening has nothing to do, as the constructor has already created the table.
  return {
    open: async () => {},
    get: async (url) => sql.get(url),
    put: async (entry) => sql.put(entry),
    touch: async (url, lastUse) => sql.touch(url, lastUse),
    evict: async (now, keep) => sql.evict(now, keep),
  };
}

const entry = (url: string, lastUse: number, validUntil = 1000): ImageCacheEntry => ({
  url,
  file: `image-cache/${url.length}`,
  validUntil,
  lastUse,
});

// The test double must keep the index's rules, so both run the same cases.
describe.each<[string, () => Promise<ImageCacheIndex>]>([
  ['SQLite', sqliteIndex],
  ['memory', async () => new MemoryImageCacheIndex()],
])('the %s image cache index', (_, make) => {
  it('keeps one entry per URL and updates its last use', async () => {
    const index = await make();
    // The quote and SQL text in the URL would break a statement built by joining strings; as a
    // bound value it is plain data.
    const url = "https://f.example/a.jpg?x='); DROP TABLE image_cache; --";
    await index.put(entry(url, 1));
    await index.put({ ...entry(url, 2), file: 'image-cache/new' });
    await index.touch(url, 5);
    expect(await index.get(url)).toEqual({ ...entry(url, 5), file: 'image-cache/new' });
    expect(await index.get('https://f.example/other.jpg')).toBeNull();
  });

  it('evicts what expired and all but the last used', async () => {
    const index = await make();
    await index.put(entry('old', 1));
    await index.put(entry('recent', 9));
    await index.put(entry('middle', 5));
    await index.put(entry('expired', 10, 100));
    // At `now` = 100 with two to keep, `expired` goes because its validity ends at exactly 100,
    // although it was used last. Of the rest, `recent` (9) and `middle` (5) stay and `old` (1)
    // goes. A second call finds nothing left to evict.
    const evicted = await index.evict(100, 2);
    expect(evicted.map((e) => e.url).sort()).toEqual(['expired', 'old']);
    expect(await index.get('old')).toBeNull();
    expect(await index.get('recent')).not.toBeNull();
    expect(await index.evict(100, 2)).toEqual([]);
  });
});
