// Starts the local stand-ins of the outside services the app reaches, each an https server on
// 127.0.0.1, and gives the app server the routes through which tests steer and read them.
import { createServer } from 'node:https';
import { createServer as createHttpServer } from 'node:http';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { createErrorIngest } from './errorIngest.mjs';
import { createTelemetryStandIn } from './telemetryStandIn.mjs';
import { createStorageStandIn } from './storageStandIn.mjs';
import { createPolicyStandIn, PARTNER_SITE_PAGES } from './policyStandIn.mjs';
import { readBody, sendJson } from './lib/http.mjs';
import { standInCertificate } from './lib/tlsCert.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The app's configured https hosts, each answered by one stand-in. */
export const STAND_IN_HOSTS = {
  errors: 'ingest.errors.test',
  telemetry: 'telemetry.quorvel.test',
  storage: 'firebasestorage.googleapis.com',
  policy: 'www.morvitta.example',
  // Another site, reached only by a link inside the policy page.
  partner: 'www.sitio-amigo.example',
};

function listen(server, port) {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server.address().port));
  });
}

/**
 * @param {{ ports?: { errors?: number, telemetry?: number, storage?: number, policy?: number, partner?: number }, plainHttp?: boolean, storage?: { plainHttp?: boolean, dataDir?: string, initialCount?: number } }} options
 *   port 0 picks a free port; `plainHttp` serves every stand-in over http (`storage.plainHttp`
 *   only the storage stand-in), for a browser that cannot map hosts and is told the addresses
 *   by the served page instead
 */
export async function startStandIns({ ports = {}, plainHttp = false, storage: storageOptions = {} } = {}) {
  const tls = standInCertificate(ROOT, Object.values(STAND_IN_HOSTS));
  const serve = (handler) => (plainHttp ? createHttpServer(handler) : createServer(tls, handler));
  const errors = createErrorIngest();
  const errorsServer = serve((req, res) => void errors.handle(req, res));
  const errorsPort = await listen(errorsServer, ports.errors ?? 0);
  const telemetry = createTelemetryStandIn();
  const telemetryServer = serve((req, res) => telemetry.handle(req, res));
  const telemetryPort = await listen(telemetryServer, ports.telemetry ?? 0);

  const storage = await createStorageStandIn(storageOptions);
  const handleStorage = (req, res) => void storage.handle(req, res);
  const storageServer = plainHttp || storageOptions.plainHttp ? createHttpServer(handleStorage) : createServer(tls, handleStorage);
  const storagePort = await listen(storageServer, ports.storage ?? 0);

  const policy = createPolicyStandIn();
  const policyServer = createServer(tls, (req, res) => policy.handle(req, res));
  const policyPort = await listen(policyServer, ports.policy ?? 0);

  const partner = createPolicyStandIn(PARTNER_SITE_PAGES);
  const partnerServer = createServer(tls, (req, res) => partner.handle(req, res));
  const partnerPort = await listen(partnerServer, ports.partner ?? 0);

  const services = { errors, telemetry, storage, policy, partner };
  const servers = [errorsServer, telemetryServer, storageServer, policyServer, partnerServer];

  /** Control routes: GET /<service>/records, POST /<service>/reset, POST /<service>/configure. */
  async function control(req, res, path) {
    const [, name, action] = path.split('/');
    const service = services[name];
    if (!service) return false;
    if (action === 'records' && req.method === 'GET') {
      sendJson(req, res, 200, service.envelopes ?? service.records ?? []);
      return true;
    }
    if (action === 'reset' && req.method === 'POST') {
      service.reset();
      sendJson(req, res, 200, { ok: true });
      return true;
    }
    if (action === 'configure' && req.method === 'POST' && service.configure) {
      const body = await readBody(req);
      service.configure(body.length ? JSON.parse(body.toString('utf8')) : {});
      sendJson(req, res, 200, { ok: true });
      return true;
    }
    return false;
  }

  return {
    ports: { errors: errorsPort, telemetry: telemetryPort, storage: storagePort, policy: policyPort, partner: partnerPort },
    /** Chromium flags that send the configured hosts to the stand-ins. */
    hostResolverRules: [
      `MAP ${STAND_IN_HOSTS.errors} 127.0.0.1:${errorsPort}`,
      `MAP ${STAND_IN_HOSTS.telemetry} 127.0.0.1:${telemetryPort}`,
      `MAP ${STAND_IN_HOSTS.storage} 127.0.0.1:${storagePort}`,
      `MAP ${STAND_IN_HOSTS.policy} 127.0.0.1:${policyPort}`,
      `MAP ${STAND_IN_HOSTS.partner} 127.0.0.1:${partnerPort}`,
    ].join(','),
    control,
    services,
    close: () =>
      Promise.all(
        servers.map((s) => {
          const closed = new Promise((r) => s.close(r));
          // A hung request of a misbehaving stand-in would hold the close forever.
          s.closeAllConnections();
          return closed;
        }),
      ),
  };
}
