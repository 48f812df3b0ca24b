import { useEffect, useState } from 'react';
import type { DownloadProgress } from '../../platform/fileCache';
import { platform } from '../../platform/registry';

export type CachedImageState =
  | { status: 'loading'; progress?: DownloadProgress }
  | { status: 'loaded'; src: string }
  | { status: 'failed' };

interface Entry {
  src: string;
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

function acquire(url: string, src: string): Entry {
  let entry = loaded.get(url);
  if (!entry) {
    entry = { src, users: 0, lastUse: 0 };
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

/** Loads a picture through the app's file cache, with the download's progress. */
export function useCachedImage(url: string): CachedImageState {
  const [state, setState] = useState<CachedImageState>(() => {
    const entry = loaded.get(url);
    return entry ? { status: 'loaded', src: entry.src } : { status: 'loading' };
  });
  useEffect(() => {
    let active = true;
    let held = false;
    const ready = loaded.get(url);
    if (ready) {
      acquire(url, ready.src);
      held = true;
      setState({ status: 'loaded', src: ready.src });
    } else {
      setState({ status: 'loading' });
      platform()
        .fileCache.getFile(url, (progress) => {
          if (active) setState({ status: 'loading', progress });
        })
        .then((file) => file.read())
        .then(
          (blob) => {
            const src = loaded.get(url)?.src ?? URL.createObjectURL(blob);
            if (!active) {
              if (!loaded.has(url)) URL.revokeObjectURL(src);
              return;
            }
            acquire(url, src);
            held = true;
            setState({ status: 'loaded', src });
          },
          () => {
            if (active) setState({ status: 'failed' });
          },
        );
    }
    return () => {
      active = false;
      if (held) release(url);
    };
  }, [url]);
  return state;
}
