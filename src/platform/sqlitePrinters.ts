/**
 * SQLite's own printers. Left to itself, SQLite tells the console about every failed write of
 * its file system and every failed statement: under a full disk, a few lines for each picture.
 * The cache meets those failures as errors anyway, so what SQLite would print is kept instead,
 * as the cause that the cache's one line about them gives.
 */
export class SqlitePrinters {
  private first: string | undefined;

  private readonly keep = (...parts: unknown[]): void => {
    this.first ??= parts.map(String).join(' ').replace(/\s+/g, ' ').slice(0, 300);
  };

  /** SQLite's `sqlite3ApiConfig` printers: complaints are kept, chatter is dropped. */
  readonly config = { error: this.keep, warn: this.keep, log: () => undefined, debug: () => undefined };

  /** The first complaint since the last call, if any. */
  take(): string | undefined {
    const first = this.first;
    this.first = undefined;
    return first;
  }
}

/** Starts SQLite with its printers routed to `printers`: its configuration is read once, at start. */
export async function startSqlite<T>(init: () => Promise<T>, printers: SqlitePrinters): Promise<T> {
  const scope = globalThis as { sqlite3ApiConfig?: object };
  scope.sqlite3ApiConfig = printers.config;
  try {
    return await init();
  } finally {
    delete scope.sqlite3ApiConfig;
  }
}

/**
 * What the cache does when a picture could not be kept: it tells the console once, with the
 * cause, and shows the pictures all the same.
 */
export function keepFailureLine(printers: SqlitePrinters, print: (text: string) => void): (error: unknown) => void {
  let told = false;
  return (error) => {
    const cause = printers.take();
    if (told) return;
    told = true;
    print(`Image cache off for pictures that cannot be kept, which are shown all the same: ${String(error)}${cause ? ` (${cause})` : ''}`);
  };
}
