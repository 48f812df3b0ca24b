// Serves the production build, and the control routes of the stand-ins under /__standins/.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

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

/**
 * @param {{ distDir: string, control?: (req, res, path: string) => Promise<boolean> | boolean, transformIndex?: (html: string) => string }} options
 */
export function createAppServer({ distDir, control, transformIndex }) {
  const root = resolve(distDir);
  return createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const path = decodeURIComponent(url.pathname);
      if (path.startsWith('/__standins/') && control && (await control(req, res, path.slice('/__standins'.length)))) return;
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
      const immutable = file.includes(`${root}/assets/`) && /-[A-Za-z0-9_-]{8}\./.test(file);
      const headers = {
        'content-type': type,
        'cache-control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
      };
      if (file.endsWith('index.html') && transformIndex) {
        res.writeHead(200, headers);
        res.end(transformIndex(readFileSync(file, 'utf8')));
        return;
      }
      res.writeHead(200, headers);
      createReadStream(file).pipe(res);
    } catch (error) {
      res.writeHead(500, { 'content-type': 'text/plain' });
      res.end(String(error));
    }
  });
}
