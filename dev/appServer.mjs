// Serves the production build, and the control routes of the stand-ins under /__standins/.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { COMPRESSIBLE } from './precompress.mjs';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
};

/** The encoding to answer with: brotli before gzip, as the request accepts (`q=0` refuses). */
export function chooseEncoding(acceptEncoding) {
  const accepted = new Set(
    String(acceptEncoding ?? '')
      .split(',')
      .map((part) => part.trim().split(';'))
      .filter(([, q]) => !q || !/^q=0(\.0*)?$/.test(q.trim()))
      .map(([name]) => name.trim().toLowerCase()),
  );
  if (accepted.has('br')) return 'br';
  if (accepted.has('gzip')) return 'gzip';
  return undefined;
}

const SUFFIX = { br: '.br', gzip: '.gz' };

/**
 * Serves the build as a production host would: the brotli or gzip copy made at build time where
 * the browser takes it, a year's cache on content-hashed assets and none on the rest.
 * @param {{ distDir: string, control?: (req, res, path: string) => Promise<boolean> | boolean, transformIndex?: (html: string) => string, headers?: Record<string, string>, files?: Record<string, string> }} options
 *   `headers` go with every answer (the content security policy); `files` are scripts made by the
 *   server, by path
 */
export function createAppServer({ distDir, control, transformIndex, headers: always = {}, files = {} }) {
  const root = resolve(distDir);
  return createServer(async (req, res) => {
    try {
      for (const [name, value] of Object.entries(always)) res.setHeader(name, value);
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const path = decodeURIComponent(url.pathname);
      if (path.startsWith('/__standins/') && control && (await control(req, res, path.slice('/__standins'.length)))) return;
      if (Object.hasOwn(files, path)) {
        res.writeHead(200, { 'content-type': TYPES['.js'], 'cache-control': 'no-cache' });
        res.end(req.method === 'HEAD' ? undefined : files[path]);
        return;
      }
      let file = normalize(join(root, path));
      if (!file.startsWith(root)) {
        res.writeHead(403).end();
        return;
      }
      if (!existsSync(file) || statSync(file).isDirectory()) {
        // The app is a single page: unknown paths get the index, asset paths a 404.
        // The asset bundle's folders hold only files: a missing page there is missing too.
        if ((extname(path) && !path.endsWith('.html')) || /^\/(assets|downloaded_assets)\//.test(path)) {
          res.writeHead(404).end();
          return;
        }
        file = join(root, 'index.html');
      }
      const type = TYPES[extname(file)] ?? 'application/octet-stream';
      const immutable = file.startsWith(`${root}/assets/`) && /-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/.test(file);
      const headers = {
        'content-type': type,
        'cache-control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
      };
      const compressible = COMPRESSIBLE.has(extname(file));
      if (compressible) headers.vary = 'Accept-Encoding';
      const encoding = compressible ? chooseEncoding(req.headers['accept-encoding']) : undefined;
      if (file.endsWith('index.html') && transformIndex) {
        // The page is rewritten per server, so its compressed copy is made here.
        const html = Buffer.from(transformIndex(readFileSync(file, 'utf8')));
        const body = encoding === 'br' ? brotliCompressSync(html) : encoding === 'gzip' ? gzipSync(html) : html;
        if (encoding) headers['content-encoding'] = encoding;
        res.writeHead(200, { ...headers, 'content-length': body.length });
        res.end(req.method === 'HEAD' ? undefined : body);
        return;
      }
      let served = file;
      if (encoding && existsSync(file + SUFFIX[encoding])) {
        served = file + SUFFIX[encoding];
        headers['content-encoding'] = encoding;
      }
      const stat = statSync(served);
      // Files without a hash in their name are revalidated: an unchanged one costs a 304.
      headers.etag = `"${stat.size.toString(36)}-${Math.floor(stat.mtimeMs).toString(36)}${encoding && served !== file ? `-${encoding}` : ''}"`;
      if (req.headers['if-none-match'] === headers.etag) {
        res.writeHead(304, headers).end();
        return;
      }
      headers['content-length'] = stat.size;
      res.writeHead(200, headers);
      if (req.method === 'HEAD') res.end();
      else createReadStream(served).pipe(res);
    } catch (error) {
      res.writeHead(500, { 'content-type': 'text/plain' });
      res.end(String(error));
    }
  });
}
