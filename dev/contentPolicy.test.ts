import { describe, expect, it } from 'vitest';
import { aboutConfig } from '../src/app/config/generated/screens';
import { errorReportingConfig, telemetryEndpoint } from '../src/app/config/generated/services';
import { TEST_HOST } from '../src/screens/gallery/galleryModels';
import { contentPolicy, parsePolicy, STORAGE_ORIGIN } from './contentPolicy.mjs';

describe('the content security policy', () => {
  const policy = parsePolicy(contentPolicy());

  it('lets the app reach every service of its configuration, and nothing else', () => {
    const services = [
      telemetryEndpoint().baseUrl,
      errorReportingConfig.dsn,
      `https://${TEST_HOST}/`,
      aboutConfig().privacyPolicyUrl,
      STORAGE_ORIGIN,
    ].map((url) => new URL(url).origin);
    expect(new Set(policy['connect-src'])).toEqual(new Set(["'self'", ...services]));
    // The policy page follows its links to other sites inside its frame.
    expect(policy['frame-src']).toEqual(["'self'", 'https:']);
    expect(policy['img-src']).toEqual(["'self'", 'data:', 'blob:', STORAGE_ORIGIN]);
  });

  it('runs only the app’s own scripts and wasm: no inline script, no eval, no plugins', () => {
    expect(policy['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(policy['worker-src']).toEqual(["'self'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['base-uri']).toEqual(["'self'"]);
    expect(policy['default-src']).toEqual(["'self'"]);
  });

  it('adds the local stand-ins that answer for the services where a browser cannot map hosts', () => {
    const local = ['http://127.0.0.1:9001', 'http://127.0.0.1:9002'];
    const served = parsePolicy(contentPolicy({ localOrigins: local }));
    expect(served['connect-src']).toEqual([...policy['connect-src']!, ...local]);
    expect(served['img-src']).toEqual([...policy['img-src']!, ...local]);
    expect(served['script-src']).toEqual(policy['script-src']);
  });

  it('names frame ancestors only where a header carries it: a meta element cannot', () => {
    expect(policy['frame-ancestors']).toBeUndefined();
    expect(parsePolicy(contentPolicy({ header: true }))['frame-ancestors']).toEqual(["'self'"]);
  });
});
