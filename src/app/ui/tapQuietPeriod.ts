import { useMemo, useRef } from 'react';
import { platform } from '../../platform/registry';

/**
 * How long the taps of one quick double or triple tap keep coming: a phone's double-tap window
 * is 300 ms, and a third tap of a quick finger lands within this.
 */
export const TAP_QUIET_MS = 500;

export interface TapQuietPeriod {
  /** Starts a quiet period now. */
  start(): void;
  /** Whether a quiet period started less than its length ago. */
  isQuiet(): boolean;
}

/** A stretch of time after an action in which the further taps of the same quick finger are ignored. */
export function useTapQuietPeriod(ms: number = TAP_QUIET_MS): TapQuietPeriod {
  const startedAt = useRef<number | undefined>(undefined);
  return useMemo(
    () => ({
      start() {
        startedAt.current = platform().clock.now();
      },
      isQuiet() {
        const at = startedAt.current;
        return at !== undefined && platform().clock.now() - at < ms;
      },
    }),
    [ms],
  );
}
