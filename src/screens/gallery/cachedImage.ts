import { useCallback, useEffect, useState } from 'react';
import { CrossOriginRefusedError } from '../../platform/crossOriginRefusal';
import type { DownloadProgress } from '../../platform/networkFetch';
import { platform } from '../../platform/registry';

export type CachedImageState =
  | { status: 'loading'; progress?: DownloadProgress }
  /** direct: `src` is the download URL itself, shown by the browser without the cache. */
  | { status: 'loaded'; src: string; direct?: boolean }
  | { status: 'failed' };

interface Entry {
  src: string;
  /** The cache's path of the file, named back to the cache when the picture does not decode. */
  path: string;
  users: number;
  lastUse: number;
}

/**
 * Pictures already read from the file cache, as object URLs shared by every view that shows
 * them; the least recently used unused ones are released beyond the limit.
 */
const loaded = new Map<string, Entry>();
const LIMIT = 80;
let tick = 0;

function acquire(url: string, src: string, path: string): Entry {
  let entry = loaded.get(url);
  if (!entry) {
    entry = { src, path, users: 0, lastUse: 0 };
    loaded.set(url, entry);
  } else if (entry.src !== src) {
    URL.revokeObjectURL(src);
  }
  entry.users++;
  entry.lastUse = ++tick;
  return entry;
}

function release(url: string): void {
  const entry = loaded.get(url);
  if (!entry) return;
  entry.users--;
  if (loaded.size <= LIMIT) return;
  const idle = [...loaded.entries()].filter(([, e]) => e.users <= 0).sort((a, b) => a[1].lastUse - b[1].lastUse);
  for (const [key, e] of idle.slice(0, loaded.size - LIMIT)) {
    URL.revokeObjectURL(e.src);
    loaded.delete(key);
  }
}

/**
 * Pictures whose server answers without CORS headers: the cache cannot read them, but an image
 * element that loads the URL itself can still show them. Known for the run, so that later views
 * go straight to it.
 */
const shownDirectly = new Set<string>();

/** The cache paths of copies that did not decode, for every view that showed them. */
const undecodablePaths = new Map<string, { src: string; path: string }>();

/** Forgets a shared picture that did not decode, so that no view takes it again; gives its cache path. */
function discard(url: string, src: string): string | undefined {
  const entry = loaded.get(url);
  if (entry?.src === src) {
    loaded.delete(url);
    URL.revokeObjectURL(src);
    undecodablePaths.set(url, { src, path: entry.path });
  }
  const known = undecodablePaths.get(url);
  return known?.src === src ? known.path : undefined;
}

/**
 * Loads a picture through the app's file cache, with the download's progress. The second value
 * is for a picture that fails to decode: the first time, the cache drops that copy as damaged and
 * fetches it again; the second time, the picture has failed. A picture that the cache is refused for
 * CORS is shown from its URL, uncached.
 */
export function useCachedImage(url: string): [CachedImageState, () => void] {
  const [state, setState] = useState<CachedImageState>(() => {
    if (shownDirectly.has(url)) return { status: 'loaded', src: url, direct: true };
    const entry = loaded.get(url);
    return entry ? { status: 'loaded', src: entry.src } : { status: 'loading' };
  });
  // The copy that failed to decode, once it has; a second failure is final.
  const [undecodable, setUndecodable] = useState<{ url: string; path: string | undefined } | undefined>();
  const retry = undecodable?.url === url ? undecodable : undefined;
  useEffect(() => {
    let active = true;
    let held = false;
    const ready = retry ? undefined : loaded.get(url);
    if (shownDirectly.has(url)) {
      setState({ status: 'loaded', src: url, direct: true });
    } else if (ready) {
      acquire(url, ready.src, ready.path);
      held = true;
      setState({ status: 'loaded', src: ready.src });
    } else {
      setState({ status: 'loading' });
      platform()
        .fileCache.getFile(
          url,
          (progress) => {
            if (active) setState({ status: 'loading', progress });
          },
          retry?.path,
        )
        .then(async (file) => ({ path: file.path, blob: await file.read() }))
        .then(
          ({ path, blob }) => {
            const src = loaded.get(url)?.src ?? URL.createObjectURL(blob);
            if (!active) {
              if (!loaded.has(url)) URL.revokeObjectURL(src);
              return;
            }
            acquire(url, src, path);
            held = true;
            setState({ status: 'loaded', src });
          },
          (error: unknown) => {
            if (!active) return;
            if (error instanceof CrossOriginRefusedError) {
              shownDirectly.add(url);
              setState({ status: 'loaded', src: url, direct: true });
            } else {
              setState({ status: 'failed' });
            }
          },
        );
    }
    return () => {
      active = false;
      if (held) release(url);
    };
  }, [url, retry]);
  const broken = useCallback(() => {
    if (state.status !== 'loaded') return;
    // A picture the cache never gave has no copy to drop: it has failed.
    if (retry || state.direct) {
      setState({ status: 'failed' });
      return;
    }
    setUndecodable({ url, path: discard(url, state.src) });
  }, [url, state, retry]);
  return [state, broken];
}
