// Stand-in for the publisher's web site, which serves the privacy-policy page that the about page
// frames, and for the other sites its links lead to; each refuses its pages on request.

const POLICY_HTML = `<!DOCTYPE html>
<html lang="es">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Política de privacidad</title>
<style>
body{margin:0;padding:24px 20px;font-family:system-ui,sans-serif;line-height:1.55;background:#fff;color:#222}
h1{font-size:1.6rem;margin:0 0 .6em}
h2{font-size:1.15rem;margin:1.4em 0 .4em}
a{color:#1a5fd0}
</style>
</head>
<body>
<h1>Política de privacidad</h1>
<p>Morvitta respeta tu privacidad. Esta política explica qué datos recoge la aplicación y cómo se usan.</p>
<h2>Datos que recogemos</h2>
<p>La aplicación recoge datos de uso anónimos y el identificador de publicidad para mostrar anuncios.</p>
<h2>Contacto</h2>
<p>Puedes escribirnos desde nuestra <a href="/contacto">página de contacto</a>.</p>
<p>Los anuncios los sirve <a href="https://www.sitio-amigo.example/anuncios">nuestro socio publicitario</a>.</p>
</body>
</html>
`;

const CONTACT_HTML = `<!DOCTYPE html><html lang="es"><head><meta charset="utf-8"><title>Contacto</title></head>
<body style="font-family:system-ui,sans-serif;padding:24px"><h1>Contacto</h1><p>contacto@morvitta.example</p></body></html>
`;

const PARTNER_HTML = `<!DOCTYPE html><html lang="es"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Socio publicitario</title></head>
<body style="font-family:system-ui,sans-serif;padding:24px;background:#fff;color:#222"><h1>Socio publicitario</h1><p>Publicidad personalizada y tus datos.</p></body></html>
`;

/** The publisher's site, and another site that its policy links to. */
export const POLICY_SITE_PAGES = { '/politicas-de-privacidad/': POLICY_HTML, '/contacto': CONTACT_HTML };
export const PARTNER_SITE_PAGES = { '/anuncios': PARTNER_HTML };

const DEFAULTS = { refuse: 'none' };

/**
 * Settings (POST /__standins/policy/configure): `refuse` is one of
 *   "none" (default), "frame" (X-Frame-Options DENY and frame-ancestors 'none'),
 *   "status" (a 503), "hang" (never answers).
 * Records: every request's method, path and time.
 */
export function createPolicyStandIn(pages = POLICY_SITE_PAGES) {
  const records = [];
  const hanging = new Set();
  let settings = { ...DEFAULTS };
  return {
    records,
    reset() {
      records.length = 0;
      settings = { ...DEFAULTS };
      for (const res of hanging) res.destroy();
      hanging.clear();
    },
    configure(update) {
      settings = { ...settings, ...update };
    },
    handle(req, res) {
      const url = new URL(req.url, 'https://policy.local');
      records.push({ method: req.method, path: url.pathname, at: Date.now() });
      // The app probes the page with a cross-origin read; a real site would not allow it.
      const cors = { 'access-control-allow-origin': req.headers.origin ?? '*', 'access-control-expose-headers': '*', vary: 'origin' };
      if (req.method === 'OPTIONS') {
        res.writeHead(204, cors);
        res.end();
        return;
      }
      if (settings.refuse === 'hang') {
        hanging.add(res);
        res.on('close', () => hanging.delete(res));
        return;
      }
      if (settings.refuse === 'status') {
        res.writeHead(503, { ...cors, 'content-type': 'text/html; charset=utf-8' });
        res.end('<h1>Service unavailable</h1>');
        return;
      }
      const page = Object.hasOwn(pages, url.pathname) ? pages[url.pathname] : undefined;
      if (!page) {
        res.writeHead(404, { ...cors, 'content-type': 'text/plain' });
        res.end('not found');
        return;
      }
      const refusal = settings.refuse === 'frame' ? { 'x-frame-options': 'DENY', 'content-security-policy': "frame-ancestors 'none'" } : {};
      res.writeHead(200, { ...cors, 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store', ...refusal });
      res.end(page);
    },
  };
}
