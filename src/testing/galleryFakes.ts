/*
 * Builds in-memory doubles of the platform services for tests. Each factory returns one object
 * whose methods read their behaviour from that object's own public fields at the time of the call,
 * so a test can change an answer or set a failure after the fake has been handed over. Several
 * methods also note their arguments in a list or map on the fake, and the test asserts on those
 * afterwards.
 */
import type { CloudStorage, StorageApp, StorageAppOptions } from '../platform/cloudStorage';
import { StoragePlatformError } from '../platform/cloudStorage';
import type { ConnectionKind, Connectivity } from '../platform/connectivity';
import type { CachedFile, FileCache } from '../platform/fileCache';
import type { HostAddress, HostLookup } from '../platform/hostLookup';
import type { LocalFile } from '../platform/localFile';
import type { ShareSheet } from '../platform/shareSheet';
import type { TemporaryDirectory } from '../platform/temporaryDirectory';
import type { WallpaperService } from '../platform/wallpaper';

export interface FakeConnectivity extends Connectivity {
  kind: ConnectionKind;
  /** Changes the connection and tells the listeners. */
  change(kind: ConnectionKind): void;
  listenerCount(): number;
}

export function fakeConnectivity(kind: ConnectionKind = 'wifi'): FakeConnectivity {
  const listeners = new Set<(k: ConnectionKind) => void>();
  const fake: FakeConnectivity = {
    kind,
    // Reads the field, not the factory's argument, so a later change() or a direct assignment to
    // `kind` shows here.
    async current() {
      return fake.kind;
    },
    onChange(listener) {
      listeners.add(listener);
      // The set holds a function once however often it is registered, and the first unsubscribe
      // removes it.
      return () => listeners.delete(listener);
    },
    change(next) {
      fake.kind = next;
      // Runs over a copy, so listeners that subscribe or unsubscribe while being told do not alter
      // this round. The field is already set, and a listener that asks current() gets the new
      // kind.
      for (const l of [...listeners]) l(next);
    },
    listenerCount: () => listeners.size,
  };
  return fake;
}

export interface FakeHostLookup extends HostLookup {
  answer: HostAddress[] | Error;
  asked: string[];
}

export function fakeHostLookup(answer: HostAddress[] | Error = [{ rawAddress: '192.0.2.1' }]): FakeHostLookup {
  const fake: FakeHostLookup = {
    answer,
    asked: [],
    async lookup(host) {
      // Noted before the answer is looked at, so failed lookups count in `asked` too.
      fake.asked.push(host);
      if (fake.answer instanceof Error) throw fake.answer;
      return fake.answer;
    },
  };
  return fake;
}

export interface FakeCloudStorage extends CloudStorage {
  /** Full paths per folder, listed in this order. */
  folders: Map<string, string[]>;
  apps: Map<string, StorageAppOptions>;
  calls: string[];
  /** Makes the next calls of a kind fail (or hang, with 'hang'). */
  failList?: unknown;
  /**
   * Decides per path, so one picture can fail while the others get their address; a falsy result
   * lets the call through.
   */
  failUrl?: (fullPath: string) => unknown;
}

const HANG = 'hang';

