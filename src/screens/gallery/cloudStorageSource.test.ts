import { beforeEach, describe, expect, it, vi } from 'vitest';
import { galleryStorageSource } from '../../app/config/generated/services';
import { redirectLogs } from '../../app/logging/log';
import type { Clock } from '../../platform/clock';
import { StoragePlatformError } from '../../platform/cloudStorage';
import { NetworkError } from '../../platform/networkFetch';
import { fakeCloudStorage, fakeConnectivity, type FakeCloudStorage, type FakeConnectivity } from '../../testing/galleryFakes';
import { installFakePlatform, type FakePlatform } from '../../testing/fakePlatform';
import {
  downloadUrlCacheKey,
  getDownloadUrl,
  listFiles,
  listingCacheKey,
  listingPage,
  saveListing,
  storageApp,
} from './cloudStorageSource';
import { FirebaseStorageSource, LoadDropped } from './firebaseStorageSource';
import { ContentSourceRequest, PLACEHOLDER_URL, StorageListingEntry } from './galleryModels';

const source = galleryStorageSource();
const FOLDER = 'KT0042. Selvane';
const paths = (n: number, from = 0) => Array.from({ length: n }, (_, i) => `${FOLDER}/p${i + from}.jpg`);

/** A clock whose time moves only when the test says so. */
function manualClock() {
  let now = 0;
  const timers = new Map<number, { at: number; run: () => void }>();
  let next = 1;
  const clock: Clock & { advance(ms: number): Promise<void> } = {
    now: () => now,
    setTimeout(run, ms) {
      timers.set(next, { at: now + ms, run });
      return next++;
    },
    clearTimeout(handle) {
      timers.delete(handle);
    },
    async advance(ms) {
      now += ms;
      for (const [id, t] of [...timers]) {
        if (t.at <= now) {
          timers.delete(id);
          t.run();
        }
      }
      await new Promise((r) => setTimeout(r, 0));
    },
  };
  return clock;
}

let fake: FakePlatform;
let storage: FakeCloudStorage;
let connectivity: FakeConnectivity;
let logs: { debug: string[]; developer: string[] };

async function cached(key: string) {
  return (await fake.preferences.obtain()).getStringList(key) ?? (await fake.preferences.obtain()).getString(key);
}

const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  storage = fakeCloudStorage({ [FOLDER]: paths(25) });
  connectivity = fakeConnectivity('wifi');
  fake = installFakePlatform({ cloudStorage: storage, connectivity });
  logs = { debug: [], developer: [] };
  return redirectLogs({ debug: (t) => logs.debug.push(t), developer: (t) => logs.developer.push(t) });
});

describe('cache keys', () => {
  it('puts "}" right after the folder and nothing between the prefix and a path', () => {
    expect(listingCacheKey(source)).toBe(`AIzaSyC4w7Qm2Lr9Xv3Nf8Kd1Tb6Hs5Jp0Ye2UaKT0042. Selvane}`);
    expect(downloadUrlCacheKey(source, `${FOLDER}/a.jpg`)).toBe(`AIzaSyC4w7Qm2Lr9Xv3Nf8Kd1Tb6Hs5Jp0Ye2UaKT0042. Selvane/a.jpg`);
    expect(source.options.apiKey).toHaveLength(39);
  });
});

describe('listing pages from the cache', () => {
  beforeEach(async () => {
    await saveListing(source, paths(25), 0);
  });

  it.each([
    [0, 10, 0, 10],
    [1, 10, 10, 20],
    [2, 10, 20, 25],
  ])('page %i of size %i gives paths %i to %i, without meta', async (pageIndex, pageSize, from, to) => {
    const page = await listingPage(source, new ContentSourceRequest(pageIndex, pageSize));
    expect(page!.data.map((e) => e.fullPath)).toEqual(paths(25).slice(from, to));
    expect(page!.data[0]!.name).toBe(`p${from}.jpg`);
    expect(page!.meta).toBeUndefined();
  });

  it('is absent beyond the end, with a developer-log line', async () => {
    expect(await listingPage(source, new ContentSourceRequest(3, 10))).toBeUndefined();
    expect(logs.developer).toContain('Requested more files than available.');
  });

  it('counts an empty or missing listing as none', async () => {
    await saveListing(source, [], 0);
    await settle();
    expect(await listingPage(source, new ContentSourceRequest(0, 10))).toBeUndefined();
    await (await fake.preferences.obtain()).remove(listingCacheKey(source));
    expect(await listingPage(source, new ContentSourceRequest(0, 10))).toBeUndefined();
  });
});

describe('listFiles', () => {
  it('replaces the cached listing with a first page and appends later pages', async () => {
    await saveListing(source, ['old'], 0);
    const first = await listFiles(source, new ContentSourceRequest(0, 10));
    await settle();
    expect(await cached(listingCacheKey(source))).toEqual(paths(10));
    await listFiles(source, new ContentSourceRequest(1, 10, first!.meta!.nextPageToken));
    await settle();
    expect(await cached(listingCacheKey(source))).toEqual(paths(20));
  });

  it('never asks the service for a later page without a token', async () => {
    await saveListing(source, paths(25), 0);
    const page = await listFiles(source, new ContentSourceRequest(2, 10));
    expect(page!.data).toHaveLength(5);
    expect(storage.calls.filter((c) => c.startsWith('list'))).toEqual([]);
  });

  it('offline, serves the cached first page, and fails with the network error without one', async () => {
    connectivity.kind = 'none';
    await expect(listFiles(source, new ContentSourceRequest(0, 10))).rejects.toThrow(new NetworkError('No network connection detected'));
    expect(logs.debug).toContain('FBStorage listFiles() error: NetworkError: No network connection detected');
    await saveListing(source, paths(25), 0);
    const page = await listFiles(source, new ContentSourceRequest(0, 10));
    expect(page!.data.map((e) => e.fullPath)).toEqual(paths(10));
    expect(storage.calls).toEqual([]);
  });

  it('gives up a hung listing after 20 s and falls back to the cache', async () => {
    const clock = manualClock();
    fake.clock = clock;
    storage.failList = 'hang';
    await saveListing(source, paths(25), 0);
    let result: unknown;
    void listFiles(source, new ContentSourceRequest(0, 10)).then((r) => (result = r));
    await settle();
    await clock.advance(19_999);
    expect(result).toBeUndefined();
    await clock.advance(1);
    await settle();
    expect((result as { data: unknown[] }).data).toHaveLength(10);
    expect(logs.debug.some((l) => l.startsWith('FBStorage listFiles() error: TimeoutError'))).toBe(true);
  });
});

