/// <reference lib="webworker" />
// The image cache's own thread: the SQLite index (opfs-sahpool) and the files in the private
// file system, so that no cache I/O runs on the page's thread.
import { FileCacheIndex, isDamagedDatabase, openCheckedIndex, type SqlDatabase, type SqlValue } from './fileCacheIndex';
import { FileCacheStore, readByName, type CachedBytes, type CacheFiles } from './fileCacheStore';
import { NetworkError } from './networkFetch';
import type { CacheRequest, CacheReply } from './fileCacheProtocol';
import { CrossOriginRefusedError, tellingCorsRefusals } from './crossOriginRefusal';
import { keepFailureLine, SqlitePrinters, startSqlite } from './sqlitePrinters';
import type sqlite3InitModule from '@sqlite.org/sqlite-wasm';

declare const self: DedicatedWorkerGlobalScope;

export const CACHE_FOLDER = 'image_cache';
const DB_PATH = '/image-cache.sqlite3';

type InitModule = typeof sqlite3InitModule;
type Sqlite = Awaited<ReturnType<InitModule>>;
type Pool = Awaited<ReturnType<Sqlite['installOpfsSAHPoolVfs']>>;

// SQLite's code and its wasm load from the first moment on, while kept pictures are already
// being read by name.
const sqliteModule = import('@sqlite.org/sqlite-wasm');
const sqlitePrinters = new SqlitePrinters();

/** The cache's folder, asked for once; a file system that never answers leaves it pending. */
const folder: Promise<FileSystemDirectoryHandle> = navigator.storage
  .getDirectory()
  .then((root) => root.getDirectoryHandle(CACHE_FOLDER, { create: true }));
folder.catch(() => undefined);

function filesIn(dir: FileSystemDirectoryHandle): CacheFiles {
  return {
    async read(relativePath) {
      try {
        const file = await (await dir.getFileHandle(relativePath)).getFile();
        return new Uint8Array(await file.arrayBuffer());
      } catch {
        return undefined;
      }
    },
    async write(relativePath, bytes) {
      const handle = await dir.getFileHandle(relativePath, { create: true });
      const access = await handle.createSyncAccessHandle();
      try {
        // The store never writes over a file in use, so this only ever fills a new or left-over file.
        access.truncate(0);
        const written = access.write(bytes, { at: 0 });
        if (written !== bytes.byteLength) throw new Error(`Wrote ${written} of ${bytes.byteLength} bytes of ${relativePath}`);
        access.flush();
      } finally {
        access.close();
      }
    },
    async remove(relativePath) {
      await dir.removeEntry(relativePath);
    },
  };
}

async function namesIn(dir: FileSystemDirectoryHandle): Promise<string[]> {
  const names: string[] = [];
  for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
  return names;
}

/** How long the index stays open after the last request. */
const IDLE_MS = 300;
/** How long reading a kept picture by name may take before the request waits for the index instead. */
const READ_BY_NAME_LIMIT_MS = 1000;

function debug(text: string): void {
  console.debug(text);
}

/**
 * The pool's files can be held by one worker at a time (another tab, or the page before a
 * reload whose worker has not gone yet), so a refusal is tried again for a while.
 */
async function retrying<T>(open: () => Promise<T>): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await open();
    } catch (error) {
      if (attempt >= 30) throw error;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}

/**
 * The index is opened for a burst of requests and let go when they are over, so that the
 * pool's files are free for the next page or tab.
 */
class IndexSession {
  private sqlite3?: Sqlite;
  private pool?: Pool;
  private db?: SqlDatabase;
  private store?: Promise<FileCacheStore>;
  private files?: CacheFiles;
  private active = 0;
  private idle: ReturnType<typeof setTimeout> | undefined;
  private damaged = false;
  private readonly keepFailed = keepFailureLine(sqlitePrinters, debug);
  /** True once the index has been open: from then on every request takes the index's road. */
  opened = false;

  async acquire(): Promise<FileCacheStore> {
    clearTimeout(this.idle);
    this.active++;
    try {
      return await this.open();
    } catch (error) {
      this.release();
      throw error;
    }
  }

  release(): void {
    this.active--;
    if (this.active > 0) return;
    this.idle = setTimeout(() => {
      if (this.active > 0 || !this.db || !this.pool) return;
      this.close();
      this.pool.pauseVfs();
    }, IDLE_MS);
  }

  /** The index failed as damaged while in use: it is rebuilt at its next opening. */
  markDamaged(): void {
    this.damaged = true;
    if (this.active <= 1) this.close();
  }

  private close(): void {
    try {
      this.db?.close();
    } catch {
      // A damaged database may fail to close; it is deleted when rebuilt.
    }
    this.db = undefined;
    this.store = undefined;
  }

  /** One opening at a time: requests that arrive meanwhile wait for it. */
  private open(): Promise<FileCacheStore> {
    if (!this.store) {
      this.store = this.openIndex();
      this.store.then(
        () => {
          if (this.opened) return;
          this.opened = true;
          reply({ id: 0, kind: 'ready' });
        },
        () => {
          this.store = undefined;
        },
      );
    }
    return this.store;
  }

