import { beforeEach, describe, expect, it, vi } from 'vitest';

// The SDK reads its retry time when an operation starts: record it there.
const sdk = vi.hoisted(() => ({ storage: { maxOperationRetryTime: 120_000 }, retryTimes: [] as Array<[string, number]> }));

vi.mock('firebase/app', () => ({ initializeApp: (_options: unknown, name: string) => ({ name }), getApp: (name: string) => ({ name }) }));
vi.mock('firebase/storage', () => ({
  getStorage: () => sdk.storage,
  connectStorageEmulator: () => {},
  ref: (_storage: unknown, path: string) => ({ fullPath: path }),
  list: async () => {
    sdk.retryTimes.push(['list', sdk.storage.maxOperationRetryTime]);
    return { items: [{ fullPath: 'folder/a.jpg' }], nextPageToken: undefined };
  },
  getDownloadURL: async () => {
    sdk.retryTimes.push(['url', sdk.storage.maxOperationRetryTime]);
    return 'https://files.test/a.jpg';
  },
}));

const { webCloudStorage } = await import('./cloudStorage');

beforeEach(() => {
  sdk.retryTimes.length = 0;
});

describe('webCloudStorage', () => {
  it('lets the SDK retry each operation only within the time the caller waits for it', async () => {
    const app = await webCloudStorage.getApp('gallery');
    await webCloudStorage.list(app, 'folder', { maxResults: 10 }, 20_000);
    await webCloudStorage.downloadUrl(app, 'folder/a.jpg', 3_000);
    await webCloudStorage.list(app, 'folder', { maxResults: 10 }, 20_000);
    expect(sdk.retryTimes.map(([op]) => op)).toEqual(['list', 'url', 'list']);
    const [list, url, again] = sdk.retryTimes.map(([, ms]) => ms);
    // Room is left for the one attempt the SDK still makes when its retry time is up.
    expect(list).toBeLessThanOrEqual(10_000);
    expect(url).toBeLessThanOrEqual(1_500);
    expect(again).toBe(list);
  });
});
