// Rules of the image cache that do not depend on where its index and files live.

/** How long a response stays valid when its headers say nothing: one week. */
export const DEFAULT_VALIDITY_MS = 7 * 24 * 60 * 60 * 1000;

/** The time until which a response may be used without asking the server again. */
export function validUntil(headers: Headers, now: number): number {
  const cacheControl = headers.get('cache-control')?.toLowerCase() ?? '';
  if (/(^|[\s,])(no-cache|no-store)([\s,=]|$)/.test(cacheControl)) return now;
  const maxAge = /(?:^|[\s,])max-age\s*=\s*"?(\d+)"?/.exec(cacheControl);
  if (maxAge) return now + Number(maxAge[1]) * 1000;
  const expires = headers.get('expires');
  if (expires) {
    const at = Date.parse(expires);
    return Number.isNaN(at) ? now : at;
  }
  return now + DEFAULT_VALIDITY_MS;
}

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': '.jpg',
  'image/jpg': '.jpg',
  'image/png': '.png',
  'image/webp': '.webp',
  'image/gif': '.gif',
  'image/avif': '.avif',
};

/** The file extension for a response's media type, else the URL path's own, else none. */
export function extensionFor(contentType: string | null, url: string): string {
  const type = contentType?.split(';')[0]?.trim().toLowerCase();
  if (type && EXTENSIONS[type]) return EXTENSIONS[type];
  try {
    const name = decodeURIComponent(new URL(url).pathname).split('/').pop() ?? '';
    const ext = /\.([a-z0-9]{1,5})$/i.exec(name);
    return ext ? `.${ext[1]!.toLowerCase()}` : '';
  } catch {
    return '';
  }
}

/** The cache key of a URL: the hexadecimal SHA-256 of its text, safe as a file name. */
export async function cacheKeyOf(url: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(url));
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The file name for a URL's new bytes. A URL has two names, so that a new copy is written beside
 * the one in use (never over it) and the old one is let go only once the new one is in the index.
 */
export function freshFileName(key: string, extension: string, inUse?: string): string {
  const first = key + extension;
  return first === inUse ? `${key}-2${extension}` : first;
}

/** Only names that the cache itself makes are opened: a hex key, its second name's mark, a short extension. */
export function isOwnFileName(name: string): boolean {
  return /^[0-9a-f]{64}(-2)?(\.[a-z0-9]{1,5})?$/.test(name);
}
