// Telling a download that the browser refused for CORS from one that the network lost: both fail
// with the same TypeError, but only the second means the device is offline.

/**
 * The server answered, but without the CORS headers that would let this page read the answer
 * (a storage bucket whose owner configured none). An image element, which needs no such headers,
 * can still show the picture; its bytes cannot be had in a browser.
 */
export class CrossOriginRefusedError extends Error {
  override name = 'CrossOriginRefusedError';
}

type Fetch = (url: string, init?: RequestInit) => Promise<Response>;

/** How long the probe may take before the failure counts as the network's. */
const PROBE_LIMIT_MS = 10_000;

/**
 * Whether a fetch of `url` that failed with `error` was refused for CORS: a TypeError while the
 * browser holds itself online, for a cross-origin address that answers a no-cors request. The
 * probe's answer is opaque; only that it came matters, so its body is not read.
 */
export async function refusedForCors(url: string, error: unknown, fetchUrl: Fetch = (u, init) => fetch(u, init)): Promise<boolean> {
  if (!(error instanceof TypeError)) return false;
  if (globalThis.navigator?.onLine === false) return false;
  let target: URL;
  try {
    target = new URL(url, globalThis.location?.href);
  } catch {
    return false;
  }
  if (globalThis.location && target.origin === globalThis.location.origin) return false;
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), PROBE_LIMIT_MS);
  try {
    await fetchUrl(target.href, { mode: 'no-cors', cache: 'no-store', credentials: 'omit', signal: abort.signal });
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
    abort.abort();
  }
}

/** `fetchUrl`, failing with `CrossOriginRefusedError` where the browser refused the answer for CORS. */
export function tellingCorsRefusals(fetchUrl: Fetch = (u, init) => fetch(u, init)): Fetch {
  return async (url, init) => {
    try {
      return await fetchUrl(url, init);
    } catch (error) {
      // The host alone: a download address carries its access token.
      if (await refusedForCors(url, error, fetchUrl))
        throw new CrossOriginRefusedError(`${new URL(url).host} does not let this page read the file (no CORS headers)`);
      throw error;
    }
  };
}
