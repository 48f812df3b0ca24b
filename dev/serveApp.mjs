// Serves a build and the local stand-ins on 127.0.0.1: the server of `npm start` and of the
// browser tests.
import { createAppServer } from './appServer.mjs';
import { STAND_IN_HOSTS, startStandIns } from './standIns.mjs';
import { endWithParent } from './lib/lifetime.mjs';

/**
 * The process then lives until SIGINT, SIGTERM or the end of its parent, and closes everything first.
 * @param {{ port: number, distDir: string, standIns?: Parameters<typeof startStandIns>[0], declareStandIns?: boolean }} options
 *   `declareStandIns` tells the served page where the stand-ins are, for a browser that cannot map
 *   hosts: the storage emulator, and the origins that answer for the telemetry and error hosts
 */
export async function serveApp({ port, distDir, standIns: standInOptions = {}, declareStandIns = false }) {
  const standIns = await startStandIns(standInOptions);
  const scheme = standInOptions.plainHttp ? 'http' : 'https';
  const declaration = {
    storageEmulator: { host: '127.0.0.1', port: standIns.ports.storage },
    origins: {
      [`https://${STAND_IN_HOSTS.telemetry}`]: `${scheme}://127.0.0.1:${standIns.ports.telemetry}`,
      [`https://${STAND_IN_HOSTS.errors}`]: `${scheme}://127.0.0.1:${standIns.ports.errors}`,
    },
  };
  const app = createAppServer({
    distDir,
    control: standIns.control,
    transformIndex: declareStandIns
      ? (html) => html.replace('<head>', `<head><script>window.__QV_STANDINS__=${JSON.stringify(declaration)}</script>`)
      : undefined,
  });
  await new Promise((resolve, reject) => {
    app.once('error', reject);
    app.listen(port, '127.0.0.1', resolve);
  });
  endWithParent(async () => {
    const closed = new Promise((resolve) => app.close(resolve));
    app.closeAllConnections();
    await Promise.all([closed, standIns.close()]);
  });
  return { port: app.address().port, standIns };
}
