// The image cache's SQLite database, in its own worker: the pool VFS needs the synchronous file
// handles that only workers get, and it keeps the wasm module off the main thread.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { ImageCacheIndexSql } from './image_cache_index_sql';
import { sqliteConnection } from './sqlite_connection';
import type { IndexReply, IndexRequest } from './sqlite_image_cache_index';

let index: Promise<ImageCacheIndexSql> | null = null;

function open(): Promise<ImageCacheIndexSql> {
  index ??= (async () => {
    const sqlite3 = await sqlite3InitModule();
    const pool = await sqlite3.installOpfsSAHPoolVfs({
      name: 'image-cache-pool',
      directory: '.image-cache-pool',
    });
    return new ImageCacheIndexSql(sqliteConnection(new pool.OpfsSAHPoolDb('/image_cache.sqlite3')));
  })();
  return index;
}

function answer(sql: ImageCacheIndexSql, request: IndexRequest): unknown {
  switch (request.op) {
    case 'open':
      return null;
    case 'get':
      return sql.get(request.url);
    case 'put':
      sql.put(request.entry);
      return null;
    case 'touch':
      sql.touch(request.url, request.lastUse);
      return null;
    case 'evict':
      return sql.evict(request.now, request.keep);
  }
}

// Typed by hand: the app's type checking knows the page's globals, not a worker's.
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<{ id: number; request: IndexRequest }>) => void) | null;
  postMessage(reply: IndexReply): void;
};
scope.onmessage = async (event: MessageEvent<{ id: number; request: IndexRequest }>) => {
  const { id, request } = event.data;
  let reply: IndexReply;
  try {
    reply = { id, ok: true, value: answer(await open(), request) };
  } catch (error) {
    reply = { id, ok: false, error: error instanceof Error ? error.message : String(error) };
  }
  scope.postMessage(reply);
};
