import { isOwnFileName } from './fileCachePolicy';

/** The few calls of an SQLite connection that the index needs; every value is bound, never spliced. */
export interface SqlConnection {
  run(sql: string, bind?: readonly SqlValue[]): void;
  all(sql: string, bind?: readonly SqlValue[]): Array<Record<string, SqlValue>>;
}

export type SqlValue = string | number | null;

/** A connection that can be let go, so that its file can be replaced. */
export interface SqlDatabase extends SqlConnection {
  close(): void;
}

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

/** SQLite's answers for a file that is damaged (SQLITE_CORRUPT) or not a database at all (SQLITE_NOTADB). */
export function isDamagedDatabase(error: unknown): boolean {
  const code = (error as { resultCode?: unknown } | null)?.resultCode;
  if (typeof code === 'number' && ((code & 0xff) === 11 || (code & 0xff) === 26)) return true;
  return error instanceof Error && /SQLITE_(CORRUPT|NOTADB)|malformed|not a database/i.test(error.message);
}

/**
 * Opens the index after SQLite's quick check. A damaged database is never repaired in place: it
 * is let go, `discard` deletes its file, and a new empty one is opened, so that the cache works
 * again (its pictures are fetched anew).
 */
export function openCheckedIndex(
  connect: () => SqlDatabase,
  discard: () => void,
  log: (text: string) => void,
): { index: FileCacheIndex; db: SqlDatabase; rebuilt: boolean } {
  const db = connect();
  let problem: string;
  try {
    const rows = db.all('PRAGMA quick_check');
    if (rows.length === 1 && rows[0]!.quick_check === 'ok') return { index: new FileCacheIndex(db), db, rebuilt: false };
    problem = rows.map((r) => String(r.quick_check)).join('; ');
  } catch (error) {
    if (!isDamagedDatabase(error)) {
      db.close();
      throw error;
    }
    problem = error instanceof Error ? error.message : String(error);
  }
  try {
    db.close();
  } catch {
    // A damaged file may not even close cleanly; it is deleted next.
  }
  discard();
  const fresh = connect();
  log(`Image cache: the index was damaged (${problem.slice(0, 200)}); it was rebuilt empty.`);
  return { index: new FileCacheIndex(fresh), db: fresh, rebuilt: true };
}
