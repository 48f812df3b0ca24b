import { memo, Suspense, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import type { Navigator } from './navigator';
import type { Route } from './route';
import { NavigatorContext, RouteContext } from './navigatorScope';
import { RouteFailureBoundary } from './RouteFailureBoundary';
import './navigatorView.css';

const RouteLayer = memo(function RouteLayer({ route, covered, underDialog }: { route: Route; covered: boolean; underDialog: boolean }) {
  // Built inside the route's boundary, so that a builder that throws fails only its route.
  const content = useMemo(() => <RouteContent route={route} />, [route]);
  const layer = useRef<HTMLDivElement>(null);
  const lastFocus = useRef<HTMLElement | null>(null);
  const inert = covered || underDialog;
  // A page that comes on top takes the focus (the routes below are inert, so it would fall to the
  // body); a page uncovered again gives it back to the control that had it.
  useEffect(() => {
    const el = layer.current;
    if (!route.isPageRoute || inert || !el || el.contains(document.activeElement)) return;
    const previous = lastFocus.current;
    if (previous?.isConnected && el.contains(previous)) previous.focus({ preventScroll: true });
    else el.focus({ preventScroll: true });
  }, [route, inert]);
  return (
    <RouteContext.Provider value={route}>
      <div
        ref={layer}
        tabIndex={route.isPageRoute ? -1 : undefined}
        onFocus={(e) => {
          if (e.target !== e.currentTarget) lastFocus.current = e.target;
        }}
        className={route.isPageRoute ? 'qv-route qv-route-page' : 'qv-route qv-route-dialog'}
        data-route={route.name ?? ''}
        aria-hidden={covered || undefined}
        inert={inert}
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
 * covered; routes under the topmost page are hidden, and a page under a dialog stays in view
 * but out of reach, as the dialog is modal.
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
          <RouteLayer key={route.id} route={route} covered={i < topPage} underDialog={i < routes.length - 1} />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}
