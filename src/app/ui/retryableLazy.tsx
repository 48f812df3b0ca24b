import { lazy, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { platform } from '../../platform/registry';

/** A piece of the app's code that could not be fetched (offline, or the server lost it). */
export class ChunkLoadError extends Error {
  override name = 'ChunkLoadError';
  constructor(
    cause: unknown,
    /** Lets the next mount of the view fetch the code again. */
    readonly allowRetry: () => void = () => {},
    /**
     * The code answers, yet the browser fails it again without fetching: it keeps a failed
     * module for the page's life, so only a new page can load it.
     */
    readonly keptByBrowser = false,
  ) {
    super(`A part of the app could not be loaded: ${String(cause)}`, { cause });
  }
}

export function isChunkLoadError(error: unknown): error is ChunkLoadError {
  return error instanceof ChunkLoadError;
}

/**
 * A view whose code is loaded on first use. React keeps a failed lazy load for good, so once the
 * failure has been shown (`allowRetry`, called by the boundary that caught it) the next mount
 * (the route opened again, or the boundary's retry) fetches the code anew. Until then a re-render
 * meets the same failure rather than starting load after load. A view mounted after the code
 * arrived renders at once instead of suspending.
 *
 * With a placeholder the view does not suspend at all: it shows the placeholder and then the view
 * as a plain update, since React holds a suspended page's reveal back for up to 300 ms after its
 * fallback showed. A failed load then fails the view's render, as a lazy view's would.
 */
export function retryableLazy<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
  options: { placeholder?: ReactNode } = {},
) {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<void> | undefined;
  let failures = 0;
  const fetchCode = async (): Promise<ComponentType<P>> => {
    try {
      return (await load()).default;
    } catch (error) {
      // A first failure is the fetch's own; one after it, while the code answers, the browser's.
      const kept = failures++ > 0 && (await platform().appCode.answersNow(error));
      throw new ChunkLoadError(error, undefined, kept);
    }
  };
  const preload = (): Promise<void> =>
    (pending ??= fetchCode().then(
      (view) => {
        loaded = view;
      },
      (error: ChunkLoadError) => {
        pending = undefined;
        const failed = current;
        throw new ChunkLoadError(
          error.cause,
          () => {
            if (current === failed) current = makeLazy();
          },
          error.keptByBrowser,
        );
      },
    ));
  const makeLazy = () => lazy(() => preload().then(() => ({ default: loaded! })));
  let current = makeLazy();

  function RetryableLazy(props: P) {
    // One kind of child for the view's lifetime, so that the code's arrival does not remount it.
    const [Chosen] = useState<ComponentType<P>>(() => loaded ?? current);
    return <Chosen {...props} />;
  }

  function WithPlaceholder(props: P) {
    const [arrived, setArrived] = useState<{ view: ComponentType<P> } | { error: unknown } | undefined>(() =>
      loaded ? { view: loaded } : undefined,
    );
    useEffect(() => {
      if (arrived) return;
      const view = new AbortController();
      preload().then(
        () => !view.signal.aborted && setArrived({ view: loaded! }),
        (error: unknown) => !view.signal.aborted && setArrived({ error }),
      );
      return () => view.abort();
    }, [arrived]);
    if (!arrived) return <>{options.placeholder}</>;
    if ('error' in arrived) throw arrived.error;
    const View = arrived.view;
    return <View {...props} />;
  }
  return Object.assign(options.placeholder === undefined ? RetryableLazy : WithPlaceholder, { preload });
}
