// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import nativeShell from '../../capacitor.config';
import { PACKAGE_NAME } from '../app/config/generated/services';
import { buildAppDescriptor } from '../app/startup/buildAppDescriptor';
import { fetchHttpClient, ResponseTooLargeError, standInUrl } from './httpClient';

afterEach(() => vi.unstubAllGlobals());

/** A body of `total` bytes in chunks of 16 KB, made as it is read; counts what was pulled. */
function streamedBody(total: number) {
  const seen = { pulled: 0, cancelled: false };
  const stream = new ReadableStream<Uint8Array>({
    pull(controller) {
      const n = Math.min(16_384, total - seen.pulled);
      if (n <= 0) return controller.close();
      seen.pulled += n;
      controller.enqueue(new Uint8Array(n).fill(0x20));
    },
    cancel() {
      seen.cancelled = true;
    },
  });
  return { stream, seen };
}

describe('fetchHttpClient', () => {
  it('reads a body up to the limit and stops reading a longer one', async () => {
    const { stream, seen } = streamedBody(40 * 1024 * 1024);
    vi.stubGlobal('fetch', async () => new Response(stream, { headers: { 'content-type': 'application/json' } }));
    const client = fetchHttpClient();
    await expect(client.get('https://t.test/', { maxBodyBytes: 65_536 })).rejects.toBeInstanceOf(ResponseTooLargeError);
    expect(seen.pulled).toBeLessThan(200_000);
    expect(seen.cancelled).toBe(true);

    vi.stubGlobal(
      'fetch',
      async () => new Response(streamedBody(65_536).stream, { status: 500, headers: { 'content-type': 'text/plain' } }),
    );
    const fits = await client.get('https://t.test/', { maxBodyBytes: 65_536 });
    expect([fits.status, fits.contentType, fits.body.length]).toEqual([500, 'text/plain', 65_536]);
  });

  it('refuses a declared length above the limit without reading the body', async () => {
    const { stream, seen } = streamedBody(100_000);
    vi.stubGlobal('fetch', async () => new Response(stream, { headers: { 'content-length': '100000' } }));
    await expect(fetchHttpClient().get('https://t.test/', { maxBodyBytes: 65_536 })).rejects.toThrow('larger than 65536 bytes');
    expect(seen.pulled).toBeLessThanOrEqual(16_384);
  });

  it('aborts a request when its signal fires, and every request when the client closes', async () => {
    const signals: AbortSignal[] = [];
    vi.stubGlobal(
      'fetch',
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) => {
          signals.push(init.signal!);
          init.signal!.addEventListener('abort', () => reject(init.signal!.reason));
        }),
    );
    const client = fetchHttpClient();
    const own = new AbortController();
    const first = client.get('https://t.test/1', { signal: own.signal });
    const second = client.get('https://t.test/2');
    own.abort(new Error('too slow'));
    await expect(first).rejects.toThrow('too slow');
    expect(signals[1]!.aborted).toBe(false);
    client.close();
    await expect(second).rejects.toThrow();
  });
});

describe('on a device', () => {
  it('fetch goes through the native HTTP layer, which no CORS rule stops, for this app and its build', () => {
    expect(nativeShell.plugins?.CapacitorHttp).toEqual({ enabled: true });
    expect([nativeShell.appId, nativeShell.appName, nativeShell.webDir]).toEqual([PACKAGE_NAME, buildAppDescriptor().title, 'dist']);
  });
});

const page = globalThis as { __QV_STANDINS__?: unknown };

describe('standInUrl', () => {
  afterEach(() => {
    delete page.__QV_STANDINS__;
  });

  it('sends a declared origin to its stand-in, keeping path and query, and leaves the rest alone', () => {
    page.__QV_STANDINS__ = { origins: { 'https://telemetry.quorvel.test': 'http://127.0.0.1:9002' } };
    expect(standInUrl('https://telemetry.quorvel.test/v3/ping/?_v=3&a=x')).toBe('http://127.0.0.1:9002/v3/ping/?_v=3&a=x');
    expect(standInUrl('https://telemetry.quorvel.test:8443/v3/ping/')).toBe('https://telemetry.quorvel.test:8443/v3/ping/');
    expect(standInUrl('https://example.com/v3/ping/')).toBe('https://example.com/v3/ping/');
  });

  it('changes nothing without a declaration', () => {
    expect(standInUrl('https://telemetry.quorvel.test/v3/ping/')).toBe('https://telemetry.quorvel.test/v3/ping/');
  });
});
