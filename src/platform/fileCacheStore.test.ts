// @vitest-environment node
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FileCacheIndex, openCheckedIndex, type SqlDatabase, type SqlValue } from './fileCacheIndex';
import { cacheKeyOf, DEFAULT_VALIDITY_MS, extensionFor, isOwnFileName, isWholePicture, validUntil } from './fileCachePolicy';
import { FileCacheStore, readByName, type CacheFiles } from './fileCacheStore';
import { NetworkError } from './networkFetch';

/**
 * Assigned in `beforeAll`, because loading SQLite's WASM module is asynchronous. The connection
 * helpers below read it when called, so call them from hooks or tests, not while `describe` bodies
 * or `it.each` tables are being built.
 */
let sqlite3: Awaited<ReturnType<typeof sqlite3InitModule>>;
beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});

/**
 * Each call opens a separate private database. `raw` exposes the handle underneath because
 * exporting the database as bytes needs its pointer, which `SqlDatabase` does not offer.
 */
function memoryConnection(): SqlDatabase & { raw: InstanceType<typeof sqlite3.oo1.DB> } {
  const db = new sqlite3.oo1.DB(':memory:');
  return {
    raw: db,
    close: () => db.close(),
    run: (sql, bind) => void db.exec({ sql, bind: bind as SqlValue[] | undefined }),
    all: (sql, bind) => db.selectObjects(sql, bind as SqlValue[] | undefined) as Array<Record<string, SqlValue>>,
  };
}

/** A database read from the given bytes, as a file on disk would be. */
function connectionFrom(bytes: Uint8Array): SqlDatabase {
  const db = new sqlite3.oo1.DB(':memory:');
  // SQLite can read only its own WASM heap, so the bytes are copied there. With
  // `SQLITE_DESERIALIZE_FREEONCLOSE` that copy belongs to SQLite, so nothing here may free `p`.
  const p = sqlite3.wasm.allocFromTypedArray(bytes);
  // The two equal lengths are the size of the database and the size of its buffer, which leaves no
  // spare room; the RESIZEABLE flag lets SQLite grow the buffer when the index writes. `checkRc`
  // turns a failing result code into an exception.
  db.checkRc(
    sqlite3.capi.sqlite3_deserialize(
      db.pointer!,
      'main',
      p,
      bytes.length,
      bytes.length,
      sqlite3.capi.SQLITE_DESERIALIZE_FREEONCLOSE | sqlite3.capi.SQLITE_DESERIALIZE_RESIZEABLE,
    ),
  );
  return {
    run: (sql, bind) => void db.exec({ sql, bind: bind as SqlValue[] | undefined }),
    all: (sql, bind) => db.selectObjects(sql, bind as SqlValue[] | undefined) as Array<Record<string, SqlValue>>,
    close: () => db.close(),
  };
}

/**
 * Keeps files by reference in a map and exposes it as `data`, so that a test can damage, count or
 * clear files behind the store's back. Reading an absent name resolves to undefined instead of
 * rejecting.
 */
function memoryFiles(): CacheFiles & { data: Map<string, Uint8Array> } {
  const data = new Map<string, Uint8Array>();
  return {
    data,
    read: async (p) => data.get(p),
    write: async (p, b) => void data.set(p, b),
    remove: async (p) => void data.delete(p),
  };
}

/**
 * The file name sits behind an escaped slash: `extensionFor` decodes the path before splitting it,
 * so `%2Fa.jpg` yields `a.jpg` and then `.jpg`. The query is no part of the path and does not
 * disturb this.
 */
const URL_A = 'https://files.example.test/v0/b/bucket/o/KT0042.%20Selvane%2Fa.jpg?alt=media&token=1';
/** The smallest thing that passes for a whole JPEG: a start, one scan of a little data, an end. */
const jpeg = (...data: number[]) => new Uint8Array([0xff, 0xd8, 0xff, 0xda, 0x00, 0x02, ...data, 0xff, 0xd9]);
/**
 * Eleven bytes: six up to the scan's data, three of data, two for the end marker. Tests compare
 * lengths with this number, and the data holds no 0xff, which `wholeJpeg` would take for the start
 * of a marker.
 */
const BYTES = jpeg(1, 2, 3);

