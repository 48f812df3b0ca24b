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

export function createWebAssetBundle(
  base: () => string = () => document.baseURI,
  fetchFn: typeof fetch = (i, o) => fetch(i, o),
): AssetBundle {
  const cache = new Map<string, Promise<string>>();
  const urlOf = (path: string) => new URL(path.replace(/^\/+/, ''), base()).href;
  return {
    urlOf,
    loadString(path) {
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