describe('download URLs', () => {
  const entry = StorageListingEntry.fromPath(`${FOLDER}/p1.jpg`);

  it('caches a URL from the service and falls back to it when the service fails', async () => {
    const url = await getDownloadUrl(source, entry);
    await settle();
    expect(await cached(downloadUrlCacheKey(source, entry.fullPath))).toBe(url);
    storage.failUrl = () => new StoragePlatformError('unknown', 'boom');
    expect(await getDownloadUrl(source, entry)).toBe(url);
    expect(logs.debug.at(-1)).toMatch(/^FBStorage getDownloadUrl\(\) error: /);
  });

  it('gives up after 3 s and fails with the time-out when nothing is cached', async () => {
    const clock = manualClock();
    fake.clock = clock;
    storage.failUrl = () => 'hang';
    const result = getDownloadUrl(source, entry);
    const outcome = result.then(
      () => 'resolved',
      (e: Error) => e.name,
    );
    await settle();
    await clock.advance(3_000);
    expect(await outcome).toBe('TimeoutError');
  });

  it('fetchPage keeps every entry: cached URLs offline, the placeholder for the rest', async () => {
    await saveListing(source, paths(25), 0);
    const store = await fake.preferences.obtain();
    await store.setString(downloadUrlCacheKey(source, paths(1)[0]!), 'https://cached/p0');
    connectivity.kind = 'none';
    const page = await new FirebaseStorageSource(source).fetchPage(new ContentSourceRequest(0, 10));
    expect(page.data).toHaveLength(10);
    expect(page.data[0]!.image.url).toBe('https://cached/p0');
    expect(page.data.slice(1).every((i) => i.image.url === PLACEHOLDER_URL)).toBe(true);
    expect(page.meta).toBeUndefined();
    // Network failures of a URL are expected offline and not logged as such.
    expect(logs.debug.filter((l) => l.startsWith('NetworkError'))).toEqual([]);
  });

  it('fetchPage fails with the source error when the cached listing does not reach the page', async () => {
    await expect(new FirebaseStorageSource(source).fetchPage(new ContentSourceRequest(4, 10))).rejects.toThrow(
      'Error receiving storage data from Firebase',
    );
  });
});

describe('storageApp', () => {
  it('creates the named app on "no-app" with the options, and reuses it', async () => {
    const app = await storageApp(source);
    expect(app.name).toBe('604829173355');
    expect(storage.apps.get('604829173355')).toMatchObject({
      apiKey: source.options.apiKey,
      messagingSenderId: '604829173355',
      storageBucket: 'morvitta-motivacion.appspot.com',
      authDomain: 'null',
      databaseURL: 'null',
      measurementId: 'null',
    });
    expect(logs.debug[0]).toMatch(/^FBStorage fbapp error: .*no-app/);
    await storageApp(source);
    expect(storage.calls.filter((c) => c.startsWith('initializeApp'))).toHaveLength(1);
  });

  it('passes other failures on, and logs a failed initialisation', async () => {
    storage.getApp = async () => {
      throw new StoragePlatformError('invalid-app-argument', 'bad');
    };
    await expect(storageApp(source)).rejects.toThrow('bad');
    storage.getApp = async () => {
      throw new StoragePlatformError('no-app', 'none');
    };
    storage.initializeApp = async () => {
      throw new Error('cannot');
    };
    await expect(storageApp(source)).rejects.toThrow('cannot');
    expect(logs.debug.at(-1)).toBe('FBStorage fbapp[no-app] error: Error: cannot');
  });
});

it('hands the storage platform the time limits after which the source gives up', async () => {
  const list = vi.spyOn(storage, 'list');
  const downloadUrl = vi.spyOn(storage, 'downloadUrl');
  await listFiles(source, new ContentSourceRequest(0, 10));
  await getDownloadUrl(source, StorageListingEntry.fromPath(`${FOLDER}/p0.jpg`));
  expect(list.mock.calls[0]![3]).toBe(20_000);
  expect(downloadUrl.mock.calls[0]![2]).toBe(3_000);
});

describe('a page nobody waits for', () => {
  it('stops asking for download URLs once it is no longer wanted', async () => {
    await saveListing(source, paths(25), 0);
    let wanted = true;
    const asked = () => storage.calls.filter((c) => c.startsWith('url ')).length;
    storage.failUrl = () => {
      if (asked() === 3) wanted = false;
      return undefined;
    };
    await expect(new FirebaseStorageSource(source).fetchPage(new ContentSourceRequest(0, 10), () => wanted)).rejects.toBeInstanceOf(
      LoadDropped,
    );
    expect(asked()).toBe(3);
  });
});
