// The server the browser tests run against: the production build on 127.0.0.1 and the stand-ins
// on fixed ports, so the browser's host mapping can name them before it starts.
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { createAppServer } from './appServer.mjs';
import { startStandIns } from './standIns.mjs';
import { e2ePorts } from './ports.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const ports = e2ePorts();
const standIns = await startStandIns({ ports });
const app = createAppServer({ distDir: join(ROOT, 'dist'), control: standIns.control });
app.listen(ports.app, '127.0.0.1', () => {
  console.log(`e2e server on http://127.0.0.1:${ports.app}`);
});
