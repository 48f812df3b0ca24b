// The app's content security policy: stated in index.html by the build (so a device build has it
// too) and sent as a header by the local servers.

/** The storage SDK's host: the buckets' listings, metadata and download addresses. */
export const STORAGE_ORIGIN = 'https://firebasestorage.googleapis.com';

/** The outside services of the generated configuration (dev/contentPolicy.test.ts holds them to it). */
const SERVICE_ORIGINS = [
  'https://telemetry.quorvel.test',
  'https://ingest.errors.test',
  'https://example.com',
  'https://www.morvitta.example',
  STORAGE_ORIGIN,
];

/**
 * @param {{ localOrigins?: string[], header?: boolean }} [options]
 *   `localOrigins`: stand-ins that answer for the services at their own addresses (under
 *   `npm start`); `header`: the directives that only a header can carry
 */
export function contentPolicy({ localOrigins = [], header = false } = {}) {
  const directives = {
    'default-src': ["'self'"],
    // The decoder and the image cache compile wasm; nothing else is evaluated.
    'script-src': ["'self'", "'wasm-unsafe-eval'"],
    'worker-src': ["'self'"],
    // Emotion writes style elements at run time, and a static build has no nonce to give them.
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:', STORAGE_ORIGIN, ...localOrigins],
    'font-src': ["'self'", 'data:'],
    'connect-src': ["'self'", ...SERVICE_ORIGINS, ...localOrigins],
    // The policy page's frame shows the publisher's site and follows its links to any other one.
    'frame-src': ["'self'", 'https:'],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    ...(header ? { 'frame-ancestors': ["'self'"] } : {}),
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

/** @param {string} policy @returns {Record<string, string[]>} */
export function parsePolicy(policy) {
  return Object.fromEntries(
    policy
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter(([name]) => name)
      .map(([name, ...sources]) => [name, sources]),
  );
}
