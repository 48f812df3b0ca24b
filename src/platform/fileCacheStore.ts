import type { CacheObject, FileCacheIndex } from './fileCacheIndex';
import { bodyProblem, cacheKeyOf, extensionFor, freshFileName, isOwnFileName, isWholePicture, validUntil } from './fileCachePolicy';
import { overTheNetwork, readBody, type DownloadProgress } from './networkFetch';

/** Where the cached bytes live, by path relative to the cache's folder. */
export interface CacheFiles {
  /** The file's bytes, or undefined when it is missing or unreadable. */
  read(relativePath: string): Promise<Uint8Array | undefined>;
  write(relativePath: string, bytes: Uint8Array): Promise<void>;
  remove(relativePath: string): Promise<void>;
}

export interface CachedBytes {
  relativePath: string;
  bytes: Uint8Array;
}

export class HttpStatusError extends Error {
  override name = 'HttpStatusError';
  constructor(readonly status: number) {
    super(`HTTP ${status}`);
  }
}

/** The server answered with something that is not a whole picture (a captive portal's page, a cut body). */
export class NotAPictureError extends Error {
  override name = 'NotAPictureError';
}

/**
 * The cache's road for one URL: a valid entry is used as it is; a stale one is checked with the
 * server (its entity tag) and used anyway when the server cannot be reached; anything missing
 * or damaged counts as absent and is downloaded again.
 */
export class FileCacheStore {
  private readonly running = new Map<string, Promise<CachedBytes>>();

  constructor(
    private readonly index: FileCacheIndex,
    private readonly files: CacheFiles,
    private readonly fetchUrl: (url: string, init: RequestInit) => Promise<Response>,
    private readonly now: () => number,
    private readonly maxObjects = 3000,
    private readonly onKeepFailed?: (error: unknown) => void,
  ) {}

  /**
   * The file of the URL. `undecodable` names a copy that this cache gave and that could not be
   * decoded: it counts as damaged, and the file is fetched again.
   */
  get(url: string, onProgress?: (p: DownloadProgress) => void, undecodable?: string): Promise<CachedBytes> {
    const earlier = this.running.get(url);
    if (earlier && undecodable === undefined) return earlier;
    // A word about an undecodable copy waits for the load under way, then starts its own.
    const job = earlier
      ? earlier.catch(() => undefined).then(() => this.load(url, onProgress, undecodable))
      : this.load(url, onProgress, undecodable);
    this.running.set(url, job);
    const forget = () => {
      if (this.running.get(url) === job) this.running.delete(url);
    };
    job.then(forget, forget);
    return job;
  }

  private async intact(entry: CacheObject): Promise<Uint8Array | undefined> {
    const bytes = await this.files.read(entry.relativePath);
    // A file that no longer reads as a whole picture is damaged, whatever its length.
    if (bytes && bytes.byteLength === entry.length && isWholePicture(bytes)) return bytes;
    this.index.remove(entry.url);
    if (bytes) await this.files.remove(entry.relativePath).catch(() => undefined);
    return undefined;
  }

  /**
   * Writes the new copy and indexes it. The copy in use stays whole until then: a failure on the
   * way leaves the old entry as it was. A failure (most often a full disk) is met once by
   * dropping the least recently used entries, room for twice the new file as the index grows
   * too, and trying again; after that the bytes are shown without being kept.
   */
  private async keep(relativePath: string, bytes: Uint8Array, entryAt: (at: number) => CacheObject): Promise<boolean> {
    for (let attempt = 1; ; attempt++) {
      try {
        await this.files.write(relativePath, bytes);
        this.index.put(entryAt(this.now()));
        return true;
      } catch (error) {
        await this.files.remove(relativePath).catch(() => undefined);
        if (attempt > 1 || !(await this.makeRoom(bytes.byteLength * 2, entryAt(0).url))) {
          this.onKeepFailed?.(error);
          return false;
        }
      }
    }
  }