interface Served {
  status: number;
  headers?: Record<string, string>;
  body?: Uint8Array;
}

/**
 * Hands out the given answers in order, one for each request; an `Error` among them is thrown, as
 * a failing fetch would do. A request beyond the list throws too, so the number of answers is also
 * a limit on downloads.
 */
function server(...answers: Array<Served | Error>) {
  const asked: Array<{ url: string; headers: Record<string, string> }> = [];
  const fetchUrl = async (url: string, init: RequestInit) => {
    // Recorded before the answer is chosen, so failed requests count as well. The headers are kept
    // as the plain object that was passed, which is why tests look them up by the exact lower-case
    // name.
    asked.push({ url, headers: (init.headers ?? {}) as Record<string, string> });
    const answer = answers.shift();
    if (!answer) throw new Error('unexpected request');
    if (answer instanceof Error) throw answer;
    // The `Response` constructor throws when a 304 is given a body, so that status gets null. For
    // other statuses a missing body means `BYTES`.
    return new Response(answer.status === 304 ? null : ((answer.body ?? BYTES) as Uint8Array<ArrayBuffer>), {
      status: answer.status,
      headers: answer.headers,
    });
  };
  return { asked, fetchUrl };
}

/**
 * The stores get `() => now` and not a number, so assigning to this variable moves the clock of
 * stores that already exist.
 */
let now = 1_000_000;
let connection: ReturnType<typeof memoryConnection>;
let index: FileCacheIndex;
let files: ReturnType<typeof memoryFiles>;

// New objects for each test also discard spies set on `index` and `files`, which several tests
// never restore. The connection must come before the index, whose constructor creates the table in
// it.
beforeEach(() => {
  now = 1_000_000;
  connection = memoryConnection();
  index = new FileCacheIndex(connection);
  files = memoryFiles();
});

/**
 * Stores made within one test share the same index and files, so a second store sees just what the
 * first one left there.
 */
const storeWith = (s: ReturnType<typeof server>, max = 3000) => new FileCacheStore(index, files, s.fetchUrl, () => now, max);
/**
 * Valid for 60 seconds, which is why tests advance the clock by 61,000 ms to make an entry stale.
 * `extra` is spread last and so can replace the entity tag.
 */
const okJpeg = (extra: Record<string, string> = {}): Served => ({
  status: 200,
  headers: { 'content-type': 'image/jpeg', 'cache-control': 'max-age=60', etag: '"v1"', ...extra },
});

