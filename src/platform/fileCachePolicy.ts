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

const ascii = (bytes: Uint8Array, at: number, text: string) => [...text].every((c, i) => bytes[at + i] === c.charCodeAt(0));
const u32be = (b: Uint8Array, at: number) => ((b[at]! << 24) >>> 0) + (b[at + 1]! << 16) + (b[at + 2]! << 8) + b[at + 3]!;
const u32le = (b: Uint8Array, at: number) => b[at]! + (b[at + 1]! << 8) + (b[at + 2]! << 16) + ((b[at + 3]! << 24) >>> 0);

/** An ISO media file (AVIF, HEIF): its top-level boxes fill the file exactly. */
function wholeBoxes(b: Uint8Array): boolean {
  let at = 0;
  while (at < b.length) {
    if (at + 8 > b.length) return false;
    let size = u32be(b, at);
    if (size === 0) return true;
    if (size === 1) {
      if (at + 16 > b.length) return false;
      size = u32be(b, at + 8) * 2 ** 32 + u32be(b, at + 12);
    }
    if (size < 8) return false;
    at += size;
  }
  return at === b.length;
}

/**
 * A JPEG whose segments lead, through at least one scan, to its end marker. Bytes after that
 * marker (an appended video, a maker's trailer) are allowed; a file cut anywhere before it is not,
 * even when an embedded thumbnail's own end marker lies within.
 */
function wholeJpeg(b: Uint8Array): boolean {
  let at = 2;
  let scanned = false;
  while (at + 2 <= b.length) {
    if (b[at] !== 0xff) return false;
    const marker = b[at + 1]!;
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    if (marker === 0xd9) return scanned;
    if ((marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) {
      at += 2;
      continue;
    }
    if (at + 4 > b.length) return false;
    const length = (b[at + 2]! << 8) | b[at + 3]!;
    if (length < 2) return false;
    at += 2 + length;
    if (marker !== 0xda) continue;
    scanned = true;
    // The scan's coded data runs to the next marker: a 0xff not followed by a stuffed zero or a restart.
    for (;;) {
      at = b.indexOf(0xff, at);
      if (at < 0 || at + 1 >= b.length) return false;
      const next = b[at + 1]!;
      if (next !== 0x00 && !(next >= 0xd0 && next <= 0xd7)) break;
      at += 2;
    }
  }
  return false;
}

/** A PNG whose chunks lead to its end chunk. */
function wholePng(b: Uint8Array): boolean {
  let at = 8;
  while (at + 12 <= b.length) {
    if (ascii(b, at + 4, 'IEND')) return true;
    at += 12 + u32be(b, at);
  }
  return false;
}

/**
 * Whether the bytes are a whole picture of a kind a browser shows: the format's signature at the
 * start and, where the format has one, its structure up to its end or its own length. A captive portal's page or a
 * body cut short fails it.
 */
export function isWholePicture(b: Uint8Array): boolean {
  if (b.length >= 4 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return wholeJpeg(b);
  if (b.length >= 20 && ascii(b, 0, '\x89PNG\r\n\x1a\n')) return wholePng(b);
  if (b.length >= 14 && (ascii(b, 0, 'GIF87a') || ascii(b, 0, 'GIF89a'))) return b[b.length - 1] === 0x3b;
  if (b.length >= 12 && ascii(b, 0, 'RIFF') && ascii(b, 8, 'WEBP')) return u32le(b, 4) + 8 <= b.length;
  if (b.length >= 12 && ascii(b, 4, 'ftyp')) return wholeBoxes(b);
  if (b.length >= 14 && ascii(b, 0, 'BM')) return u32le(b, 2) <= b.length;
  return false;
}

/**
 * Why a downloaded body must not be used, or undefined when it may: shorter than its announced
 * length, or not a whole picture.
 */
export function bodyProblem(bytes: Uint8Array, announcedLength: string | null): string | undefined {
  const announced = Number(announcedLength);
  if (announcedLength !== null && Number.isFinite(announced) && bytes.byteLength < announced) {
    return `The answer is not a whole picture: ${bytes.byteLength} of ${announced} bytes arrived`;
  }
  if (!isWholePicture(bytes)) return `The answer is not a whole picture (${bytes.byteLength} bytes of an unknown kind)`;
  return undefined;
}
