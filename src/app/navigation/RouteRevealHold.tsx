import { createContext, useContext, useLayoutEffect } from 'react';

/** Lets a route's content keep the route from being revealed while it has nothing to show. */
export interface RouteReveal {
  /** Holds the reveal back; returns the function that lets it go. */
  hold(): () => void;
}

export const RouteRevealContext = createContext<RouteReveal>({ hold: () => () => {} });

/**
 * Stands in for a page whose content has not arrived (its code still loading). While it is
 * mounted the page stays unrevealed and the page below stays on screen; it draws nothing, so it
 * never paints over that page.
 */
export function RouteRevealHold(): null {
  const reveal = useContext(RouteRevealContext);
  // Before the first paint, so the page does not start its entrance in the meantime.
  useLayoutEffect(() => reveal.hold(), [reveal]);
  return null;
}
