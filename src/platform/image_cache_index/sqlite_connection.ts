/*
 * Adapts a SQLite wasm database to the two calls the index uses, copying read-only bind lists into
 * the mutable arrays the library's types expect.
 */
import type { Database } from '@sqlite.org/sqlite-wasm';
import type { SqlConnection, SqlValue } from './image_cache_index_sql';

export function sqliteConnection(db: Database): SqlConnection {
  const bound = (bind: readonly SqlValue[] | undefined) => (bind ? [...bind] : undefined);
  return {
    run: (sql, bind) => {
      db.exec(sql, { bind: bound(bind) });
    },
    all: (sql, bind) => db.selectObjects(sql, bound(bind)),
  };
}
