/// <reference lib="webworker" />
// The image cache's own thread: the SQLite index (opfs-sahpool) and the files in the private
// file system, so that no cache I/O runs on the page's thread.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { FileCacheIndex, type SqlConnection, type SqlValue } from './fileCacheIndex';
import { FileCacheStore, type CacheFiles } from './fileCacheStore';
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
        access.truncate(0);
        access.write(bytes, { at: 0 });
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

/**
 * The pool's files can be opened by one worker at a time; right after a reload the worker of
 * the page before may still hold them for a moment, so a refusal is tried again a few times.
 */
async function installPool(sqlite3: Awaited<ReturnType<typeof sqlite3InitModule>>) {
  for (let attempt = 1; ; attempt++) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs({ name: 'opfs-sahpool', directory: '.image-cache-index', forceReinitIfPreviouslyFailed: true } as Parameters<typeof sqlite3.installOpfsSAHPoolVfs>[0]);
    } catch (error) {
      if (attempt >= 6) throw error;
      await new Promise((resolve) => setTimeout(resolve, 250 * attempt));
    }
  }
}

async function openStore(): Promise<FileCacheStore> {
  const sqlite3 = await sqlite3InitModule();
  const pool = await installPool(sqlite3);
  const db = new pool.OpfsSAHPoolDb('/image-cache.sqlite3');
  const connection: SqlConnection = {
    run(sql, bind) {
      db.exec({ sql, bind: bind as SqlValue[] | undefined });
    },
    all(sql, bind) {
      return db.selectObjects(sql, bind as SqlValue[] | undefined) as Array<Record<string, SqlValue>>;
    },
  };
  return new FileCacheStore(new FileCacheIndex(connection), await openFiles(), (url, init) => fetch(url, init), () => Date.now());
}

let store: Promise<FileCacheStore> | undefined;

function reply(message: CacheReply, transfer: Transferable[] = []) {
  self.postMessage(message, transfer);
}

self.onmessage = async (event: MessageEvent<CacheRequest>) => {
  const { id, url } = event.data;
  let opened: FileCacheStore;
  try {
    store ??= openStore();
    opened = await store;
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
    const network = error instanceof TypeError;
    reply({ id, kind: 'failed', message: error instanceof Error ? error.message : String(error), network });
  }
};
