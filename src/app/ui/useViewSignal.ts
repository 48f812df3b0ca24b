import { useCallback, useLayoutEffect, useRef } from 'react';

const NOT_IN_TREE = AbortSignal.abort();

/**
 * The signal of the view's time in the tree: aborted when it leaves. Work started from the view
 * takes the signal of that moment and drops its result once the signal has aborted. Before the
 * view has been committed there is nothing to answer to: the signal is aborted already.
 */
export function useViewSignal(): () => AbortSignal {
  const life = useRef<AbortController | null>(null);
  useLayoutEffect(() => {
    const controller = new AbortController();
    life.current = controller;
    return () => {
      controller.abort();
      if (life.current === controller) life.current = null;
    };
  }, []);
  return useCallback(() => life.current?.signal ?? NOT_IN_TREE, []);
}
