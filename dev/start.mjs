// `npm start`: builds the app, starts the local stand-ins and serves both on 127.0.0.1.
import { build } from 'vite';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { serveApp } from './serveApp.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const port = Number(process.env.PORT ?? 5173);

/** Fails as the app server's listen would, before a build that the user would wait for in vain. */
function checkPortFree() {
  const probe = createServer();
  return new Promise((resolve, reject) => {
    probe.once('error', reject);
    probe.listen(port, '127.0.0.1', () => probe.close(resolve));
  });
}

try {
  await checkPortFree();
  await build({ root: ROOT, logLevel: 'warn' });
  await serveApp({
    port,
    distDir: join(ROOT, 'dist'),
    standIns: { plainHttp: true, storage: { dataDir: join(ROOT, '.dev-data', 'storage'), initialCount: 36 } },
    declareStandIns: true,
  });
  console.log(`\nThe app is running at http://127.0.0.1:${port}/`);
  console.log('Open it in a phone-sized browser window (for example the device toolbar of the developer tools).');
  console.log('Stop it with Ctrl+C.\n');
} catch (error) {
  if (error?.code !== 'EADDRINUSE') throw error;
  console.error(
    `Port ${port} is already in use: stop what uses it, or choose another port with the PORT setting (PORT=${port + 1} npm start).`,
  );
  process.exitCode = 1;
}
