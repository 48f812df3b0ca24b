// Serves a build and the local stand-ins on 127.0.0.1: the server of `npm start` and of the
// browser tests.
import { createAppServer } from './appServer.mjs';
import { STAND_IN_HOSTS, startStandIns } from './standIns.mjs';
import { endWithParent } from './lib/lifetime.mjs';
import { contentPolicy } from './contentPolicy.mjs';

/** Where the page finds the stand-ins' declaration: a script file, as the policy runs no inline script. */
const DECLARATION_PATH = '/standins.js';

/** @param {unknown} declaration */
export function declarationScript(declaration) {
  return `window.__QV_STANDINS__ = ${JSON.stringify(declaration)};\n`;
}

/**
 * The page loads the declaration before the app's scripts (deferred, it still runs before the
 * app's modules, and holds back no paint), opens its connections to the stand-ins early, and its
 * stated policy is the served one: a meta policy is enforced beside the header's, so it has to
 * let the stand-ins in too.
 * @param {string} html
 * @param {string} policy
 * @param {readonly string[]} origins
 */
export function declareStandIns(html, policy, origins = []) {
  const preconnects = origins.map((origin) => `<link rel="preconnect" href="${origin}" crossorigin>`).join('');
  return html
    .replace('<head>', `<head><script defer src="${DECLARATION_PATH}"></script>${preconnects}`)
    .replace(
      /(<meta http-equiv="Content-Security-Policy" content=")[^"]*(")/,
      (_m, open, close) => open + policy.replaceAll('"', '&quot;') + close,
    );
}

/**
 * The process then lives until SIGINT, SIGTERM or the end of its parent, and closes everything first.
 * @param {{ port: number, distDir: string, standIns?: Parameters<typeof startStandIns>[0], declareStandIns?: boolean }} options
 *   `declareStandIns` tells the served page where the stand-ins are, for a browser that cannot map
 *   hosts: the storage emulator, and the origins that answer for the telemetry and error hosts
 */
export async function serveApp({ port, distDir, standIns: standInOptions = {}, declareStandIns: declaring = false }) {
  const standIns = await startStandIns(standInOptions);
  const scheme = standInOptions.plainHttp ? 'http' : 'https';
  const declaration = {
    storageEmulator: { host: '127.0.0.1', port: standIns.ports.storage },
    origins: {
      [`https://${STAND_IN_HOSTS.telemetry}`]: `${scheme}://127.0.0.1:${standIns.ports.telemetry}`,
      [`https://${STAND_IN_HOSTS.errors}`]: `${scheme}://127.0.0.1:${standIns.ports.errors}`,
    },
  };
  const localOrigins = declaring ? [`${scheme}://127.0.0.1:${standIns.ports.storage}`, ...Object.values(declaration.origins)] : [];
  const app = createAppServer({
    distDir,
    control: standIns.control,
    headers: { 'content-security-policy': contentPolicy({ localOrigins, header: true }) },
    files: declaring ? { [DECLARATION_PATH]: declarationScript(declaration) } : {},
    transformIndex: declaring ? (html) => declareStandIns(html, contentPolicy({ localOrigins }), localOrigins) : undefined,
  });
  try {
    await new Promise((resolve, reject) => {
      app.once('error', reject);
      app.listen(port, '127.0.0.1', resolve);
    });
  } catch (error) {
    // A port in use: nothing of this server may outlive the failure.
    await standIns.close();
    throw error;
  }
  endWithParent(async () => {
    const closed = new Promise((resolve) => app.close(resolve));
    app.closeAllConnections();
    await Promise.all([closed, standIns.close()]);
  });
  return { port: app.address().port, standIns };
}
