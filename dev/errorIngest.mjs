// Stand-in for the error-reporting ingest: records every envelope the SDK posts.
import { gunzipSync } from 'node:zlib';
import { answerPreflight, corsHeaders, readBody, sendJson } from './lib/http.mjs';

/** Splits an envelope (newline-delimited JSON: a header, then item header and payload pairs). */
export function parseEnvelope(text) {
  const lines = text.split('\n').filter((l) => l.length > 0);
  const header = JSON.parse(lines[0]);
  const items = [];
  for (let i = 1; i < lines.length; i += 2) {
    const itemHeader = JSON.parse(lines[i]);
    let payload = lines[i + 1];
    try {
      payload = JSON.parse(payload);
    } catch {
      // Attachments and other non-JSON payloads stay text.
    }
    items.push({ header: itemHeader, payload });
  }
  return { header, items };
}

export function createErrorIngest() {
  const envelopes = [];
  return {
    envelopes,
    reset() {
      envelopes.length = 0;
    },
    async handle(req, res) {
      if (answerPreflight(req, res)) return;
      const url = new URL(req.url, 'https://ingest.local');
      if (req.method === 'POST' && /^\/api\/\d+\/envelope\/?$/.test(url.pathname)) {
        let body = await readBody(req);
        if (req.headers['content-encoding'] === 'gzip') body = gunzipSync(body);
        try {
          envelopes.push({ path: url.pathname, query: Object.fromEntries(url.searchParams), ...parseEnvelope(body.toString('utf8')) });
        } catch (error) {
          envelopes.push({ path: url.pathname, unreadable: String(error) });
        }
        sendJson(req, res, 200, { id: envelopes.length });
        return;
      }
      res.writeHead(404, corsHeaders(req));
      res.end();
    },
  };
}
