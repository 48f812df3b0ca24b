// Stand-in for the builder's telemetry service: records pings and events, checks each event's
// signature with the configured key, and answers pings as the test asked.
import { createHmac } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { answerPreflight, corsHeaders } from './lib/http.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The app key and signing key of this build, read from its generated configuration. */
export function configuredTelemetryKeys(root = ROOT) {
  const text = readFileSync(join(root, 'src/app/config/generated/services.ts'), 'utf8');
  const match = /new TelemetryEndpointConfig\(\s*'([^']*)',\s*'([^']*)',\s*'([^']*)'/.exec(text);
  if (!match) throw new Error('No TelemetryEndpointConfig in the generated services');
  return { baseUrl: match[1], appKey: match[2], signingKey: match[3] };
}

/** The signature as the app sends it: HMAC-SHA-1, Base64url without padding, lower case. */
export function expectedSignature(signingKey, text) {
  return createHmac('sha1', signingKey).update(text, 'utf8').digest('base64url').replace(/=+$/, '').toLowerCase();
}

const DEFAULTS = {
  answer: { isEnabled: true },
  status: 200,
  rawBody: undefined,
  contentType: 'application/json; charset=utf-8',
  cors: true,
  bodyBytes: 0,
};

/** Writes `text`, then spaces up to `total` bytes, minding back-pressure and a reader that left. */
function sendPadded(res, text, total) {
  res.write(text);
  let left = total - Buffer.byteLength(text);
  const chunk = Buffer.alloc(64 * 1024, 0x20);
  const pump = () => {
    while (left > 0 && !res.destroyed) {
      const part = left >= chunk.length ? chunk : chunk.subarray(0, left);
      left -= part.length;
      if (!res.write(part)) return void res.once('drain', pump);
    }
    res.end();
  };
  pump();
}

/**
 * Settings (POST /__standins/telemetry/configure), each optional, merged into the current ones:
 *   answer:      the JSON the ping answers with (default {"isEnabled": true}); e.g. {"isEnabled": false},
 *                {"interstitialDelay": 5000}, {"splashDelayMin": 2, "splashDelayMax": 4}
 *   status:      the ping's HTTP status (default 200)
 *   rawBody:     a text sent instead of the JSON answer (for a body that is not JSON)
 *   contentType: the ping answer's Content-Type
 *   bodyBytes:   pads the ping's JSON answer with spaces to this many bytes, sent as a stream
 *   cors:        false answers pings and events without CORS headers, as a real service may, so
 *                that a browser cannot read them
 * A configure with {"reset": true} first returns to the defaults.
 */
export function createTelemetryStandIn({ keys = configuredTelemetryKeys() } = {}) {
  const records = [];
  let settings = { ...DEFAULTS };
  return {
    records,
    keys,
    reset() {
      records.length = 0;
      settings = { ...DEFAULTS };
    },
    configure(update) {
      if (update.reset) settings = { ...DEFAULTS };
      const { reset: _reset, ...rest } = update;
      settings = { ...settings, ...rest };
    },
    handle(req, res) {
      const cors = settings.cors ? corsHeaders(req) : {};
      if (settings.cors && answerPreflight(req, res)) return;
      const url = new URL(req.url, 'https://telemetry.local');
      const fields = [...url.searchParams.entries()];
      const query = Object.fromEntries(fields);
      const base = { method: req.method, path: url.pathname, fieldOrder: fields.map(([k]) => k), query, at: Date.now() };
      if (req.method === 'GET' && url.pathname === '/v3/ping/') {
        records.push({ kind: 'ping', ...base });
        const body = settings.rawBody ?? JSON.stringify(settings.answer);
        res.writeHead(settings.status, { ...cors, 'content-type': settings.contentType });
        if (settings.bodyBytes > Buffer.byteLength(body)) sendPadded(res, body, settings.bodyBytes);
        else res.end(body);
        return;
      }
      if (req.method === 'GET' && url.pathname === '/v3/event/') {
        const signed = `${query.a}:${query.t}:${query.n}:${query.e}`;
        const expected = expectedSignature(keys.signingKey, signed);
        records.push({ kind: 'event', ...base, signatureValid: query._s === expected, appKeyValid: query.a === keys.appKey });
        res.writeHead(204, cors);
        res.end();
        return;
      }
      records.push({ kind: 'unknown', ...base });
      res.writeHead(404, corsHeaders(req));
      res.end();
    },
  };
}
