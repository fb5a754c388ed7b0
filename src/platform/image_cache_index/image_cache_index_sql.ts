/*
 * Holds the image cache index in one SQLite table and turns its rows into entries. It works
 * through a minimal synchronous connection with two calls, one for statements without results and
 * one for rows, so it does not depend on how or where the database was opened. Creating the object
 * sets up the schema, which the other statements need.
 */
import type { ImageCacheEntry } from './image_cache_index';

export type SqlValue = string | number | null;

/** What the index needs of an SQLite connection. */
export interface SqlConnection {
  run(sql: string, bind?: readonly SqlValue[]): void;
  all(sql: string, bind?: readonly SqlValue[]): Record<string, unknown>[];
}

const SCHEMA = `CREATE TABLE IF NOT EXISTS image_cache (
  url TEXT PRIMARY KEY NOT NULL,
  file TEXT NOT NULL,
  valid_until INTEGER NOT NULL,
  last_use INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS image_cache_last_use ON image_cache (last_use);`;

function toEntry(row: Record<string, unknown>): ImageCacheEntry {
  return {
    url: String(row.url),
    file: String(row.file),
    validUntil: Number(row.valid_until),
    lastUse: Number(row.last_use),
  };
}

/** The index's statements; every value is bound, never written into the SQL. */
export class ImageCacheIndexSql {
  constructor(private readonly db: SqlConnection) {
    // IF NOT EXISTS makes this harmless on a database that already has the table, whose entries
    // stay.
    db.run(SCHEMA);
  }

  get(url: string): ImageCacheEntry | null {
    const [row] = this.db.all('SELECT url, file, valid_until, last_use FROM image_cache WHERE url = ?', [
      url,
    ]);
    return row === undefined ? null : toEntry(row);
  }

  put(entry: ImageCacheEntry): void {
    // One statement covers insert and replace: `excluded` is the row that ran into the existing
    // URL, so its values overwrite the old ones.
    this.db.run(
      `INSERT INTO image_cache (url, file, valid_until, last_use) VALUES (?, ?, ?, ?)
       ON CONFLICT (url) DO UPDATE SET file = excluded.file, valid_until = excluded.valid_until,
       last_use = excluded.last_use`,
      [entry.url, entry.file, entry.validUntil, entry.lastUse],
    );
  }

  touch(url: string, lastUse: number): void {
    this.db.run('UPDATE image_cache SET last_use = ? WHERE url = ?', [lastUse, url]);
  }

  evict(now: number, keep: number): ImageCacheEntry[] {
    // The first half takes expired rows, the second the valid ones beyond the `keep` used last.
    // SQLite accepts OFFSET only after LIMIT, and -1 means no limit. The inner SELECT confines the
    // ordering and offset to the valid rows; with `keep` = 2 and last uses 9, 5 and 1, it returns
    // the row with 1.
    const rows = this.db.all(
      `SELECT url, file, valid_until, last_use FROM image_cache WHERE valid_until <= ?
       UNION SELECT * FROM (SELECT url, file, valid_until, last_use FROM image_cache WHERE valid_until > ?
       ORDER BY last_use DESC LIMIT -1 OFFSET ?)`,
      [now, now, keep],
    );
    const entries = rows.map(toEntry);
    for (const entry of entries) this.db.run('DELETE FROM image_cache WHERE url = ?', [entry.url]);
    return entries;
  }
}
