// `npm start`: builds the app, starts the local stand-ins and serves both on 127.0.0.1.
import { build } from 'vite';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { createAppServer } from './appServer.mjs';
import { startStandIns } from './standIns.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const port = Number(process.env.PORT ?? 5173);

await build({ root: ROOT, logLevel: 'warn' });
const standIns = await startStandIns();
const app = createAppServer({ distDir: join(ROOT, 'dist'), control: standIns.control });
app.listen(port, '127.0.0.1', () => {
  console.log(`\nThe app is running at http://127.0.0.1:${port}/`);
  console.log('Open it in a phone-sized browser window (for example the device toolbar of the developer tools).');
  console.log('Stop it with Ctrl+C.\n');
});
