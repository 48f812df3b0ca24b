import { Capacitor } from '@capacitor/core';
import type { LocalFile } from './localFile';
import { CrossOriginRefusedError, tellingCorsRefusals } from './crossOriginRefusal';
import type { CacheReply, CacheRequest } from './fileCacheProtocol';
import { bodyProblem, cacheKeyOf, extensionFor } from './fileCachePolicy';
import { NetworkError, overTheNetwork, readBody, type DownloadProgress } from './networkFetch';
import { mediaTypeOf } from './shareSheet';

/** A local copy of a URL's content. */
export interface CachedFile extends LocalFile {
  readonly url: string;
}

/**
 * The image cache: gives a local file for a URL. A cached copy that is still valid is used
 * unchanged, otherwise the URL is downloaded and stored first.
 */
export interface FileCache {
  /**
   * `undecodable`: the path of a file this cache gave for the URL that could not be decoded; that
   * copy counts as damaged and the URL is fetched again. Fails with `NetworkError` when the server
   * cannot be reached, with `CrossOriginRefusedError` when it answers without CORS headers.
   */
  getFile(url: string, onProgress?: (progress: DownloadProgress) => void, undecodable?: string): Promise<CachedFile>;
}

/** A failure to get the file from its server (the server answered with an error). */
export class FileDownloadError extends Error {
  override name = 'FileDownloadError';
}

function fileOf(url: string, path: string, blob: Blob): CachedFile {
  return { url, path, read: async () => blob };
}

/**
 * Without the cache's worker the picture still loads, straight from the network. The file is
 * named as the cache would name it, so that its extension gives the share sheet its type.
 */
async function fetchDirectly(url: string, onProgress?: (p: DownloadProgress) => void): Promise<CachedFile> {
  const response = await overTheNetwork(tellingCorsRefusals()(url));
  if (!response.ok) throw new FileDownloadError(`HTTP ${response.status}`);
  const contentType = response.headers.get('content-type');
  const name = (await cacheKeyOf(url)) + extensionFor(contentType, url);
  const bytes = await readBody(response, onProgress);
  const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: contentType ?? '' });
  const problem = bodyProblem(bytes, response.headers.get('content-length'));
  if (problem) throw new FileDownloadError(problem);
  return fileOf(url, name, blob);
}

interface Pending {
  resolve(file: CachedFile): void;
  reject(error: unknown): void;
  onProgress?: (p: DownloadProgress) => void;
  url: string;
}

/**
 * How long a new worker may take to open the cache (the private file system, the index) before
 * the page goes to the network instead: a file system that never answers must not leave the
 * pictures spinning.
 */
const OPEN_LIMIT_MS = 5000;

/**
 * The web build's cache: a worker with the SQLite index and the private file system, started on first use.
 * `pageReadsPastCors`: the page's own fetch is the native HTTP client's (on a device), which CORS
 * does not bind; a worker's fetch is never patched, so what the worker is refused the page fetches.
 */
export function createWebFileCache({
  openLimitMs = OPEN_LIMIT_MS,
  pageReadsPastCors = Capacitor.isNativePlatform(),
}: { openLimitMs?: number; pageReadsPastCors?: boolean } = {}): FileCache {
  let worker: Worker | undefined;
  let openTimer: ReturnType<typeof setTimeout> | undefined;
  let broken = typeof Worker === 'undefined';
  let nextId = 1;
  const pending = new Map<number, Pending>();

  /**
   * The worker failed to start or cannot open the cache: it is let go for good, and every request,
   * those waiting on it and all later ones, goes straight to the network.
   */
  function giveUpWorker(): void {
    clearTimeout(openTimer);
    broken = true;
    worker?.terminate();
    worker = undefined;
    for (const [id, job] of pending) {
      pending.delete(id);
      fetchDirectly(job.url, job.onProgress).then(job.resolve, job.reject);
    }
  }

  function start(): Worker | undefined {
    if (worker || broken) return worker;
    let started: Worker;
    try {
      started = new Worker(new URL('./fileCacheWorker.ts', import.meta.url), { type: 'module', name: 'image-cache' });
    } catch {
      broken = true;
      return undefined;
    }
    worker = started;
    openTimer = setTimeout(() => {
      if (started === worker) giveUpWorker();
    }, openLimitMs);
    started.onmessage = (event: MessageEvent<CacheReply>) => {
      if (started !== worker) return;
      const message = event.data;
      if (message.kind === 'ready') {
        clearTimeout(openTimer);
        return;
      }
      const job = pending.get(message.id);
      if (!job) return;
      switch (message.kind) {
        case 'progress':
          job.onProgress?.({ received: message.received, total: message.total });
          return;
        case 'done':
          pending.delete(message.id);
          job.resolve(fileOf(job.url, message.path, new Blob([message.bytes], { type: mediaTypeOf(message.path) })));
          return;
        case 'failed':
          pending.delete(message.id);
          if (message.crossOrigin && pageReadsPastCors) fetchDirectly(job.url, job.onProgress).then(job.resolve, job.reject);
          else if (message.crossOrigin) job.reject(new CrossOriginRefusedError(message.message));
          else job.reject(message.network ? new NetworkError(message.message) : new FileDownloadError(message.message));
          return;
        case 'unavailable':
          giveUpWorker();
          return;
      }
    };
    started.onerror = () => {
      if (started === worker) giveUpWorker();
    };
    // The index's files can be held by one worker only: let them go as soon as the page goes,
    // so that the next page (a reload) can open them at once.
    addEventListener(
      'pagehide',
      () => {
        if (started !== worker) return;
        clearTimeout(openTimer);
        started.terminate();
        worker = undefined;
        for (const [id, job] of pending) {
          pending.delete(id);
          job.reject(new FileDownloadError('The page was closed'));
        }
      },
      { once: true },
    );
    return started;
  }

  return {
    getFile(url, onProgress, undecodable) {
      if (!/^https?:\/\//i.test(url)) return Promise.reject(new FileDownloadError(`Not a downloadable address: ${url}`));
      const w = start();
      if (!w) return fetchDirectly(url, onProgress);
      return new Promise<CachedFile>((resolve, reject) => {
        const id = nextId++;
        pending.set(id, { resolve, reject, onProgress, url });
        const request: CacheRequest = undecodable === undefined ? { id, url } : { id, url, undecodable };
        w.postMessage(request);
      });
    },
  };
}