  /** Frees at least `bytes` by dropping the least recently used entries; false when nothing could go. */
  private async makeRoom(bytes: number, keepUrl: string): Promise<boolean> {
    let victims: CacheObject[];
    try {
      victims = this.index.leastRecentlyUsed(bytes, keepUrl);
    } catch {
      return false;
    }
    // Files first: they hold the room, and a row without its file is only a miss later on.
    for (const v of victims) await this.files.remove(v.relativePath).catch(() => undefined);
    for (const v of victims) {
      try {
        this.index.remove(v.url);
      } catch {
        // The index may itself be out of room now; the row reads as missing later.
      }
    }
    return victims.length > 0;
  }

  private async load(url: string, onProgress?: (p: DownloadProgress) => void, undecodable?: string): Promise<CachedBytes> {
    let found = this.index.find(url);
    if (found && found.relativePath === undecodable) {
      this.index.remove(url);
      await this.files.remove(found.relativePath).catch(() => undefined);
      found = undefined;
    }
    const kept = found && (await this.intact(found));
    const entry = kept ? found : undefined;
    const now = this.now();
    if (entry && kept && entry.validTill > now) {
      this.index.touch(url, now);
      return { relativePath: entry.relativePath, bytes: kept };
    }
    try {
      const headers: Record<string, string> = {};
      if (entry?.eTag) headers['if-none-match'] = entry.eTag;
      const response = await overTheNetwork(this.fetchUrl(url, { headers, cache: 'no-store' }));
      if (response.status === 304 && entry && kept) {
        this.index.touch(url, this.now(), validUntil(response.headers, this.now()));
        return { relativePath: entry.relativePath, bytes: kept };
      }
      if (!response.ok) throw new HttpStatusError(response.status);
      const bytes = await readBody(response, onProgress);
      const problem = bodyProblem(bytes, response.headers.get('content-length'));
      if (problem) throw new NotAPictureError(problem);
      const key = await cacheKeyOf(url);
      const relativePath = freshFileName(key, extensionFor(response.headers.get('content-type'), url), entry?.relativePath);
      const stored = await this.keep(relativePath, bytes, (at) => ({
        url,
        key,
        relativePath,
        validTill: validUntil(response.headers, at),
        eTag: response.headers.get('etag'),
        length: bytes.byteLength,
        touched: at,
      }));
      if (!stored) return { relativePath, bytes };
      if (entry) await this.files.remove(entry.relativePath).catch(() => undefined);
      for (const stale of this.index.evictBeyond(this.maxObjects)) await this.files.remove(stale).catch(() => undefined);
      return { relativePath, bytes };
    } catch (error) {
      // Out of date is better than nothing when the server cannot be had.
      if (entry && kept) return { relativePath: entry.relativePath, bytes: kept };
      throw error;
    }
  }
}

/**
 * A kept picture found by its file name alone, while the index is not open yet: a cached gallery
 * shows at once, and the index decides afterwards whether the copy is still valid. The names the
 * URL itself suggests are tried first; the folder's listing (`names`) only when they miss.
 */
export async function readByName(
  files: CacheFiles,
  url: string,
  names: () => Promise<readonly string[]>,
): Promise<CachedBytes | undefined> {
  const key = await cacheKeyOf(url);
  const guess = extensionFor(null, url);
  const tried = new Set<string>();
  const attempt = async (relativePath: string): Promise<CachedBytes | undefined> => {
    tried.add(relativePath);
    const bytes = await files.read(relativePath).catch(() => undefined);
    return bytes && isWholePicture(bytes) ? { relativePath, bytes } : undefined;
  };
  for (const name of [key + guess, `${key}-2${guess}`]) {
    const found = await attempt(name);
    if (found) return found;
  }
  for (const name of await names()) {
    if (!name.startsWith(key) || tried.has(name) || !isOwnFileName(name)) continue;
    const found = await attempt(name);
    if (found) return found;
  }
  return undefined;
}
