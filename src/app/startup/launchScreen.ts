import { useEffect } from 'react';

/** The id of the launch screen that index.html paints before any script runs. */
export const LAUNCH_SCREEN_ID = 'launch-screen';

/**
 * Gives the launch screen's place to the root once the root's first frame is committed: it goes in
 * the next frame, so the dashboard is drawn under it first and nothing flashes in between.
 */
export function useDismissLaunchScreen(): void {
  useEffect(() => {
    const frame = requestAnimationFrame(() => document.getElementById(LAUNCH_SCREEN_ID)?.remove());
    return () => cancelAnimationFrame(frame);
  }, []);
}
