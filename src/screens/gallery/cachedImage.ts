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
 * CORS is shown from its URL, uncached. A failed picture is tried once more whenever `round`
 * changes (its gallery was refreshed); the others stay as they are.
 */
export function useCachedImage(url: string, round = 0): [CachedImageState, () => void] {
  // The copy that failed to decode, once it has; a second failure is final.
  const [undecodable, setUndecodable] = useState<{ url: string; path: string | undefined } | undefined>();
  const retry = undecodable?.url === url ? undecodable : undefined;
  // Counts the tries of a picture that failed: each new round of its view's owner is one more.
  const [attempt, setAttempt] = useState(0);
  // What the load of this picture (and this retry) has reported; a new one starts from what is known.
  const [reported, setReported] = useState<{ url: string; retry: typeof retry; attempt: number; state: CachedImageState }>();
  const current = reported && reported.url === url && reported.retry === retry && reported.attempt === attempt;
  const state = current ? reported.state : knownState(url, retry !== undefined);
  const [seenRound, setSeenRound] = useState(round);
  if (seenRound !== round) {
    setSeenRound(round);
    if (state.status === 'failed') {
      // Tried afresh, as at first: what failed before (a damaged copy included) is not assumed.
      setUndecodable(undefined);
      setAttempt(attempt + 1);
    }
  }
  useEffect(() => {
    const run = new AbortController();
    const { signal } = run;
    let held = false;
    const report = (next: CachedImageState) => {
      if (!signal.aborted) setReported({ url, retry, attempt, state: next });
    };
    // What was known when the view rendered stands unless the view has learnt more since.
    const confirm = (known: CachedImageState) => {
      if (!signal.aborted)
        setReported((prev) =>
          prev && prev.url === url && prev.retry === retry && prev.attempt === attempt ? prev : { url, retry, attempt, state: known },
        );
    };
    // Everything starts once the commit is over: StrictMode's simulated remount, which cleans up
    // and runs this again at once, then takes the picture once, not twice.
    void Promise.resolve().then(() => {
      if (signal.aborted) return;
      if (shownDirectly.has(url)) {
        confirm({ status: 'loaded', src: url, direct: true });
        return;
      }
      const ready = retry ? undefined : loaded.get(url);
      if (ready) {
        acquire(url, ready.src, ready.path);
        held = true;
        confirm({ status: 'loaded', src: ready.src });
        return;
      }
      confirm({ status: 'loading' });
      platform()
        .fileCache.getFile(url, (progress) => report({ status: 'loading', progress }), retry?.path)
        .then(async (file) => ({ path: file.path, blob: await file.read() }))
        .then(
          ({ path, blob }) => {
            const src = loaded.get(url)?.src ?? URL.createObjectURL(blob);
            if (signal.aborted) {
              if (!loaded.has(url)) URL.revokeObjectURL(src);
              return;
            }
            acquire(url, src, path);
            held = true;
            report({ status: 'loaded', src });
          },
          (error: unknown) => {
            if (signal.aborted) return;
            if (error instanceof CrossOriginRefusedError) {
              shownDirectly.add(url);
              report({ status: 'loaded', src: url, direct: true });
            } else {
              report({ status: 'failed' });
            }
          },
        );
    });
    return () => {
      run.abort();
      if (held) release(url);
    };
  }, [url, retry, attempt]);
  const broken = useCallback(() => {
    if (state.status !== 'loaded') return;
    // A picture the cache never gave has no copy to drop: it has failed.
    if (retry || state.direct) {
      // Not shared on: the next try must not take the copy that did not decode.
      if (!state.direct) discard(url, state.src);
      setReported({ url, retry, attempt, state: { status: 'failed' } });
      return;
    }
    setUndecodable({ url, path: discard(url, state.src) });
  }, [url, state, retry, attempt]);
  return [state, broken];
}

/** The state a view of the picture starts in: shown at once when it is known, else loading. */
function knownState(url: string, retrying: boolean): CachedImageState {
  if (shownDirectly.has(url)) return { status: 'loaded', src: url, direct: true };
  const entry = retrying ? undefined : loaded.get(url);
  return entry ? { status: 'loaded', src: entry.src } : { status: 'loading' };
}