  private async openIndex(): Promise<FileCacheStore> {
    this.sqlite3 ??= await startSqlite((await sqliteModule).default, sqlitePrinters);
    const sqlite3 = this.sqlite3;
    if (!this.pool) {
      this.pool = await retrying(() =>
        sqlite3.installOpfsSAHPoolVfs({
          name: 'opfs-sahpool',
          directory: '.image-cache-index',
          forceReinitIfPreviouslyFailed: true,
        } as Parameters<Sqlite['installOpfsSAHPoolVfs']>[0]),
      );
    } else if (this.pool.isPaused()) {
      const pool = this.pool;
      await retrying(() => pool.unpauseVfs());
    }
    const pool = this.pool;
    const dir = await folder;
    const files = (this.files ??= filesIn(dir));
    const connect = (): SqlDatabase => {
      const db = new pool.OpfsSAHPoolDb(DB_PATH);
      return {
        run(sql, bind) {
          db.exec({ sql, bind: bind as SqlValue[] | undefined });
        },
        all(sql, bind) {
          return db.selectObjects(sql, bind as SqlValue[] | undefined) as Array<Record<string, SqlValue>>;
        },
        close: () => db.close(),
      };
    };
    let index: FileCacheIndex;
    let rebuilt = false;
    if (this.damaged) {
      this.damaged = false;
      pool.unlink(DB_PATH);
      debug('Image cache: the index failed as damaged; it was rebuilt empty.');
      const db = connect();
      this.db = db;
      index = new FileCacheIndex(db);
      rebuilt = true;
    } else {
      const opened = openCheckedIndex(connect, () => pool.unlink(DB_PATH), debug);
      this.db = opened.db;
      index = opened.index;
      rebuilt = opened.rebuilt;
    }
    // An empty index owns no file: what is left in the folder could never be found or let go.
    if (rebuilt) for (const name of await namesIn(dir)) await dir.removeEntry(name).catch(() => undefined);
    return new FileCacheStore(index, files, tellingCorsRefusals(), () => Date.now(), undefined, this.keepFailed);
  }
}

const session = new IndexSession();

/** The folder's names, listed once for the reads by name that the URL's own names miss. */
let listed: Promise<readonly string[]> | undefined;

/** A kept picture by its name, while the index is still opening; undefined when there is none or it takes too long. */
async function earlyCopy(url: string): Promise<CachedBytes | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<undefined>((resolve) => {
    timer = setTimeout(resolve, READ_BY_NAME_LIMIT_MS, undefined);
  });
  const read = folder.then((dir) => readByName(filesIn(dir), url, () => (listed ??= namesIn(dir).catch(() => []))));
  try {
    return await Promise.race([read, late]);
  } catch {
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}

/** After an early copy, the index has its say: it refreshes a stale copy and drops one it does not know. */
async function checkLater(url: string): Promise<void> {
  try {
    const store = await session.acquire();
    try {
      await store.get(url);
    } finally {
      session.release();
    }
  } catch {
    // Offline, or the cache is unavailable: the copy shown stays as it is.
  }
}

function reply(message: CacheReply, transfer: Transferable[] = []) {
  self.postMessage(message, transfer);
}

function sendFile(id: number, result: CachedBytes): void {
  // Each asker gets its own copy, as one buffer can be handed over only once.
  const copy = result.bytes.slice();
  reply({ id, kind: 'done', path: `/${CACHE_FOLDER}/${result.relativePath}`, bytes: copy.buffer }, [copy.buffer]);
}

async function answer({ id, url, undecodable }: CacheRequest, retryIfDamaged = true): Promise<void> {
  let opened: FileCacheStore;
  try {
    opened = await session.acquire();
  } catch (error) {
    reply({ id, kind: 'unavailable', message: String(error) });
    return;
  }
  let damaged = false;
  try {
    const copy = undecodable?.startsWith(`/${CACHE_FOLDER}/`) ? undecodable.slice(CACHE_FOLDER.length + 2) : undefined;
    sendFile(id, await opened.get(url, (p) => reply({ id, kind: 'progress', received: p.received, total: p.total }), copy));
  } catch (error) {
    if (retryIfDamaged && isDamagedDatabase(error)) {
      damaged = true;
      session.markDamaged();
    } else {
      const network = error instanceof NetworkError;
      const message = error instanceof Error ? error.message : String(error);
      reply(
        error instanceof CrossOriginRefusedError
          ? { id, kind: 'failed', message, network, crossOrigin: true }
          : { id, kind: 'failed', message, network },
      );
    }
  } finally {
    session.release();
  }
  if (damaged) await answer({ id, url, undecodable }, false);
}

self.onmessage = async (event: MessageEvent<CacheRequest>) => {
  const { id, url, undecodable } = event.data;
  if (!session.opened && undecodable === undefined) {
    const early = await earlyCopy(url);
    if (early) {
      sendFile(id, early);
      void checkLater(url);
      return;
    }
  }
  await answer(event.data);
};
