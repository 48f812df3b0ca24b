import type { FirebaseApp } from 'firebase/app';
import type { FirebaseStorage } from 'firebase/storage';
import { NetworkError } from './networkFetch';

/** The settings a named storage app is created with. */
export interface StorageAppOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
  authDomain: string;
  databaseURL: string;
  measurementId: string;
}

/** A registered app of the storage platform. */
export interface StorageApp {
  readonly name: string;
}

export interface StorageListing {
  /** Full paths of the files, folder included, in the order the service gives them. */
  readonly fullPaths: readonly string[];
  readonly nextPageToken?: string;
}

/** An error raised by the storage platform, with its code without the service prefix ("no-app"). */
export class StoragePlatformError extends Error {
  override name = 'FirebaseError';
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }

  override toString(): string {
    return `[firebase_core/${this.code}] ${this.message}`;
  }
}

/** Firebase core and storage: the app registry, folder listings with page tokens, download URLs. */
export interface CloudStorage {
  /** The app registered under the name; fails with the code "no-app" when there is none. */
  getApp(name: string): Promise<StorageApp>;
  initializeApp(options: StorageAppOptions, name: string): Promise<StorageApp>;
  /**
   * Lists the files directly under the folder of the app's bucket. `timeLimitMs` is how long the
   * caller waits: the platform's own retries end within it, so that nothing runs on after that.
   */
  list(app: StorageApp, folder: string, page: { maxResults: number; pageToken?: string }, timeLimitMs: number): Promise<StorageListing>;
  downloadUrl(app: StorageApp, fullPath: string, timeLimitMs: number): Promise<string>;
}

/** Where the local stand-in of the storage service listens, when the served page declares one. */
interface StandInDeclaration {
  storageEmulator?: { host: string; port: number };
}

declare global {
  interface Window {
    __QV_STANDINS__?: StandInDeclaration;
  }
}

function rethrow(error: unknown): never {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === 'string' && error instanceof Error && error.name === 'FirebaseError') {
    throw new StoragePlatformError(code.replace(/^[a-z-]+\//, ''), error.message);
  }
  throw error;
}

class WebStorageApp implements StorageApp {
  constructor(readonly app: FirebaseApp) {}
  get name() {
    return this.app.name;
  }
}

function sdkApp(app: StorageApp): FirebaseApp {
  if (!(app instanceof WebStorageApp)) throw new TypeError('Not an app of this storage platform');
  return app.app;
}

const emulatorBound = new WeakSet<object>();

async function storageOf(app: StorageApp) {
  const { getStorage, connectStorageEmulator } = await import('firebase/storage');
  const storage = getStorage(sdkApp(app));
  const emulator = typeof window === 'undefined' ? undefined : window.__QV_STANDINS__?.storageEmulator;
  if (emulator && !emulatorBound.has(storage)) {
    connectStorageEmulator(storage, emulator.host, emulator.port);
    emulatorBound.add(storage);
  }
  return storage;
}

/**
 * The SDK retries a failed operation (a 5xx, a 429) with growing pauses for its retry time, then
 * makes one last attempt: half the caller's time limit leaves that attempt the other half.
 */
function retryTimeWithin(timeLimitMs: number): number {
  return Math.max(0, Math.floor(timeLimitMs / 2));
}

/** Whether the storage service answers at all, whatever it answers. */
async function serviceAnswers(): Promise<boolean> {
  const emulator = typeof window === 'undefined' ? undefined : window.__QV_STANDINS__?.storageEmulator;
  const origin = emulator ? `http://${emulator.host}:${emulator.port}` : 'https://firebasestorage.googleapis.com';
  try {
    await fetch(`${origin}/`, { method: 'HEAD', mode: 'no-cors', cache: 'no-store', credentials: 'omit' });
    return true;
  } catch {
    return false;
  }
}

const isRetryLimit = (error: unknown) => (error as { code?: unknown } | null)?.code === 'storage/retry-limit-exceeded';

/**
 * Runs an operation of the SDK, which retries a request that never reached the service as it
 * retries a server's 5xx or 429, for its whole retry time. One attempt comes first; when it fails
 * without an answer of the service and the service does not answer now either, the connection
 * reaches nothing and that is the failure at once. Otherwise the SDK's retries take the rest of
 * the time limit.
 */
async function withServiceRetries<T>(storage: FirebaseStorage, timeLimitMs: number, operation: () => Promise<T>): Promise<T> {
  const started = Date.now();
  try {
    // Read by the SDK as the operation starts, so each call gets its own.
    storage.maxOperationRetryTime = 0;
    return await operation();
  } catch (error) {
    if (!isRetryLimit(error)) return rethrow(error);
  }
  if (!(await serviceAnswers())) throw new NetworkError('The storage service could not be reached');
  try {
    storage.maxOperationRetryTime = retryTimeWithin(timeLimitMs - (Date.now() - started));
    return await operation();
  } catch (error) {
    return rethrow(error);
  }
}

/** The Firebase web SDK, loaded on first use. */
export const webCloudStorage: CloudStorage = {
  async getApp(name) {
    const { getApp } = await import('firebase/app');
    try {
      return new WebStorageApp(getApp(name));
    } catch (error) {
      return rethrow(error);
    }
  },
  async initializeApp(options, name) {
    const { initializeApp } = await import('firebase/app');
    try {
      return new WebStorageApp(initializeApp({ ...options }, name));
    } catch (error) {
      return rethrow(error);
    }
  },
  async list(app, folder, page, timeLimitMs) {
    const { list, ref } = await import('firebase/storage');
    const storage = await storageOf(app);
    const result = await withServiceRetries(storage, timeLimitMs, () =>
      list(ref(storage, folder), {
        maxResults: page.maxResults,
        ...(page.pageToken ? { pageToken: page.pageToken } : {}),
      }),
    );
    return { fullPaths: result.items.map((item) => item.fullPath), nextPageToken: result.nextPageToken ?? undefined };
  },
  async downloadUrl(app, fullPath, timeLimitMs) {
    const { getDownloadURL, ref } = await import('firebase/storage');
    const storage = await storageOf(app);
    return withServiceRetries(storage, timeLimitMs, () => getDownloadURL(ref(storage, fullPath)));
  },
};