describe('the image cache on SQLite', () => {
  it('downloads once, then answers from disk while the entry is valid', async () => {
    const s = server(okJpeg());
    const store = storeWith(s);
    const first = await store.get(URL_A);
    expect(first.relativePath).toBe(`${await cacheKeyOf(URL_A)}.jpg`);
    expect(index.find(URL_A)).toMatchObject({ url: URL_A, validTill: now + 60_000, eTag: '"v1"', length: BYTES.length });
    now += 30_000;
    // 30 seconds later the clock is at 1,030,000 and the entry is valid till 1,060,000. The server
    // has no second answer, so a needless request would throw.
    const again = await store.get(URL_A);
    expect(again.bytes).toEqual(BYTES);
    expect(s.asked).toHaveLength(1);
    // A hit must move `touched` forward: eviction goes by this column, and without the update a
    // picture in constant use would be dropped as if it were old.
    expect(index.find(URL_A)!.touched).toBe(now);
  });

  it('checks a stale entry with its entity tag, and uses it when the server cannot be reached', async () => {
    const s = server(okJpeg(), { status: 304, headers: { 'cache-control': 'max-age=120' } }, new TypeError('Failed to fetch'));
    const store = storeWith(s);
    await store.get(URL_A);
    now += 61_000;
    expect((await store.get(URL_A)).bytes).toEqual(BYTES);
    expect(s.asked[1]!.headers['if-none-match']).toBe('"v1"');
    // The 304's own headers set the new term: asked at 1,061,000 with `max-age=120`, the entry is
    // valid till 1,181,000. The next step, at 1,182,000, is therefore stale again and meets the
    // failing connection.
    expect(index.find(URL_A)!.validTill).toBe(now + 120_000);
    now += 121_000;
    expect((await store.get(URL_A)).bytes).toEqual(BYTES);
  });

  // The clock stands still, so the entry is valid by time and just the damage can cause the second
  // download. 'many' stays text in the INTEGER column and fails `parseRow`'s type check; the
  // zeroed file keeps its length, so only the look at its content can reject it.
  it.each([
    ['a missing file', () => files.data.clear()],
    ['a file of another length', () => files.data.set([...files.data.keys()][0]!, new Uint8Array([9]))],
    ['a row that does not read back', () => connection.run("UPDATE cacheObject SET relativePath = '../../etc/passwd'")],
    ['a row with a broken length', () => connection.run("UPDATE cacheObject SET length = 'many'")],
    ['a file that is no longer a picture', () => files.data.set([...files.data.keys()][0]!, new Uint8Array(BYTES.length))],
  ])('treats %s as absent and downloads again', async (_, damage) => {
    const s = server(okJpeg(), okJpeg({ etag: '"v2"' }));
    const store = storeWith(s);
    await store.get(URL_A);
    damage();
    const result = await store.get(URL_A);
    expect(result.bytes).toEqual(BYTES);
    expect(s.asked).toHaveLength(2);
    // A damaged entry never sends its tag: the server is asked for the whole file.
    expect(s.asked[1]!.headers['if-none-match']).toBeUndefined();
    expect(index.find(URL_A)!.eTag).toBe('"v2"');
  });

  it.each([
    [
      'writing the new file',
      () =>
        vi.spyOn(files, 'write').mockImplementation(async (path, bytes) => {
          // Leaves one byte behind before failing, as an interrupted write may. The later check of
          // `files.data` thus also demands that such a remnant is removed.
          files.data.set(path, bytes.slice(0, 1));
          throw new DOMException('full', 'QuotaExceededError');
        }),
    ],
    [
      'updating the index',
      () =>
        vi.spyOn(index, 'put').mockImplementation(() => {
          throw new Error('SQLITE_IOERR: disk I/O error');
        }),
    ],
  ])('keeps the old copy whole, and still shows the new one, when %s fails on a new download', async (_, fail) => {
    // Ten bytes against the eleven of `BYTES`, so the length in the index tells which copy a row
    // describes.
    const newer = jpeg(6, 6);
    const s = server(okJpeg(), { ...okJpeg({ etag: '"v2"' }), body: newer }, { ...okJpeg({ etag: '"v3"' }), body: newer });
    const store = storeWith(s);
    const first = await store.get(URL_A);
    now += 61_000;
    // Installed only after the first download, which must be stored normally so that there is an
    // old copy to protect.
    const failing = fail();
    expect((await store.get(URL_A)).bytes).toEqual(newer);
    expect(index.find(URL_A)).toMatchObject({ relativePath: first.relativePath, eTag: '"v1"', length: BYTES.length });
    // Exactly one file may remain. When `put` fails, the new file has already been written, and
    // without a clean-up it would lie on disk with no row pointing to it.
    expect([...files.data]).toEqual([[first.relativePath, BYTES]]);
    failing.mockRestore();

    // The next download goes through, and only then is the old copy let go.
    const next = await store.get(URL_A);
    expect(next.bytes).toEqual(newer);
    expect(index.find(URL_A)).toMatchObject({ relativePath: next.relativePath, eTag: '"v3"', length: newer.length });
    expect([...files.data]).toEqual([[next.relativePath, newer]]);
    // Offline, it is the new copy that is used.
    now += 61_000;
    // A new store over the same index and files: the answer must come from what was kept, not from
    // the memory of the earlier store. The v3 entry ended at 1,121,000 and the clock is at
    // 1,122,000, so the server is tried first and fails.
    await expect(storeWith(server(new TypeError('Failed to fetch'))).get(URL_A)).resolves.toMatchObject({ bytes: newer });
  });

  it('makes room when the disk is full: drops the least recently used entries and writes once more', async () => {
    // A disk with room for three pictures, whose writes fail once it is full.
    const room = BYTES.length * 3;
    const used = () => [...files.data.values()].reduce((n, b) => n + b.byteLength, 0);
    // Taken before the spy replaces the method; calling `files.write` inside the mock would call
    // the mock again without end.
    const write = files.write;
    const writes = vi.spyOn(files, 'write').mockImplementation(async (path, bytes) => {
      if (used() + bytes.byteLength > room) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      await write(path, bytes);
    });
    const urls = [1, 2, 3, 4].map((i) => `https://x.test/${i}.jpg`);
    const store = storeWith(server(okJpeg(), okJpeg(), okJpeg(), okJpeg()));
    for (const [i, url] of urls.slice(0, 3).entries()) {
      // Distinct times give a definite order: with equal `touched` values it would be left open
      // which entry goes first.
      now = 1_000_000 + i;
      await store.get(url);
    }
    // The first is used again: the second is now the least recently used.
    now += 10;
    await store.get(urls[0]!);
    now += 10;
    expect((await store.get(urls[3]!)).bytes).toEqual(BYTES);
    // Three writes that fit, the fourth that fails (33 bytes used plus 11 exceeds 33), and one
    // repeat after room was made.
    expect(writes).toHaveBeenCalledTimes(5);
    // Room for twice the new picture: the two least recently used go.
    expect(urls.map((u) => index.find(u) !== undefined)).toEqual([true, false, false, true]);
    expect(files.data.size).toBe(2);
  });

  it('shows the downloaded picture even when room cannot be made', async () => {
    // A plain `Error` whose name says nothing about a quota, and an empty index with nothing to
    // evict: the picture must still reach the caller.
    vi.spyOn(files, 'write').mockRejectedValue(new Error('opfs-sahpool: Unknown write() failure'));
    const store = storeWith(server(okJpeg(), okJpeg()));
    expect((await store.get(URL_A)).bytes).toEqual(BYTES);
    expect(index.count()).toBe(0);
    // Nothing was kept, so the next request downloads again.
    expect((await store.get(URL_A)).bytes).toEqual(BYTES);
  });

  // The bodies fail by different routes: the seven-byte JPEG by its announced 4096 bytes, the
  // eight-byte one because no marker follows its scan, and the pages and the empty body because no
  // signature matches. Both messages of `bodyProblem` contain the phrase that the test looks for.
  it.each([
    [
      'an HTML page labelled as such',
      { 'content-type': 'text/html' },
      new TextEncoder().encode('<!doctype html><title>Sign in to the Wi-Fi</title>'),
    ],
    ['an HTML page labelled as a JPEG', { 'content-type': 'image/jpeg' }, new TextEncoder().encode('<html><body>Sign in</body></html>')],
    ['a JPEG cut short of its announced length', { 'content-type': 'image/jpeg', 'content-length': '4096' }, jpeg(1, 2, 3).slice(0, 7)],
    ['a JPEG without its end', { 'content-type': 'image/jpeg' }, jpeg(1, 2, 3, 4, 5, 6).slice(0, 8)],
    ['an empty body', { 'content-type': 'image/png' }, new Uint8Array(0)],
  ])('never keeps %s, and downloads the picture again once it is served', async (_, headers, body) => {
    const s = server({ status: 200, headers, body }, okJpeg());
    const store = storeWith(s);
    await expect(store.get(URL_A)).rejects.toThrow(/not a whole picture/);
    expect(index.count()).toBe(0);
    expect(files.data.size).toBe(0);
    expect((await store.get(URL_A)).bytes).toEqual(BYTES);
    expect(s.asked).toHaveLength(2);
  });

  it('uses the old copy when a refresh brings something that is not a picture', async () => {
    const s = server(okJpeg(), { status: 200, headers: { 'content-type': 'image/jpeg' }, body: new TextEncoder().encode('<html></html>') });
    const store = storeWith(s);
    const first = await store.get(URL_A);
    now += 61_000;
    expect(await store.get(URL_A)).toEqual(first);
    expect(index.find(URL_A)).toMatchObject({ relativePath: first.relativePath, eTag: '"v1"' });
  });

  it('drops a copy that the page could not decode and fetches the file again', async () => {
    const s = server(okJpeg(), okJpeg({ etag: '"v2"' }), new TypeError('Failed to fetch'));
    const store = storeWith(s);
    const first = await store.get(URL_A);
    // The entry is still valid by the clock, so the path in the third argument is the sole reason
    // for a new request.
    const again = await store.get(URL_A, undefined, first.relativePath);
    expect(again.bytes).toEqual(BYTES);
    expect(s.asked).toHaveLength(2);
    expect(s.asked[1]!.headers['if-none-match']).toBeUndefined();
    expect(index.find(URL_A)!.eTag).toBe('"v2"');
    // Offline, a copy that does not decode is no answer at all.
    await expect(store.get(URL_A, undefined, again.relativePath)).rejects.toBeInstanceOf(NetworkError);
    expect(index.count()).toBe(0);
    expect(files.data.size).toBe(0);
  });

  it('tells a broken connection from other failures', async () => {
    // The status arrives as 200 and the failure comes only while the body is read, so this covers
    // a connection lost midway, unlike the fetch that fails outright below.
    const broken = new Response(new ReadableStream({ pull: (c) => c.error(new TypeError('network error')) }), { status: 200 });
    const s = server(new TypeError('Failed to fetch'));
    await expect(storeWith(s).get(URL_A)).rejects.toBeInstanceOf(NetworkError);
    const store = new FileCacheStore(
      index,
      files,
      async () => broken,
      () => now,
    );
    await expect(store.get(URL_A)).rejects.toBeInstanceOf(NetworkError);
    // A fault that is not a network failure must keep its own type, or a programming error would
    // pass for being offline.
    await expect(storeWith(server(new RangeError('a fault'))).get(URL_A)).rejects.toBeInstanceOf(RangeError);
  });

  it('fails when neither the cache nor the server has the file, and keeps nothing', async () => {
    const s = server({ status: 404 }, new TypeError('Failed to fetch'));
    const store = storeWith(s);
    await expect(store.get(URL_A)).rejects.toThrow('HTTP 404');
    // The second request reaches the server again, which shows that the 404 was not remembered.
    await expect(store.get(URL_A)).rejects.toThrow('Failed to fetch');
    expect(index.count()).toBe(0);
  });

  it('forgets the least recently used entries beyond its limit, files included', async () => {
    const s = server(okJpeg(), okJpeg(), okJpeg());
    const store = storeWith(s, 2);
    for (const [i, url] of ['https://x.test/1.jpg', 'https://x.test/2.jpg', 'https://x.test/3.jpg'].entries()) {
      now = 1_000_000 + i;
      await store.get(url);
    }
    expect(index.count()).toBe(2);
    expect(index.find('https://x.test/1.jpg')).toBeUndefined();
    // `evictBeyond` deletes rows and merely returns the file names; this checks that the store
    // goes on to delete the files.
    expect(files.data.size).toBe(2);
  });

  it('binds every value: a URL with quotes is just a URL', async () => {
    const odd = "https://x.test/it's'); DROP TABLE cacheObject;--.jpg";
    const store = storeWith(server(okJpeg()));
    await store.get(odd);
    expect(index.find(odd)?.url).toBe(odd);
  });
});

