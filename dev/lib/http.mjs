// Small helpers shared by the local stand-ins.

export function corsHeaders(req) {
  return {
    'access-control-allow-origin': req.headers.origin ?? '*',
    'access-control-allow-credentials': 'true',
    'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
    'access-control-allow-headers': req.headers['access-control-request-headers'] ?? '*',
    'access-control-expose-headers': '*',
    'access-control-max-age': '600',
    vary: 'origin',
  };
}

/** Answers a CORS preflight; returns true when the request was one. */
export function answerPreflight(req, res) {
  if (req.method !== 'OPTIONS') return false;
  res.writeHead(204, corsHeaders(req));
  res.end();
  return true;
}

export function sendJson(req, res, status, body, extraHeaders = {}) {
  res.writeHead(status, { ...corsHeaders(req), 'content-type': 'application/json', ...extraHeaders });
  res.end(JSON.stringify(body));
}

export function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}
