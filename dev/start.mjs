// `npm start`: builds the app, starts the local stand-ins and serves both on 127.0.0.1.
import { build } from 'vite';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { createAppServer } from './appServer.mjs';
import { startStandIns } from './standIns.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const port = Number(process.env.PORT ?? 5173);

await build({ root: ROOT, logLevel: 'warn' });
const standIns = await startStandIns({ storage: { plainHttp: true, dataDir: join(ROOT, '.dev-data', 'storage'), initialCount: 36 } });
// A user's browser cannot send the storage host to the stand-in, so the page is told where it is.
const declaration = { storageEmulator: { host: '127.0.0.1', port: standIns.ports.storage } };
const app = createAppServer({
  distDir: join(ROOT, 'dist'),
  control: standIns.control,
  transformIndex: (html) => html.replace('<head>', `<head><script>window.__QV_STANDINS__=${JSON.stringify(declaration)}</script>`),
});
app.listen(port, '127.0.0.1', () => {
  console.log(`\nThe app is running at http://127.0.0.1:${port}/`);
  console.log('Open it in a phone-sized browser window (for example the device toolbar of the developer tools).');
  console.log('Stop it with Ctrl+C.\n');
});
