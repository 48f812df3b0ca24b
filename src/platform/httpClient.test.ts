import { afterEach, describe, expect, it } from 'vitest';
import { standInUrl } from './httpClient';

const page = globalThis as { __QV_STANDINS__?: unknown };

afterEach(() => {
  delete page.__QV_STANDINS__;
});

describe('standInUrl', () => {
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
