// The server the browser tests run against: the production build on 127.0.0.1 and the stand-ins
// on fixed ports, so the browser's host mapping can name them before it starts.
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { serveApp } from './serveApp.mjs';
import { e2ePorts } from './ports.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const ports = e2ePorts();
await serveApp({ port: ports.app, distDir: join(ROOT, 'dist'), standIns: { ports } });
console.log(`e2e server on http://127.0.0.1:${ports.app}`);
