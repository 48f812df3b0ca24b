/** The files shipped with the app (public/ here), addressed by their relative path. */
export interface AssetBundle {
  /** The address at which the web view loads the asset. */
  urlOf(path: string): string;
  /** Reads the asset as text; fails when the bundle does not hold it. Kept once read. */
  loadString(path: string): Promise<string>;
}

export class AssetNotFoundError extends Error {
  override name = 'AssetNotFoundError';
}

/**
 * The folders of the bundle. The app's own page and code are served beside them, and nothing
 * addressed as an asset may reach those.
 */
const BUNDLE_FOLDERS = new Set(['assets', 'downloaded_assets']);

/**
 * `path` (relative to the bundle, with dot segments resolved as an address resolves them) when it
 * names a file inside the bundle's folders, else undefined. An escaped slash or dot segment,
 * which a server may decode after the address was resolved, names nothing.
 */
export function bundledPath(path: string): string | undefined {
  const resolved = new URL(path.replace(/^\/+/, ''), 'file:///').pathname.slice(1);
  let segments: string[];
  try {
    segments = decodeURIComponent(resolved).split(/[\\/]/);
  } catch {
    return undefined;
  }
  if (segments.length < 2 || !BUNDLE_FOLDERS.has(segments[0]!) || segments.some((s) => s === '.' || s === '..')) return undefined;
  return resolved;
}

export function createWebAssetBundle(
  base: () => string = () => document.baseURI,
  fetchFn: typeof fetch = (i, o) => fetch(i, o),
): AssetBundle {
  const cache = new Map<string, Promise<string>>();
  const urlOf = (path: string) => new URL(path.replace(/^\/+/, ''), base()).href;
  return {
    urlOf,
    loadString(path) {
      if (bundledPath(path) === undefined)
        return Promise.reject(new AssetNotFoundError(`Unable to load asset: "${path}" (outside the bundle)`));
      let text = cache.get(path);
      if (!text) {
        text = (async () => {
          const response = await fetchFn(urlOf(path));
          if (!response.ok) throw new AssetNotFoundError(`Unable to load asset: "${path}" (${response.status})`);
          return response.text();
        })();
        // A failed read is not kept, so that a later read tries again.
        text.catch(() => cache.delete(path));
        cache.set(path, text);
      }
      return text;
    },
  };
}