describe('reading a picture before the index is open', () => {
  const names = () => Promise.resolve([...files.data.keys()]);

  it('finds a kept picture by the names its URL gives, whatever its extension', async () => {
    // Twenty bytes, the least that `isWholePicture` accepts as a PNG: the signature, then an end
    // chunk of length zero with its type and checksum.
    const png = new Uint8Array([
      0x89,
      0x50,
      0x4e,
      0x47,
      0x0d,
      0x0a,
      0x1a,
      0x0a,
      0,
      0,
      0,
      0,
      ...'IEND'.split('').map((c) => c.charCodeAt(0)),
      0xae,
      0x42,
      0x60,
      0x82,
    ]);
    const store = storeWith(server(okJpeg(), { status: 200, headers: { 'content-type': 'image/png' }, body: png }));
    const jpg = await store.get(URL_A);
    const other = await store.get('https://x.test/no-extension');
    const list = vi.fn(names);
    expect(await readByName(files, URL_A, list)).toEqual(jpg);
    // The URL's own extension is tried first: no listing is needed for it.
    expect(list).not.toHaveBeenCalled();
    // This URL has no extension and the media type is not known without the index, so the `.png`
    // name can only be found through the listing.
    expect(await readByName(files, 'https://x.test/no-extension', list)).toEqual(other);
  });

  it.each([
    ['nothing is kept for the URL', URL_A, () => undefined],
    [
      'the kept file is not a whole picture',
      'https://x.test/kept.jpg',
      () => files.data.set([...files.data.keys()][0]!, BYTES.slice(0, -2)),
    ],
    [
      'the kept file cannot be read',
      'https://x.test/kept.jpg',
      () => vi.spyOn(files, 'read').mockRejectedValue(new DOMException('gone', 'NotFoundError')),
    ],
  ])('gives nothing when %s', async (_, url, damage) => {
    // A picture is kept in every case. In the first, it belongs to another URL, so a lookup that
    // took whatever file is there would fail.
    await storeWith(server(okJpeg())).get('https://x.test/kept.jpg');
    damage();
    expect(await readByName(files, url, names)).toBeUndefined();
  });
});

