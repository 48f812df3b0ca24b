/// <reference lib="webworker" />
// The image cache's own thread: the SQLite index (opfs-sahpool) and the files in the private
// file system, so that no cache I/O runs on the page's thread.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { FileCacheIndex, type SqlConnection, type SqlValue } from './fileCacheIndex';
import { ConnectionFailedError, FileCacheStore, type CacheFiles } from './fileCacheStore';
import type { CacheRequest, CacheReply } from './fileCacheProtocol';

declare const self: DedicatedWorkerGlobalScope;

export const CACHE_FOLDER = 'image_cache';

async function openFiles(): Promise<CacheFiles> {
  const root = await navigator.storage.getDirectory();
  const dir = await root.getDirectoryHandle(CACHE_FOLDER, { create: true });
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

type Sqlite = Awaited<ReturnType<typeof sqlite3InitModule>>;
type Pool = Awaited<ReturnType<Sqlite['installOpfsSAHPoolVfs']>>;

/** How long the index stays open after the last request. */
const IDLE_MS = 300;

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
  private db?: InstanceType<Pool['OpfsSAHPoolDb']>;
  private store?: Promise<FileCacheStore>;
  private files?: CacheFiles;
  private active = 0;
  private idle: ReturnType<typeof setTimeout> | undefined;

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
      this.db.close();
      this.db = undefined;
      this.store = undefined;
      this.pool.pauseVfs();
    }, IDLE_MS);
  }

  /** One opening at a time: requests that arrive meanwhile wait for it. */
  private open(): Promise<FileCacheStore> {
    if (!this.store) {
      this.store = this.openIndex();
      this.store.catch(() => {
        this.store = undefined;
      });
    }
    return this.store;
  }

  private async openIndex(): Promise<FileCacheStore> {
    this.sqlite3 ??= await sqlite3InitModule();
    const sqlite3 = this.sqlite3;
    if (!this.pool) {
      this.pool = await retrying(() =>
        sqlite3.installOpfsSAHPoolVfs({ name: 'opfs-sahpool', directory: '.image-cache-index', forceReinitIfPreviouslyFailed: true } as Parameters<Sqlite['installOpfsSAHPoolVfs']>[0]),
      );
    } else if (this.pool.isPaused()) {
      const pool = this.pool;
      await retrying(() => pool.unpauseVfs());
    }
    this.files ??= await openFiles();
    const db = new this.pool.OpfsSAHPoolDb('/image-cache.sqlite3');
    const connection: SqlConnection = {
      run(sql, bind) {
        db.exec({ sql, bind: bind as SqlValue[] | undefined });
      },
      all(sql, bind) {
        return db.selectObjects(sql, bind as SqlValue[] | undefined) as Array<Record<string, SqlValue>>;
      },
    };
    this.db = db;
    return new FileCacheStore(new FileCacheIndex(connection), this.files, (url, init) => fetch(url, init), () => Date.now());
  }
}

const session = new IndexSession();

function reply(message: CacheReply, transfer: Transferable[] = []) {
  self.postMessage(message, transfer);
}

self.onmessage = async (event: MessageEvent<CacheRequest>) => {
  const { id, url } = event.data;
  let opened: FileCacheStore;
  try {
    opened = await session.acquire();
  } catch (error) {
    reply({ id, kind: 'unavailable', message: String(error) });
    return;
  }
  try {
    const result = await opened.get(url, (p) => reply({ id, kind: 'progress', received: p.received, total: p.total }));
    // Each asker gets its own copy, as one buffer can be handed over only once.
    const copy = result.bytes.slice();
    reply({ id, kind: 'done', path: `/${CACHE_FOLDER}/${result.relativePath}`, bytes: copy.buffer }, [copy.buffer]);
  } catch (error) {
    const network = error instanceof ConnectionFailedError;
    reply({ id, kind: 'failed', message: error instanceof Error ? error.message : String(error), network });
  } finally {
    session.release();
  }
};
