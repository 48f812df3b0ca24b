import type { LocalFile } from './localFile';
import type { CacheReply } from './fileCacheProtocol';
import { NetworkError } from './connectivity';
import { mediaTypeOf } from './shareSheet';

export interface DownloadProgress {
  received: number;
  /** Absent when the server does not say how long the file is. */
  total?: number;
}

/** A local copy of a URL's content. */
export interface CachedFile extends LocalFile {
  readonly url: string;
}

/**
 * The image cache: gives a local file for a URL. A cached copy that is still valid is used
 * unchanged, otherwise the URL is downloaded and stored first.
 */
export interface FileCache {
  getFile(url: string, onProgress?: (progress: DownloadProgress) => void): Promise<CachedFile>;
}

/** A failure to get the file from its server (the server answered with an error). */
export class FileDownloadError extends Error {
  override name = 'FileDownloadError';
}

function fileOf(url: string, path: string, blob: Blob): CachedFile {
  return { url, path, read: async () => blob };
}

/** Without the cache's worker the picture still loads, straight from the network. */
async function fetchDirectly(url: string, onProgress?: (p: DownloadProgress) => void): Promise<CachedFile> {
  let response: Response;
  try {
    response = await fetch(url);
  } catch (error) {
    throw new NetworkError(error instanceof Error ? error.message : String(error));
  }
  if (!response.ok) throw new FileDownloadError(`HTTP ${response.status}`);
  const total = Number(response.headers.get('content-length')) || undefined;
  const chunks: BlobPart[] = [];
  let received = 0;
  const reader = response.body?.getReader();
  if (!reader) return fileOf(url, '', await response.blob());
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value as Uint8Array<ArrayBuffer>);
    received += value.byteLength;
    onProgress?.({ received, total });
  }
  return fileOf(url, '', new Blob(chunks, { type: response.headers.get('content-type') ?? '' }));
}

interface Pending {
  resolve(file: CachedFile): void;
  reject(error: unknown): void;
  onProgress?: (p: DownloadProgress) => void;
  url: string;
}

/** The web build's cache: a worker with the SQLite index and the private file system, started on first use. */
export function createWebFileCache(): FileCache {
  let worker: Worker | undefined;
  let broken = typeof Worker === 'undefined';
  let nextId = 1;
  const pending = new Map<number, Pending>();

  function start(): Worker | undefined {
    if (worker || broken) return worker;
    try {
      worker = new Worker(new URL('./fileCacheWorker.ts', import.meta.url), { type: 'module', name: 'image-cache' });
    } catch {
      broken = true;
      return undefined;
    }
    worker.onmessage = (event: MessageEvent<CacheReply>) => {
      const message = event.data;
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
          job.reject(message.network ? new NetworkError(message.message) : new FileDownloadError(message.message));
          return;
        case 'unavailable':
          pending.delete(message.id);
          broken = true;
          fetchDirectly(job.url, job.onProgress).then(job.resolve, job.reject);
          return;
      }
    };
    // The index's files can be held by one worker only: let them go as soon as the page goes,
    // so that the next page (a reload) can open them at once.
    addEventListener(
      'pagehide',
      () => {
        worker?.terminate();
        worker = undefined;
        for (const [id, job] of pending) {
          pending.delete(id);
          job.reject(new FileDownloadError('The page was closed'));
        }
      },
      { once: true },
    );
    worker.onerror = () => {
      // The worker could not start: every waiting request goes to the network instead.
      broken = true;
      for (const [id, job] of pending) {
        pending.delete(id);
        fetchDirectly(job.url, job.onProgress).then(job.resolve, job.reject);
      }
    };
    return worker;
  }

  return {
    getFile(url, onProgress) {
      if (!/^https?:\/\//i.test(url)) return Promise.reject(new FileDownloadError(`Not a downloadable address: ${url}`));
      const w = start();
      if (!w) return fetchDirectly(url, onProgress);
      return new Promise<CachedFile>((resolve, reject) => {
        const id = nextId++;
        pending.set(id, { resolve, reject, onProgress, url });
        w.postMessage({ id, url });
      });
    },
  };
}
