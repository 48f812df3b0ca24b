import { useEffect, useMemo, useRef } from 'react';

/**
 * How long the taps of one quick double or triple tap keep coming: a phone's double-tap window
 * is 300 ms, and a third tap of a quick finger lands within this.
 */
export const TAP_QUIET_MS = 500;

export interface TapQuietPeriod {
  /** Starts a quiet period now, or starts it again. */
  start(): void;
  /** Whether a quiet period is running. */
  isQuiet(): boolean;
}

/**
 * A stretch of time after an action in which the further taps of the same quick finger are
 * ignored. Its timer ends with the view.
 */
export function useTapQuietPeriod(ms: number = TAP_QUIET_MS): TapQuietPeriod {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(
    () => () => {
      clearTimeout(timer.current);
      timer.current = undefined;
    },
    [],
  );
  return useMemo(
    () => ({
      start() {
        clearTimeout(timer.current);
        timer.current = setTimeout(() => (timer.current = undefined), ms);
      },
      isQuiet: () => timer.current !== undefined,
    }),
    [ms],
  );
}
