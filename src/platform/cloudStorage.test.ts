import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkError } from './networkFetch';
import { StoragePlatformError } from './cloudStorage';

// The SDK reads its retry time when an operation starts: record it there. Each operation answers
// with the next outcome of its script, the last one standing for all later attempts.
type Outcome = 'ok' | 'unanswered' | 'not-found';
const sdk = vi.hoisted(() => ({
  storage: { maxOperationRetryTime: 120_000 },
  attempts: [] as Array<[string, number]>,
  script: [] as Outcome[],
}));

function answer<T>(op: string, value: T): Promise<T> {
  sdk.attempts.push([op, sdk.storage.maxOperationRetryTime]);
  const outcome = sdk.script.length > 1 ? sdk.script.shift()! : (sdk.script[0] ?? 'ok');
  if (outcome === 'ok') return Promise.resolve(value);
  const code = outcome === 'unanswered' ? 'storage/retry-limit-exceeded' : 'storage/object-not-found';
  return Promise.reject(Object.assign(new Error(code), { name: 'FirebaseError', code }));
}

vi.mock('firebase/app', () => ({ initializeApp: (_options: unknown, name: string) => ({ name }), getApp: (name: string) => ({ name }) }));
vi.mock('firebase/storage', () => ({
  getStorage: () => sdk.storage,
  connectStorageEmulator: () => {},
  ref: (_storage: unknown, path: string) => ({ fullPath: path }),
  list: () => answer('list', { items: [{ fullPath: 'folder/a.jpg' }], nextPageToken: undefined }),
  getDownloadURL: () => answer('url', 'https://files.test/a.jpg'),
}));

const { webCloudStorage } = await import('./cloudStorage');

let serviceReachable = true;
const probe = vi.fn(async () => {
  if (!serviceReachable) throw new TypeError('Failed to fetch');
  return new Response(null, { status: 200 });
});

beforeEach(() => {
  sdk.attempts.length = 0;
  sdk.script = [];
  serviceReachable = true;
  probe.mockClear();
  vi.stubGlobal('fetch', probe);
});
afterEach(() => vi.unstubAllGlobals());

const run = async (op: 'list' | 'url') => {
  const app = await webCloudStorage.getApp('gallery');
  return op === 'list'
    ? webCloudStorage.list(app, 'folder', { maxResults: 10 }, 20_000)
    : webCloudStorage.downloadUrl(app, 'folder/a.jpg', 3_000);
};

describe('webCloudStorage', () => {
  it.each([
    // operation, SDK outcomes, service answers, attempts with their retry times, result
    ['list', ['ok'], true, [], 'answer'],
    ['url', ['ok'], true, [], 'answer'],
    ['list', ['unanswered', 'ok'], true, [10_000], 'answer'],
    ['url', ['unanswered', 'ok'], true, [1_500], 'answer'],
    ['list', ['unanswered'], false, [], 'network'],
    ['url', ['unanswered'], false, [], 'network'],
    ['url', ['unanswered', 'unanswered'], true, [1_500], 'storage'],
    ['url', ['not-found'], true, [], 'storage'],
  ] as const)(
    '%s meeting %j with the service answering %s: retried with %j, gives the %s',
    async (op, script, reachable, retries, result) => {
      sdk.script = [...script];
      serviceReachable = reachable;
      const outcome = await run(op).then(
        () => 'answer',
        (error: unknown) => (error instanceof NetworkError ? 'network' : error instanceof StoragePlatformError ? 'storage' : String(error)),
      );
      expect(outcome).toBe(result);
      // The first attempt is the SDK's only one; a retried operation gets at most half the time
      // left, so the one attempt the SDK makes after its retry time still fits the time limit.
      const [first, ...later] = sdk.attempts.map(([, ms]) => ms);
      expect(first).toBe(0);
      expect(later).toHaveLength(retries.length);
      later.forEach((ms, i) => expect(ms).toBeLessThanOrEqual(retries[i]!));
      // The service is asked after a failure that had no answer, and only then.
      expect(probe).toHaveBeenCalledTimes(script[0] === 'unanswered' ? 1 : 0);
    },
  );
});
