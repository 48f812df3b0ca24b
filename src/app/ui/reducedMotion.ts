import { useMediaQuery } from '@mui/material';

/** The system setting by which the user asks for less motion on screen. */
export const REDUCED_MOTION_QUERY = '(prefers-reduced-motion: reduce)';

/** Whether less motion is asked for now, for code that runs outside a render. */
export function prefersReducedMotion(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia(REDUCED_MOTION_QUERY).matches;
}

/** Whether less motion is asked for, following the setting while the view is shown. */
export function useReducedMotion(): boolean {
  // Read in the first render already, so that nothing starts to move before the answer.
  return useMediaQuery(REDUCED_MOTION_QUERY, { noSsr: true });
}