describe('opening the index', () => {
  /** The bytes of an index with a few entries, as they lie on disk. */
  async function indexOnDisk(): Promise<Uint8Array> {
    const store = storeWith(server(okJpeg(), okJpeg(), okJpeg()));
    for (const i of [1, 2, 3]) await store.get(`https://x.test/${i}.jpg`);
    // The export is a copy, so damaging the returned bytes leaves `connection` intact.
    return sqlite3.capi.sqlite3_js_db_export(connection.raw.pointer!);
  }

  // SQLite may answer damage by throwing or by listing problems as rows of the quick check;
  // `openCheckedIndex` must reach the rebuild either way.
  it.each([
    ['its header is overwritten', (b: Uint8Array) => b.fill(0x5a, 0, 100)],
    ['bytes after its header are overwritten', (b: Uint8Array) => b.fill(0x5a, 100, b.length)],
    ['one of its pages is overwritten', (b: Uint8Array) => b.fill(0x5a, b.length - 4096 + 8, b.length)],
  ])('rebuilds a damaged database empty, with one log line, when %s', async (_, damage) => {
    const bytes = await indexOnDisk();
    damage(bytes);
    const discard = vi.fn();
    const log = vi.fn();
    // Handed out in order: the damaged database to the first connect, an empty one to the connect
    // after `discard`. An empty list afterwards proves that both were used.
    const connections = [connectionFrom(bytes), memoryConnection()];
    const opened = openCheckedIndex(() => connections.shift()!, discard, log);
    expect(discard).toHaveBeenCalledTimes(1);
    expect(connections).toHaveLength(0);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0]![0]).toMatch(/damaged/);
    expect(opened.rebuilt).toBe(true);
    expect(opened.index.count()).toBe(0);

    // The new index works: a picture is downloaded and kept again.
    const store = new FileCacheStore(opened.index, files, server(okJpeg()).fetchUrl, () => now);
    await store.get(URL_A);
    expect(opened.index.find(URL_A)).toBeDefined();
  });

  it('keeps a sound database as it is', async () => {
    const bytes = await indexOnDisk();
    const discard = vi.fn();
    const log = vi.fn();
    const opened = openCheckedIndex(() => connectionFrom(bytes), discard, log);
    expect([opened.rebuilt, opened.index.count(), discard.mock.calls.length, log.mock.calls.length]).toEqual([false, 3, 0, 0]);
  });
});

