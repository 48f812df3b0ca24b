// @vitest-environment node
import { createServer } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStorageStandIn } from './storageStandIn.mjs';

let server;
let base;
let standIn;

beforeAll(async () => {
  // Without a `dataDir` the folder lives in memory, and its files share a small pool of sample
  // pictures, so nothing is read from or written to disk.
  standIn = await createStorageStandIn();
  server = createServer((req, res) => void standIn.handle(req, res));
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${server.address().port}/v0/b/bucket.appspot.com/o`;
});
afterAll(() => new Promise((resolve) => server.close(resolve)));

const list = (query) =>
  fetch(`${base}?${new URLSearchParams({ prefix: 'KT0042. Selvane/', delimiter: '/', ...query })}`).then((r) => r.json());

describe('the storage stand-in', () => {
  it('lists the folder page by page with tokens, as the storage SDK asks', async () => {
    standIn.configure({ count: 25 });
    const first = await list({ maxResults: '10' });
    expect(first.items.map((i) => i.name).slice(0, 2)).toEqual(['KT0042. Selvane/photo_0001.jpg', 'KT0042. Selvane/photo_0002.jpg']);
    // With 25 files and pages of 10, the inner call reads files 11 to 20 and its token holds
    // offset 20. The outer call gets the last 5 and no token, since 20 + 10 is not below 25.
    const third = await list({
      maxResults: '10',
      pageToken: (await list({ maxResults: '10', pageToken: first.nextPageToken })).nextPageToken,
    });
    expect(third.items).toHaveLength(5);
    expect(third.nextPageToken).toBeUndefined();
  });

  it('gives the download token in the metadata and serves the file only with it', async () => {
    standIn.configure({ names: ['a b.jpg'] });
    const object = `${base}/${encodeURIComponent('KT0042. Selvane/a b.jpg')}`;
    const meta = await fetch(object).then((r) => r.json());
    expect(meta).toMatchObject({ name: 'KT0042. Selvane/a b.jpg', contentType: 'image/jpeg' });
    const file = await fetch(`${object}?alt=media&token=${meta.downloadTokens}`);
    expect(file.headers.get('content-type')).toBe('image/jpeg');
    expect([...new Uint8Array(await file.arrayBuffer()).slice(0, 2)]).toEqual([0xff, 0xd8]);
    expect((await fetch(`${object}?alt=media&token=wrong`)).status).toBe(404);
    // The token is checked before the ETag, so a revalidation must carry both to get a 304.
    const again = await fetch(`${object}?alt=media&token=${meta.downloadTokens}`, {
      headers: { 'if-none-match': file.headers.get('etag') },
    });
    expect(again.status).toBe(304);
  });

  it('answers preflights and fails the next pages when told', async () => {
    const preflight = await fetch(base, {
      method: 'OPTIONS',
      headers: { origin: 'http://127.0.0.1:1', 'access-control-request-headers': 'x-firebase-storage-version' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:1');
    // 'nextPages' fails only requests that carry a page token, with 403 as the default status. It
    // stays set afterwards, so later tests can list first pages only.
    standIn.configure({ count: 25, failListing: 'nextPages' });
    const first = await fetch(`${base}?prefix=KT0042.%20Selvane%2F&delimiter=%2F&maxResults=10`);
    expect(first.status).toBe(200);
    const next = await fetch(
      `${base}?prefix=KT0042.%20Selvane%2F&delimiter=%2F&maxResults=10&pageToken=${(await first.json()).nextPageToken}`,
    );
    expect(next.status).toBe(403);
  });

  it('answers a picture with a captive portal page or cuts it short when told', async () => {
    standIn.configure({ names: ['p.jpg'] });
    const object = `${base}/${encodeURIComponent('KT0042. Selvane/p.jpg')}`;
    // The token depends only on the file's path, so this URL stays valid while the settings change
    // below.
    const media = `${object}?alt=media&token=${(await fetch(object).then((r) => r.json())).downloadTokens}`;
    standIn.configure({ mediaBody: 'portalAsJpeg' });
    const portal = await fetch(media);
    expect(portal.headers.get('content-type')).toBe('image/jpeg');
    expect(await portal.text()).toMatch(/^<!doctype html>/);
    standIn.configure({ mediaBody: 'cut' });
    // The headers announce the full length but the connection ends after half the bytes, so
    // `fetch` resolves and only reading the body rejects.
    const cut = await fetch(media);
    const announced = Number(cut.headers.get('content-length'));
    await expect(cut.arrayBuffer().then((b) => b.byteLength)).rejects.toThrow();
    expect(announced).toBeGreaterThan(0);
    // An explicit null is needed, as leaving the key out would keep 'cut' for the next test.
    standIn.configure({ mediaBody: null });
    expect((await fetch(media)).status).toBe(200);
  });

  it('leaves the CORS headers off the files and their preflights, not off listings and metadata, when told', async () => {
    standIn.configure({ names: ['c.jpg'], mediaCors: false });
    const origin = { origin: 'http://127.0.0.1:1' };
    const object = `${base}/${encodeURIComponent('KT0042. Selvane/c.jpg')}`;
    const meta = await fetch(object, { headers: origin });
    expect(meta.headers.get('access-control-allow-origin')).toBe(origin.origin);
    const media = `${object}?alt=media&token=${(await meta.json()).downloadTokens}`;
    // Node's `fetch` does not enforce CORS, so the test can read an answer that a browser would
    // withhold from the page.
    const file = await fetch(media, { headers: origin });
    expect([file.status, file.headers.get('content-type'), file.headers.get('access-control-allow-origin')]).toEqual([
      200,
      'image/jpeg',
      null,
    ]);
    // `alt=media` in the URL sends this preflight down the files' own branch, while other
    // preflights keep their headers.
    const preflight = await fetch(media, { method: 'OPTIONS', headers: { ...origin, 'access-control-request-headers': 'if-none-match' } });
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
    expect(
      (await fetch(`${base}?prefix=KT0042.%20Selvane%2F&delimiter=%2F`, { headers: origin })).headers.get('access-control-allow-origin'),
    ).toBe(origin.origin);
    standIn.configure({ mediaCors: true });
    expect((await fetch(media, { headers: origin })).headers.get('access-control-allow-origin')).toBe(origin.origin);
  });
});
