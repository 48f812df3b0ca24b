/*
 * Runs the app server over builds made in temporary folders and checks the answers that a browser
 * would get. The first suite's build is compressed by precompressDir before the server starts, so
 * its requests can be answered from the copies on disk; the second uses a bare page to check the
 * caller's own headers and files. Requests go over real HTTP to a port chosen by the system, so
 * the base addresses are known only once the setup hooks have run.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chooseEncoding, createAppServer } from './appServer.mjs';
import { precompressDir } from './precompress.mjs';

/**
 * Long and repetitive, so that compression pays, and kept here so that a decoded answer can be
 * compared with the exact text.
 */
const script = `console.log(${JSON.stringify('x'.repeat(4000))});`;
let server;
let base;

beforeAll(async () => {
  const dist = mkdtempSync(join(tmpdir(), 'app-server-'));
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'index.html'), `<!doctype html><title>t</title>${'<p>page</p>'.repeat(200)}`);
  // The hyphen and eight characters before the extension mark a content hash, which earns the
  // year's cache; picture.png has none and stays no-cache.
  writeFileSync(join(dist, 'assets', 'index-Ab12Cd34.js'), script);
  writeFileSync(join(dist, 'assets', 'picture.png'), Buffer.alloc(2000, 1));
  // The copies must exist before a request: the server looks for a .br or .gz file beside the
  // script and otherwise sends the script as it is.
  precompressDir(dist);
  server = createAppServer({ distDir: dist });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${server.address().port}`;
});
afterAll(() => server.close());

/** Raw bytes and headers, without fetch's own decoding. */
async function get(path, headers = {}) {
  const { request } = await import('node:http');
  return new Promise((resolve, reject) => {
    request(base + path, { headers }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }));
    })
      .on('error', reject)
      .end();
  });
}

describe('app server', () => {
  it.each([
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['br;q=0, gzip', 'gzip', gunzipSync],
    ['', undefined, (b) => b],
  ])('answers "%s" with the precompressed copy it accepts', async (accept, encoding, decode) => {
    const res = await get('/assets/index-Ab12Cd34.js', { 'accept-encoding': accept });
    expect(res.headers['content-encoding']).toBe(encoding);
    // Vary is expected even on the plain answer to an empty header, because a cache must keep the
    // variants apart.
    expect(res.headers.vary).toBe('Accept-Encoding');
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(res.headers['content-type']).toMatch(/^text\/javascript/);
    expect(decode(res.body).toString()).toBe(script);
  });

  it('keeps index.html and unhashed files uncached, and revalidates them', async () => {
    // A path without an extension falls back to index.html, so this request and the one for /
    // below reach the same file and share an etag.
    const page = await get('/some/route', { 'accept-encoding': 'br' });
    expect(page.headers['cache-control']).toBe('no-cache');
    expect(page.headers['content-encoding']).toBe('br');
    expect(brotliDecompressSync(page.body).toString()).toMatch(/^<!doctype html>/);
    const again = await get('/', { 'accept-encoding': 'br', 'if-none-match': page.headers.etag });
    expect(again.status).toBe(304);

    const picture = await get('/assets/picture.png', { 'accept-encoding': 'br' });
    expect(picture.headers['cache-control']).toBe('no-cache');
    expect(picture.headers['content-encoding']).toBeUndefined();
    expect(picture.headers.vary).toBeUndefined();
  });

  it('prefers brotli, then gzip, and honours a refusal', () => {
    expect(chooseEncoding('gzip, br')).toBe('br');
    // q=0.0 refuses just as q=0 does, while q=0.5 still accepts, so gzip is left.
    expect(chooseEncoding('br;q=0.0, gzip;q=0.5')).toBe('gzip');
    expect(chooseEncoding('identity')).toBeUndefined();
    expect(chooseEncoding(undefined)).toBeUndefined();
  });
});

describe('app server with a policy and files of its own', () => {
  let own;
  let ownBase;
  beforeAll(async () => {
    const dist = mkdtempSync(join(tmpdir(), 'app-server-'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>t</title>');
    own = createAppServer({
      distDir: dist,
      headers: { 'content-security-policy': "default-src 'self'" },
      files: { '/declared.js': 'window.x = 1;' },
    });
    await new Promise((resolve) => own.listen(0, '127.0.0.1', resolve));
    ownBase = `http://127.0.0.1:${own.address().port}`;
  });
  afterAll(() => own.close());

  it('sends the policy with every answer, the page, its files and a miss', async () => {
    // /missing.js has an extension and gets a 404 instead of the page; the policy is there too
    // because the server sets it before it chooses a route.
    for (const path of ['/', '/some/route', '/declared.js', '/missing.js']) {
      const res = await fetch(ownBase + path);
      expect(res.headers.get('content-security-policy'), path).toBe("default-src 'self'");
    }
  });

  it('serves its own files as uncached scripts', async () => {
    const res = await fetch(`${ownBase}/declared.js`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/javascript/);
    expect(res.headers.get('cache-control')).toBe('no-cache');
    expect(await res.text()).toBe('window.x = 1;');
  });
});
