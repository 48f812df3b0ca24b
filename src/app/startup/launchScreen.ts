import { useLayoutEffect } from 'react';

/** The id of the launch screen that index.html paints before any script runs. */
export const LAUNCH_SCREEN_ID = 'launch-screen';

/**
 * Gives the launch screen's place to the root once the root's first frame is committed: it goes in
 * the frame that draws the committed root, so nothing flashes in between. Asked for in the commit,
 * not in an effect that may run after that frame and keep the launch screen up a frame longer.
 */
export function useDismissLaunchScreen(): void {
  useLayoutEffect(() => {
    const frame = requestAnimationFrame(() => document.getElementById(LAUNCH_SCREEN_ID)?.remove());
    return () => cancelAnimationFrame(frame);
  }, []);
}
