import { isOwnFileName } from './fileCachePolicy';

/** The few calls of an SQLite connection that the index needs; every value is bound, never spliced. */
export interface SqlConnection {
  run(sql: string, bind?: readonly SqlValue[]): void;
  all(sql: string, bind?: readonly SqlValue[]): Array<Record<string, SqlValue>>;
}

export type SqlValue = string | number | null;

/** One cached object: where its bytes are and how long they may be used unchecked. */
export interface CacheObject {
  url: string;
  key: string;
  relativePath: string;
  validTill: number;
  eTag: string | null;
  length: number;
  touched: number;
}

const SCHEMA = `CREATE TABLE IF NOT EXISTS cacheObject (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  url TEXT NOT NULL UNIQUE,
  key TEXT NOT NULL UNIQUE,
  relativePath TEXT NOT NULL,
  validTill INTEGER NOT NULL,
  eTag TEXT,
  length INTEGER NOT NULL,
  touched INTEGER NOT NULL
)`;

function parseRow(row: Record<string, SqlValue>): CacheObject | undefined {
  const { url, key, relativePath, validTill, eTag, length, touched } = row;
  if (typeof url !== 'string' || typeof key !== 'string' || typeof relativePath !== 'string') return undefined;
  if (typeof validTill !== 'number' || typeof length !== 'number' || typeof touched !== 'number') return undefined;
  if (!isOwnFileName(relativePath) || length < 0 || !Number.isFinite(validTill)) return undefined;
  if (eTag !== null && typeof eTag !== 'string') return undefined;
  return { url, key, relativePath, validTill, eTag, length, touched };
}

/** The index table of the image cache. */
export class FileCacheIndex {
  constructor(private readonly db: SqlConnection) {
    db.run(SCHEMA);
    db.run('CREATE INDEX IF NOT EXISTS cacheObjectTouched ON cacheObject (touched)');
  }

  /** The entry of the URL; a row that does not read back as a sound entry is dropped and absent. */
  find(url: string): CacheObject | undefined {
    const row = this.db.all('SELECT * FROM cacheObject WHERE url = ?', [url])[0];
    if (!row) return undefined;
    const entry = parseRow(row);
    if (!entry) this.remove(url);
    return entry;
  }

  put(entry: CacheObject): void {
    this.db.run(
      `INSERT INTO cacheObject (url, key, relativePath, validTill, eTag, length, touched) VALUES (?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT(url) DO UPDATE SET key = excluded.key, relativePath = excluded.relativePath, validTill = excluded.validTill,
         eTag = excluded.eTag, length = excluded.length, touched = excluded.touched`,
      [entry.url, entry.key, entry.relativePath, entry.validTill, entry.eTag, entry.length, entry.touched],
    );
  }

  touch(url: string, at: number, validTill?: number): void {
    if (validTill === undefined) this.db.run('UPDATE cacheObject SET touched = ? WHERE url = ?', [at, url]);
    else this.db.run('UPDATE cacheObject SET touched = ?, validTill = ? WHERE url = ?', [at, validTill, url]);
  }

  remove(url: string): void {
    this.db.run('DELETE FROM cacheObject WHERE url = ?', [url]);
  }

  count(): number {
    return Number(this.db.all('SELECT COUNT(*) AS n FROM cacheObject')[0]?.n ?? 0);
  }

  /** The least recently used entries, oldest first, that together hold at least `bytes` (fewer if there are not so many). */
  leastRecentlyUsed(bytes: number, exceptUrl: string): CacheObject[] {
    const chosen: CacheObject[] = [];
    let held = 0;
    for (const row of this.db.all('SELECT * FROM cacheObject WHERE url <> ? ORDER BY touched ASC LIMIT 200', [exceptUrl])) {
      const entry = parseRow(row);
      if (!entry) continue;
      chosen.push(entry);
      held += entry.length;
      if (held >= bytes) break;
    }
    return chosen;
  }

  /** Drops the least recently used entries beyond the limit; gives the files to delete. */
  evictBeyond(maxObjects: number): string[] {
    const rows = this.db.all('SELECT url, relativePath FROM cacheObject ORDER BY touched DESC LIMIT -1 OFFSET ?', [maxObjects]);
    for (const row of rows) this.db.run('DELETE FROM cacheObject WHERE url = ?', [row.url ?? null]);
    return rows.map((r) => String(r.relativePath));
  }
}
