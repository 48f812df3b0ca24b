/*
 * Exercises the page's side of the image cache against two stubs: a fake worker, whose replies
 * each test sends by hand, and a fake `fetch` that answers with a small JPEG unless told
 * otherwise. The bytes show which way a request went: 1 and 2 come from a worker's reply,
 * `PICTURE` from the network. Replies find their request by id, so the ids used here depend on the
 * order of the `getFile` calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkError } from './networkFetch';
import { CrossOriginRefusedError } from './crossOriginRefusal';
import { createWebFileCache, FileDownloadError } from './fileCache';
import type { CacheReply, CacheRequest } from './fileCacheProtocol';
import { cacheKeyOf } from './fileCachePolicy';
import { webShareSheet } from './shareSheet';

/** A stand-in for the cache's worker: the test answers its requests or makes it fail. */
class FakeWorker {
  /**
   * Static because the cache builds its worker itself, which leaves the test no other way to reach
   * it. The order is that of creation.
   */
  static made: FakeWorker[] = [];
  onmessage: ((event: MessageEvent<CacheReply>) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  posted: CacheRequest[] = [];
  terminated = false;
  constructor() {
    FakeWorker.made.push(this);
  }
  postMessage(request: CacheRequest) {
    this.posted.push(request);
  }
  terminate() {
    this.terminated = true;
  }
  /**
   * Calls the cache's handler synchronously, so the handler has run by the time this returns;
   * awaiting callers continue later.
   */
  reply(message: CacheReply) {
    this.onmessage?.({ data: message } as MessageEvent<CacheReply>);
  }
}

const URL_A = 'https://files.example.test/o/a?alt=media';
const URL_B = 'https://files.example.test/o/b.png?alt=media';
/** A whole JPEG, the least of one. */
const PICTURE = [0xff, 0xd8, 0xff, 0xda, 0x00, 0x02, 0x01, 0xff, 0xd9];
const served = vi.fn<(url: string) => Promise<Response>>();

beforeEach(() => {
  FakeWorker.made = [];
  served.mockReset();
  // A response body can be read only once, so each request gets a new one.
  served.mockImplementation(async () => new Response(new Uint8Array(PICTURE), { headers: { 'content-type': 'image/jpeg' } }));
  vi.stubGlobal('Worker', FakeWorker);
  vi.stubGlobal('fetch', (url: string) => served(url));
});

afterEach(() => {
  vi.unstubAllGlobals();
});

async function bytesOf(file: { read(): Promise<Blob> }) {
  return [...new Uint8Array(await (await file.read()).arrayBuffer())];
}

describe('the web file cache', () => {
  it('hands the worker’s file over, and its failures by kind', async () => {
    const cache = createWebFileCache();
    const done = cache.getFile(URL_A);
    const offline = cache.getFile(URL_B);
    const [worker] = FakeWorker.made;
    // Ids count up from 1 within a cache: URL_A was asked for first and is 1, URL_B is 2.
    worker!.reply({ id: 1, kind: 'done', path: '/image_cache/k.jpg', bytes: new Uint8Array([1, 2]).buffer });
    worker!.reply({ id: 2, kind: 'failed', message: 'Failed to fetch', network: true });
    const file = await done;
    expect([file.path, await bytesOf(file)]).toEqual(['/image_cache/k.jpg', [1, 2]]);
    await expect(offline).rejects.toBeInstanceOf(NetworkError);
    expect(served).not.toHaveBeenCalled();
    // A copy that did not decode is named to the worker, which drops it.
    void cache.getFile(URL_A, undefined, '/image_cache/k.jpg');
    // The counter does not reuse settled ids, hence 3. Nothing replies to this request, so its
    // promise is left unawaited.
    expect(worker!.posted.at(-1)).toEqual({ id: 3, url: URL_A, undecodable: '/image_cache/k.jpg' });
  });

  it.each([
    ['fails to start', (w: FakeWorker) => w.onerror?.(new Event('error'))],
    ['cannot open the cache', (w: FakeWorker) => w.reply({ id: 1, kind: 'unavailable', message: 'no OPFS' })],
  ])('when the worker %s, waiting and later requests all go to the network', async (_, fail) => {
    const cache = createWebFileCache();
    const waiting = cache.getFile(URL_A);
    const alsoWaiting = cache.getFile(URL_B);
    const worker = FakeWorker.made[0]!;
    // The `unavailable` reply names id 1 alone, yet it ends the worker for both requests.
    fail(worker);
    expect(worker.terminated).toBe(true);
    expect(await bytesOf(await waiting)).toEqual(PICTURE);
    expect(await bytesOf(await alsoWaiting)).toEqual(PICTURE);

    const later = await cache.getFile(URL_A);
    expect(await bytesOf(later)).toEqual(PICTURE);
    // The two posts are those made before the failure; the third request went to no worker, old or
    // new.
    expect(worker.posted).toHaveLength(2);
    expect(FakeWorker.made).toHaveLength(1);
    // Waiting requests are fetched again in the order they were made, ahead of the later one.
    expect(served.mock.calls.map(([url]) => url)).toEqual([URL_A, URL_B, URL_A]);
  });

  it('falls back to the network when the worker does not open the cache in time, and not once it has', async () => {
    // The first `getFile` starts the opening timer along with the worker, so the fake clock must
    // be in place before it.
    vi.useFakeTimers();
    try {
      const cache = createWebFileCache({ openLimitMs: 5000 });
      const waiting = cache.getFile(URL_A);
      const worker = FakeWorker.made[0]!;
      // One millisecond short of the limit, the request still waits on the worker.
      await vi.advanceTimersByTimeAsync(4999);
      expect(served).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(await bytesOf(await waiting)).toEqual(PICTURE);
      expect(worker.terminated).toBe(true);
      expect(await bytesOf(await cache.getFile(URL_B))).toEqual(PICTURE);
      // Running out of time is final: URL_B was fetched directly instead of starting a second
      // worker.
      expect(FakeWorker.made).toHaveLength(1);

      // A worker that has opened the cache may take its time over a download.
      served.mockClear();
      const patient = createWebFileCache({ openLimitMs: 5000 });
      const slow = patient.getFile(URL_A);
      const opened = FakeWorker.made[1]!;
      // `ready` belongs to no request, so id 0 matches nothing pending. It stops the opening
      // timer, and the twelve limits' worth of time that pass next change nothing.
      opened.reply({ id: 0, kind: 'ready' });
      await vi.advanceTimersByTimeAsync(60_000);
      opened.reply({ id: 1, kind: 'done', path: '/image_cache/k.jpg', bytes: new Uint8Array([1, 2]).buffer });
      expect(await bytesOf(await slow)).toEqual([1, 2]);
      expect([opened.terminated, served.mock.calls.length]).toEqual([false, 0]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('names a file from the network by the URL and the type of the answer, so that it can be shared', async () => {
    // Whether workers exist is read when the cache is created, so the global has to go before
    // that.
    vi.stubGlobal('Worker', undefined);
    served.mockImplementationOnce(async () => new Response(new Uint8Array(PICTURE), { headers: { 'content-type': 'image/webp' } }));
    served.mockImplementationOnce(async () => new Response(new Uint8Array(PICTURE)));
    const cache = createWebFileCache();
    const webp = await cache.getFile(URL_A);
    const png = await cache.getFile(URL_B);
    // The content type decides here, as URL_A's path has no extension.
    expect(webp.path).toBe(`${await cacheKeyOf(URL_A)}.webp`);
    // This answer carried no content type, so the ending of URL_B's path decides.
    expect(png.path).toBe(`${await cacheKeyOf(URL_B)}.png`);

    const share = vi.fn(async (data: ShareData) => void data);
    vi.stubGlobal('navigator', {
      ...navigator,
      // Takes image types alone, so a file whose type came out blank would be turned down.
      canShare: (data: ShareData) => data.files!.every((f) => f.type.startsWith('image/')),
      share,
    });
    await webShareSheet.shareFiles([webp]);
    expect(share.mock.calls[0]![0].files!.map((f) => f.type)).toEqual(['image/webp']);
  });

  it.each([
    ['the request fails', () => Promise.reject(new TypeError('Failed to fetch')), NetworkError],
    [
      'the body breaks off',
      async () => new Response(new ReadableStream({ pull: (c) => c.error(new TypeError('network error')) })),
      NetworkError,
    ],
    ['the server refuses', async () => new Response(null, { status: 404 }), FileDownloadError],
    [
      'a captive portal answers',
      async () => new Response('<html>Sign in</html>', { headers: { 'content-type': 'image/jpeg' } }),
      FileDownloadError,
    ],
  ])('without a worker, tells when %s', async (_, answer, kind) => {
    vi.stubGlobal('Worker', undefined);
    // Every request, the probe for a CORS refusal too.
    served.mockImplementation(answer);
    // The portal's answer has status 200 and claims to be a JPEG, so only the check of the body
    // can reject it. In the first row the probe fails like the download, which keeps the failure a
    // network one.
    await expect(createWebFileCache().getFile(URL_A)).rejects.toBeInstanceOf(kind);
  });

  it('tells a download refused for CORS: the page fetches it where its fetch is native, else fails as refused', async () => {
    const refused = () => createWebFileCache({ pageReadsPastCors: false }).getFile(URL_A);
    const inBrowser = refused();
    // `crossOrigin` is looked at before `network`, so this does not end as a plain download error.
    FakeWorker.made[0]!.reply({ id: 1, kind: 'failed', message: 'no CORS headers', network: false, crossOrigin: true });
    await expect(inBrowser).rejects.toBeInstanceOf(CrossOriginRefusedError);
    expect(served).not.toHaveBeenCalled();

    // A new cache starts its own worker and its own count, hence `made[1]` with id 1 again.
    const onDevice = createWebFileCache({ pageReadsPastCors: true }).getFile(URL_A);
    FakeWorker.made[1]!.reply({ id: 1, kind: 'failed', message: 'no CORS headers', network: false, crossOrigin: true });
    expect(await bytesOf(await onDevice)).toEqual(PICTURE);
    // A single fetch, because the page's own download succeeds and no probe is needed.
    expect(served.mock.calls.map(([url]) => url)).toEqual([URL_A]);

    // Without a worker, the page's own fetch is refused, and the probe that follows is answered.
    vi.stubGlobal('Worker', undefined);
    // Forgets the counted calls but keeps the default answer, which the probe below relies on.
    served.mockClear();
    served.mockImplementationOnce(() => Promise.reject(new TypeError('Failed to fetch')));
    await expect(createWebFileCache({ pageReadsPastCors: false }).getFile(URL_A)).rejects.toBeInstanceOf(CrossOriginRefusedError);
    // The two calls are the refused download and the probe that was answered.
    expect(served).toHaveBeenCalledTimes(2);
  });
});
