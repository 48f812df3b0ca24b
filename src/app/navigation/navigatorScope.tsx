import { createContext, useContext, useEffect, useEffectEvent } from 'react';
import type { Navigator } from './navigator';
import type { Route } from './route';

export const NavigatorContext = createContext<Navigator | null>(null);
export const RouteContext = createContext<Route | null>(null);

/** The nearest navigator. */
export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('No navigator above this view');
  return navigator;
}

/** The route this view belongs to. */
export function useRoute(): Route {
  const route = useContext(RouteContext);
  if (!route) throw new Error('No route above this view');
  return route;
}

/**
 * Lets the view take back requests while its route is on top: the handler answers true to keep
 * the route.
 */
export function usePopVeto(handler: () => boolean, enabled = true): void {
  const route = useContext(RouteContext);
  const onPop = useEffectEvent(handler);
  useEffect(() => {
    if (!route || !enabled) return;
    return route.addPopVeto(() => onPop());
  }, [route, enabled]);
}
