import { memo, Suspense, useEffect, useMemo, useSyncExternalStore } from 'react';
import type { Navigator } from './navigator';
import type { Route } from './route';
import { NavigatorContext, RouteContext } from './navigatorScope';
import { RouteFailureBoundary } from './RouteFailureBoundary';
import './navigatorView.css';

const RouteLayer = memo(function RouteLayer({ route, covered }: { route: Route; covered: boolean }) {
  // Built inside the route's boundary, so that a builder that throws fails only its route.
  const content = useMemo(() => <RouteContent route={route} />, [route]);
  return (
    <RouteContext.Provider value={route}>
      <div
        className={route.isPageRoute ? 'qv-route qv-route-page' : 'qv-route qv-route-dialog'}
        data-route={route.name ?? ''}
        aria-hidden={covered || undefined}
        inert={covered}
        style={covered ? { visibility: 'hidden' } : undefined}
      >
        <RouteFailureBoundary routeName={route.name}>
          {/* Code still loading holds back this route only. */}
          <Suspense fallback={null}>{content}</Suspense>
        </RouteFailureBoundary>
      </div>
    </RouteContext.Provider>
  );
});

function RouteContent({ route }: { route: Route }) {
  return <>{route.build()}</>;
}

/**
 * Draws the navigator's stack. Every route stays mounted, so pages keep their state while
 * covered; routes under the topmost page are hidden.
 */
export function NavigatorView({ navigator, syncHistory = true }: { navigator: Navigator; syncHistory?: boolean }) {
  const routes = useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => navigator.routes,
  );
  useEffect(() => {
    if (!syncHistory) return;
    return navigator.attachHistory(window.history, window);
  }, [navigator, syncHistory]);

  let topPage = 0;
  routes.forEach((r, i) => {
    if (r.isPageRoute) topPage = i;
  });
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="qv-navigator">
        {routes.map((route, i) => (
          <RouteLayer key={route.id} route={route} covered={i < topPage} />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}