describe('cache policy', () => {
  // The `expires` case uses a whole second, 1,005,000, because `toUTCString` drops milliseconds
  // and the expected difference would otherwise be off.
  it.each([
    [{ 'cache-control': 'public, max-age=3600' }, 3_600_000],
    [{ 'cache-control': 'no-cache' }, 0],
    [{ 'cache-control': 'private, max-age=0' }, 0],
    [{ expires: new Date(1_000_000 + 5000).toUTCString() }, 5000],
    [{}, DEFAULT_VALIDITY_MS],
  ])('headers %j keep a response for %i ms', (headers, ms) => {
    expect(validUntil(new Headers(headers), 1_000_000) - 1_000_000).toBe(ms);
  });

  it('names files by the SHA-256 of the URL and the media type', async () => {
    const key = await cacheKeyOf(URL_A);
    expect(key).toMatch(/^[0-9a-f]{64}$/);
    expect(await cacheKeyOf(URL_A)).toBe(key);
    expect(await cacheKeyOf(`${URL_A}x`)).not.toBe(key);
    expect(extensionFor('image/png', URL_A)).toBe('.png');
    // The extension is lowered, since `isOwnFileName` accepts only lower-case names.
    expect(extensionFor(null, 'https://x.test/a/b.WEBP?x=1')).toBe('.webp');
    expect(extensionFor('application/octet-stream', 'https://x.test/noext')).toBe('');
    expect(isOwnFileName(`${key}.jpg`)).toBe(true);
    expect(isOwnFileName(`${key}-2.jpg`)).toBe(true);
    expect(isOwnFileName('../x.jpg')).toBe(false);
    expect(isOwnFileName(`${key}-3.jpg`)).toBe(false);
  });

  it('knows a whole picture of each kind from a cut one', () => {
    const text = (t: string) => [...t].map((c) => c.charCodeAt(0));
    const le = (n: number) => [n & 255, (n >> 8) & 255, (n >> 16) & 255, n >>> 24];
    const be = (n: number) => [n >>> 24, (n >> 16) & 255, (n >> 8) & 255, n & 255];
    // An empty IHDR chunk takes the walk from 8 to 20, where IEND ends at 32, the full length.
    // Four bytes fewer leave no room for a whole chunk at 20.
    const png = [
      ...text('\x89PNG\r\n\x1a\n'),
      0,
      0,
      0,
      0,
      ...text('IHDR'),
      0,
      0,
      0,
      0,
      0,
      0,
      0,
      0,
      ...text('IEND'),
      0xae,
      0x42,
      0x60,
      0x82,
    ];
    const gif = [...text('GIF89a'), 1, 0, 1, 0, 0, 0, 0, 0x2c, 0, 0x3b];
    const webp = [...text('RIFF'), ...le(12), ...text('WEBPVP8 '), 0, 0, 0, 0];
    // Boxes of 16 and 12 bytes end at 28, exactly the file's length; cut to 24, the walk
    // overshoots and the check fails.
    const avif = [...be(16), ...text('ftypavif'), 0, 0, 0, 0, ...be(12), ...text('mdat'), 1, 2, 3, 4];
    const bmp = [...text('BM'), ...le(16), 0, 0, 0, 0, 0, 0, 0, 0, 0, 0];
    // Cutting four bytes takes the three zeros and the second half of the end marker, so the file
    // stops on a lone 0xff.
    const padded = [...jpeg(1, 2), 0, 0, 0];
    for (const whole of [[...jpeg()], padded, png, gif, webp, avif, bmp]) {
      expect(isWholePicture(new Uint8Array(whole))).toBe(true);
      expect(isWholePicture(new Uint8Array(whole.slice(0, -4)))).toBe(false);
    }
    expect(isWholePicture(new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"/>'))).toBe(false);

    // A JPEG as cameras write it: a thumbnail with its own end inside a segment, stuffed bytes and
    // restarts in the scan, a second scan, and a video appended after the end.
    const thumbnail = [0xff, 0xd8, 0xff, 0xda, 0x00, 0x02, 7, 0xff, 0xd9];
    // The segment's length counts its own two bytes: 9 + 2 = 11. `wholeJpeg` therefore jumps over
    // the thumbnail, and the end marker inside it is not mistaken for the picture's.
    const app1 = [0xff, 0xe1, 0x00, thumbnail.length + 2, ...thumbnail];
    const scan = [0xff, 0xda, 0x00, 0x03, 0x01, 5, 0xff, 0x00, 6, 0xff, 0xd0, 7];
    const camera = [0xff, 0xd8, ...app1, ...scan, 0xff, 0xc4, 0x00, 0x03, 0x00, ...scan, 0xff, 0xd9, ...text('....ftypmp42'), 1, 2, 3];
    expect(isWholePicture(new Uint8Array(camera))).toBe(true);
    // The cuts fall inside the first scan's header, right after the first scan, and right before
    // the end marker: 17 is the 15 bytes of the appended video plus the marker's two.
    for (const cut of [app1.length + 4, app1.length + 2 + scan.length, camera.length - 17]) {
      expect(isWholePicture(new Uint8Array(camera.slice(0, cut)))).toBe(false);
    }
  });
});
