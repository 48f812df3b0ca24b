// @vitest-environment node
import { createServer } from 'node:http';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { configuredTelemetryKeys, createTelemetryStandIn, expectedSignature } from './telemetryStandIn.mjs';

let server;
let base;
let standIn;

beforeEach(async () => {
  standIn = createTelemetryStandIn();
  server = createServer((req, res) => standIn.handle(req, res));
  await new Promise((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${server.address().port}`;
});

afterEach(() => new Promise((r) => server.close(r)));

describe('telemetry stand-in', () => {
  it('pads an answer to the length asked for', async () => {
    // The JSON takes 19 bytes, so 299,981 spaces follow in several chunks. They are ASCII, so
    // characters equal bytes, and `JSON.parse` accepts trailing whitespace.
    standIn.configure({ answer: { isEnabled: false }, bodyBytes: 300_000 });
    const text = await (await fetch(`${base}/v3/ping/`)).text();
    expect(text.length).toBe(300_000);
    expect(JSON.parse(text)).toEqual({ isEnabled: false });
  });

  it('answers without CORS headers when told so', async () => {
    const headers = { origin: 'http://127.0.0.1:1' };
    expect((await fetch(`${base}/v3/ping/?_v=3`, { headers })).headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:1');
    standIn.configure({ cors: false });
    const ping = await fetch(`${base}/v3/ping/?_v=3`, { headers });
    expect(await ping.json()).toEqual({ isEnabled: true });
    expect(ping.headers.get('access-control-allow-origin')).toBeNull();
    // An event without a signature is still answered and recorded, which is why it appears in the
    // list below.
    expect((await fetch(`${base}/v3/event/?_v=3`, { headers })).headers.get('access-control-allow-origin')).toBeNull();
    expect(standIn.records.map((r) => r.kind)).toEqual(['ping', 'ping', 'event']);
  });

  it('reads the keys of this build', () => {
    // These values mirror the generated services configuration, so the two must change together.
    expect(configuredTelemetryKeys()).toEqual({
      baseUrl: 'https://telemetry.quorvel.test',
      appKey: '8b1f3c2e-6d4a-4f7b-9e21-5a0c7d3e9b64',
      signingKey: '5e2a9c71',
    });
  });

  it('answers pings as configured and records their fields in order', async () => {
    expect(await (await fetch(`${base}/v3/ping/?_v=3&a=k&l=1&f=0&_cb=5`)).json()).toEqual({ isEnabled: true });
    // `rawBody` takes precedence over `answer`, and `status` applies to pings only.
    standIn.configure({ status: 500, rawBody: 'not json' });
    const res = await fetch(`${base}/v3/ping/?_v=3`);
    expect(res.status).toBe(500);
    expect(await res.text()).toBe('not json');
    expect(standIn.records[0]).toMatchObject({ kind: 'ping', fieldOrder: ['_v', 'a', 'l', 'f', '_cb'], query: { l: '1' } });
  });

  it('accepts only events signed with the configured key', async () => {
    const { appKey, signingKey } = standIn.keys;
    // The signed text is the values of a, t, n and e joined by colons, whatever their order in the
    // URL.
    const good = expectedSignature(signingKey, `${appKey}:123:admob:i`);
    const bad = expectedSignature('00000000', `${appKey}:123:admob:i`);
    // Sending one after the other keeps the records in the order good, bad. Both get the same
    // answer, and only the record tells them apart.
    for (const s of [good, bad]) await fetch(`${base}/v3/event/?_v=3&a=${appKey}&n=admob&e=i&t=123&_s=${s}`);
    expect(standIn.records.map((r) => r.signatureValid)).toEqual([true, false]);
    // A SHA-1 digest has 20 bytes, which make 27 Base64url characters without padding.
    expect(good).toMatch(/^[a-z0-9_-]{27}$/);
  });
});