export function fakeCloudStorage(folders: Record<string, string[]> = {}): FakeCloudStorage {
  const fake: FakeCloudStorage = {
    folders: new Map(Object.entries(folders)),
    apps: new Map(),
    calls: [],
    async getApp(name) {
      fake.calls.push(`getApp ${name}`);
      // Rejects until initializeApp has stored the name, which lets a test follow the sequence
      // getApp, initializeApp through `calls`.
      if (!fake.apps.has(name)) throw new StoragePlatformError('no-app', `No Firebase App '${name}' has been created`);
      return { name };
    },
    async initializeApp(options, name) {
      fake.calls.push(`initializeApp ${name}`);
      fake.apps.set(name, options);
      return { name };
    },
    async list(_app: StorageApp, folder, page) {
      fake.calls.push(`list ${folder} ${page.maxResults} ${page.pageToken ?? '-'}`);
      // A promise that never settles: only a timeout or cancellation on the caller's side gets
      // past it.
      if (fake.failList === HANG) return new Promise(() => {});
      if (fake.failList) throw fake.failList;
      const all = fake.folders.get(folder) ?? [];
      // The page token is the next start offset as text. With 5 paths and pages of 2, the slices
      // are 0–2, 2–4 and 4–5, with the tokens '2', '4' and undefined. When the paths fit exactly,
      // as 4 in pages of 2, the second page has no token, so no empty page follows. An unknown
      // folder lists as one empty page.
      const start = page.pageToken ? Number(page.pageToken) : 0;
      const end = start + page.maxResults;
      return { fullPaths: all.slice(start, end), nextPageToken: end < all.length ? String(end) : undefined };
    },
    async downloadUrl(_app, fullPath) {
      fake.calls.push(`url ${fullPath}`);
      const failure = fake.failUrl?.(fullPath);
      if (failure === HANG) return new Promise(() => {});
      if (failure) throw failure;
      // Encoding the slashes keeps the whole storage path in one segment of the URL.
      return `https://files.example.test/${encodeURIComponent(fullPath)}?token=t`;
    },
  };
  return fake;
}

export interface FakeFileCache extends FileCache {
  files: Map<string, Blob>;
  asked: string[];
  failure?: unknown;
}

export function fakeFileCache(files: Record<string, Blob> = {}): FakeFileCache {
  const fake: FakeFileCache = {
    files: new Map(Object.entries(files)),
    asked: [],
    async getFile(url) {
      fake.asked.push(url);
      if (fake.failure) throw fake.failure;
      const blob = fake.files.get(url);
      if (!blob) throw new Error(`Nothing at ${url}`);
      // The blob is captured here, so a file already handed out still reads after its entry in
      // `files` changes.
      const file: CachedFile = { url, path: `/image_cache/${encodeURIComponent(url)}`, read: async () => blob };
      return file;
    },
  };
  return fake;
}

export interface FakeTemporaryDirectory extends TemporaryDirectory {
  files: Map<string, Uint8Array>;
  deleted: string[];
  unavailable?: boolean;
}

export function fakeTemporaryDirectory(): FakeTemporaryDirectory {
  const fake: FakeTemporaryDirectory = {
    files: new Map(),
    deleted: [],
    async path() {
      if (fake.unavailable) throw new Error('No temporary directory');
      return '/tmp';
    },
    async writeFile(path, bytes) {
      fake.files.set(path, bytes);
      // The blob is made at read time from the same byte array, which stays readable through this
      // file even after deleteFile.
      const file: LocalFile = { path, read: async () => new Blob([bytes as Uint8Array<ArrayBuffer>]) };
      return file;
    },
    async deleteFile(path) {
      // Noted even when nothing was written at that path.
      fake.deleted.push(path);
      fake.files.delete(path);
    },
  };
  return fake;
}

export interface FakeWallpaper extends WallpaperService {
  requests: Array<{ path: string; target: number }>;
  answer: boolean | Error;
}

export function fakeWallpaper(answer: boolean | Error = true): FakeWallpaper {
  const fake: FakeWallpaper = {
    requests: [],
    answer,
    async setWallpaper(path, target) {
      // Noted before the outcome, so a refused or failed request is in the list as well.
      fake.requests.push({ path, target });
      if (fake.answer instanceof Error) throw fake.answer;
      return fake.answer;
    },
  };
  return fake;
}

export interface FakeShareSheet extends ShareSheet {
  shared: string[][];
  failure?: unknown;
}

export function fakeShareSheet(): FakeShareSheet {
  const fake: FakeShareSheet = {
    shared: [],
    async shareFiles(files) {
      // Fails before noting anything: `shared` holds just the shares that went through.
      if (fake.failure) throw fake.failure;
      fake.shared.push(files.map((f) => f.path));
    },
  };
  return fake;
}
