// Stand-in for the cloud storage service: answers the storage SDK's REST calls (folder listings
// with page tokens, object metadata with the download token, the files themselves) with CORS.
// Tests choose the folder's contents and make calls fail or hang through `configure`, or leave the
// CORS headers off the files, as a bucket does whose owner configured none.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { answerPreflight, corsHeaders, sendJson } from './lib/http.mjs';
import { samplePicture } from './lib/samplePictures.mjs';

export const DEFAULT_FOLDER = 'KT0042. Selvane';
const POOL_SIZE = 8;

/**
 * @param {{ dataDir?: string, initialCount?: number }} options  with `dataDir`, the folder's
 *   files are kept on disk and a new folder gets `initialCount` sample pictures at first start
 */
export async function createStorageStandIn({ dataDir, initialCount = 0 } = {}) {
  const pool = await Promise.all(Array.from({ length: POOL_SIZE }, (_, i) => samplePicture(i, { width: 480, height: 854, quality: 75 })));
  /** @type {Map<string, Array<{ name: string, bytes: () => Buffer }>>} folder → files */
  let folders = new Map();
  let settings = {};
  const hung = new Set();
  const requests = [];

  function defaultFolder() {
    if (!dataDir) return [];
    const dir = join(dataDir, DEFAULT_FOLDER);
    if (!existsSync(dir)) {
      mkdirSync(dir, { recursive: true });
      return null;
    }
    return readdirSync(dir)
      .filter((n) => n.endsWith('.jpg'))
      .sort()
      .map((name) => ({ name, bytes: () => readFileSync(join(dir, name)) }));
  }

  async function fillSamples(count) {
    const dir = join(dataDir, DEFAULT_FOLDER);
    for (let i = 0; i < count; i++) {
      const name = `selvane_${String(i + 1).padStart(3, '0')}.jpg`;
      writeFileSync(join(dir, name), await samplePicture(i));
    }
  }

  function generated(count, names) {
    const list = names ?? Array.from({ length: count }, (_, i) => `photo_${String(i + 1).padStart(4, '0')}.jpg`);
    return list.map((name, i) => ({ name, bytes: () => pool[i % POOL_SIZE] }));
  }

  async function reset() {
    settings = {};
    requests.length = 0;
    for (const res of hung) res.destroy();
    hung.clear();
    let files = defaultFolder();
    if (files === null) {
      await fillSamples(initialCount);
      files = defaultFolder() ?? [];
    }
    folders = new Map([[DEFAULT_FOLDER, files.length ? files : generated(dataDir ? 0 : 24)]]);
  }
  await reset();

  /**
   * settings: { count?: number, names?: string[], folder?: string, failListing?: 'all' | 'nextPages', failMetadata?: boolean,
   *   failMedia?: boolean, hangListing?: 'all' | 'nextPages', failStatus?: number, mediaDelayMs?: number,
   *   mediaBody?: 'portal' | 'portalAsJpeg' | 'cut' | null, mediaCors?: boolean }
   * mediaBody: a captive portal's page (labelled as HTML, or as a JPEG) instead of the picture, or the picture cut
   * off half-way short of its announced length. mediaCors: false answers the files and their preflights without
   * CORS headers (listings and metadata keep theirs).
   */
  function configure(next) {
    settings = { ...settings, ...next };
    if (typeof next.count === 'number' || Array.isArray(next.names))
      folders.set(next.folder ?? DEFAULT_FOLDER, generated(next.count ?? 0, next.names));
  }

  function fail(req, res) {
    const status = settings.failStatus ?? 403;
    sendJson(req, res, status, { error: { code: status, message: 'The stand-in was told to fail this request.' } });
  }

  function hang(res) {
    hung.add(res);
    res.on('close', () => hung.delete(res));
  }

  function tokenOf(name) {
    return createHash('sha1').update(`token:${name}`).digest('hex').slice(0, 32);
  }

  function findFile(fullPath) {
    const slash = fullPath.lastIndexOf('/');
    const folder = fullPath.slice(0, slash);
    const name = fullPath.slice(slash + 1);
    return folders.get(folder)?.find((f) => f.name === name);
  }

  function list(req, res, bucket, query) {
    const prefix = query.get('prefix') ?? '';
    const delimiter = query.get('delimiter') ?? '';
    const maxResults = Math.max(1, Math.min(1000, Number(query.get('maxResults') ?? 1000)));
    const pageToken = query.get('pageToken');
    const mode = (m) => m === 'all' || (m === 'nextPages' && pageToken);
    if (mode(settings.hangListing)) return hang(res);
    if (mode(settings.failListing)) return fail(req, res);
    const folder = prefix.replace(/\/$/, '');
    const files =
      delimiter === '/'
        ? (folders.get(folder) ?? [])
        : [...folders.entries()].filter(([f]) => `${f}/`.startsWith(prefix)).flatMap(([, fs]) => fs);
    const start = pageToken ? Number(Buffer.from(pageToken, 'base64url').toString('utf8')) || 0 : 0;
    const page = files.slice(start, start + maxResults);
    const body = { prefixes: [], items: page.map((f) => ({ name: `${folder}/${f.name}`, bucket })) };
    if (start + maxResults < files.length) body.nextPageToken = Buffer.from(String(start + maxResults)).toString('base64url');
    sendJson(req, res, 200, body);
  }

  function object(req, res, bucket, fullPath, query) {
    const file = findFile(fullPath);
    if (query.get('alt') === 'media') {
      if (settings.failMedia || !file || query.get('token') !== tokenOf(fullPath)) {
        res.writeHead(settings.failMedia ? 500 : 404, mediaCorsHeaders(req));
        res.end();
        return;
      }
      const bytes = file.bytes();
      const etag = `"${createHash('md5').update(bytes).digest('hex')}"`;
      const headers = { ...mediaCorsHeaders(req), 'cache-control': 'public, max-age=3600', etag };
      if (req.headers['if-none-match'] === etag) {
        res.writeHead(304, headers);
        res.end();
        return;
      }
      const send = () => {
        if (settings.mediaBody === 'portal' || settings.mediaBody === 'portalAsJpeg') {
          const page = Buffer.from(
            '<!doctype html><html><head><title>Wi-Fi sign-in</title></head><body><form>Accept the terms to go online.</form></body></html>',
          );
          const type = settings.mediaBody === 'portal' ? 'text/html; charset=utf-8' : 'image/jpeg';
          res.writeHead(200, { ...mediaCorsHeaders(req), 'content-type': type, 'content-length': page.length });
          res.end(page);
          return;
        }
        res.writeHead(200, { ...headers, 'content-type': 'image/jpeg', 'content-length': bytes.length });
        if (settings.mediaBody === 'cut') {
          res.write(bytes.subarray(0, bytes.length >> 1), () => res.socket?.end());
          return;
        }
        res.end(bytes);
      };
      if (settings.mediaDelayMs) setTimeout(send, settings.mediaDelayMs);
      else send();
      return;
    }
    if (settings.failMetadata) return fail(req, res);
    if (!file) {
      sendJson(req, res, 404, { error: { code: 404, message: 'Not Found.' } });
      return;
    }
    const bytes = file.bytes();
    sendJson(req, res, 200, {
      name: fullPath,
      bucket,
      generation: '1',
      metageneration: '1',
      contentType: 'image/jpeg',
      timeCreated: '2024-01-01T00:00:00.000Z',
      updated: '2024-01-01T00:00:00.000Z',
      storageClass: 'STANDARD',
      size: String(bytes.length),
      md5Hash: createHash('md5').update(bytes).digest('base64'),
      contentEncoding: 'identity',
      contentDisposition: `inline; filename*=utf-8''${encodeURIComponent(fullPath.slice(fullPath.lastIndexOf('/') + 1))}`,
      crc32c: 'AAAAAA==',
      etag: 'CAE=',
      downloadTokens: tokenOf(fullPath),
    });
  }

  function mediaCorsHeaders(req) {
    return settings.mediaCors === false ? {} : corsHeaders(req);
  }

  return {
    get records() {
      return requests;
    },
    configure,
    reset: () => void reset(),
    async handle(req, res) {
      const url = new URL(req.url ?? '/', 'http://storage.local');
      if (req.method === 'OPTIONS' && url.searchParams.get('alt') === 'media') {
        res.writeHead(204, mediaCorsHeaders(req));
        res.end();
        return;
      }
      if (answerPreflight(req, res)) return;
      const match = /^\/v0\/b\/([^/]+)\/o(?:\/(.+))?$/.exec(url.pathname);
      if (!match || req.method !== 'GET') {
        // Anything else, such as the internet check's request for the test host's root.
        res.writeHead(match ? 405 : 204, corsHeaders(req));
        res.end();
        return;
      }
      const bucket = decodeURIComponent(match[1]);
      requests.push({ path: url.pathname, query: Object.fromEntries(url.searchParams), at: Date.now() });
      if (match[2] === undefined) list(req, res, bucket, url.searchParams);
      else object(req, res, bucket, decodeURIComponent(match[2]), url.searchParams);
    },
  };
}
