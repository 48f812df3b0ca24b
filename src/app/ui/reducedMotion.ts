import { useSyncExternalStore } from 'react';

/** The system setting by which the user asks for less motion on screen. */
export const REDUCED_MOTION_QUERY = '(prefers-reduced-motion: reduce)';

/** Whether less motion is asked for now, for code that runs outside a render. */
export function prefersReducedMotion(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia(REDUCED_MOTION_QUERY).matches;
}

function onSettingChange(listener: () => void): () => void {
  if (typeof window.matchMedia !== 'function') return () => {};
  const query = window.matchMedia(REDUCED_MOTION_QUERY);
  query.addEventListener('change', listener);
  return () => query.removeEventListener('change', listener);
}

/**
 * Whether less motion is asked for, following the setting while the view is shown; read in the
 * first render already, so that nothing starts to move before the answer. The start-up code
 * reads this module, so it takes nothing of the toolkit's media queries.
 */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(onSettingChange, prefersReducedMotion);
}
