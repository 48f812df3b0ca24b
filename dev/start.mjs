// `npm start`: builds the app, starts the local stand-ins and serves both on 127.0.0.1.
import { build } from 'vite';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { createAppServer } from './appServer.mjs';
import { STAND_IN_HOSTS, startStandIns } from './standIns.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const port = Number(process.env.PORT ?? 5173);

await build({ root: ROOT, logLevel: 'warn' });
const standIns = await startStandIns({ plainHttp: true, storage: { dataDir: join(ROOT, '.dev-data', 'storage'), initialCount: 36 } });
// A user's browser cannot send the configured hosts to the stand-ins, so the page is told where
// they are: the storage emulator, and the origins that answer for the telemetry and error hosts.
const declaration = {
  storageEmulator: { host: '127.0.0.1', port: standIns.ports.storage },
  origins: {
    [`https://${STAND_IN_HOSTS.telemetry}`]: `http://127.0.0.1:${standIns.ports.telemetry}`,
    [`https://${STAND_IN_HOSTS.errors}`]: `http://127.0.0.1:${standIns.ports.errors}`,
  },
};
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
