import {
  memo,
  Suspense,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
} from 'react';
import type { Navigator } from './navigator';
import type { Route } from './route';
import { NavigatorContext, RouteContext } from './navigatorScope';
import { RouteFailureBoundary } from './RouteFailureBoundary';
import { RouteRevealContext, RouteRevealHold, type RouteReveal } from './RouteRevealHold';
import { prefersReducedMotion } from '../ui/reducedMotion';
import './navigatorView.css';

const ENTRANCE: Keyframe[] = [
  { opacity: 0, transform: 'translateY(3%)' },
  { opacity: 1, transform: 'none' },
];
const ENTRANCE_TIMING: KeyframeAnimationOptions = { duration: 220, easing: 'cubic-bezier(0.2, 0, 0, 1)' };
// With less motion asked for, a page does not rise into place: it only fades in, briefly.
const CALM_ENTRANCE: Keyframe[] = [{ opacity: 0 }, { opacity: 1 }];
const CALM_ENTRANCE_TIMING: KeyframeAnimationOptions = { duration: 120, easing: 'linear' };

/** A page waits unseen while its content is held back, fades in, and is then on screen whole. */
type Entrance = 'held' | 'fading' | 'done';

interface RouteLayerProps {
  route: Route;
  /** Under the topmost page: out of reach at once. */
  covered: boolean;
  /** Under a page that has come in whole: no longer painted. */
  hidden: boolean;
  underDialog: boolean;
  /** Whether the route enters over a page below: the first page has nothing under it to keep. */
  holdable: boolean;
  onEntered(route: Route): void;
}

const RouteLayer = memo(function RouteLayer({ route, covered, hidden, underDialog, holdable, onEntered }: RouteLayerProps) {
  // Built inside the route's boundary, so that a builder that throws fails only its route.
  const content = useMemo(() => <RouteContent route={route} />, [route]);
  const layer = useRef<HTMLDivElement>(null);
  const lastFocus = useRef<HTMLElement | null>(null);
  const inert = covered || underDialog;

  // The first page appears as the launch screen gives way, without a fade.
  const [entrance, setEntrance] = useState<Entrance>(route.isPageRoute && holdable ? 'held' : 'done');
  // Counted synchronously: the content's holds are taken in its layout effects, which run
  // before this layer's own.
  const holds = useRef(0);
  const [releases, setReleases] = useState(0);
  const reveal = useMemo<RouteReveal>(
    () => ({
      hold() {
        holds.current++;
        let held = true;
        return () => {
          if (!held) return;
          held = false;
          holds.current--;
          if (holds.current === 0) setReleases((n) => n + 1);
        };
      },
    }),
    [],
  );
  useLayoutEffect(() => {
    if (entrance === 'held' && (holds.current === 0 || !holdable)) setEntrance('fading');
  }, [entrance, releases, holdable]);
  useLayoutEffect(() => {
    const el = layer.current;
    if (entrance !== 'fading' || !el) return;
    if (typeof el.animate !== 'function') {
      setEntrance('done');
      return;
    }
    const animation = prefersReducedMotion() ? el.animate(CALM_ENTRANCE, CALM_ENTRANCE_TIMING) : el.animate(ENTRANCE, ENTRANCE_TIMING);
    const entering = new AbortController();
    animation.finished.then(
      () => !entering.signal.aborted && setEntrance('done'),
      () => {},
    );
    return () => {
      entering.abort();
      animation.cancel();
    };
  }, [entrance]);
  useLayoutEffect(() => {
    if (entrance === 'done' && route.isPageRoute) onEntered(route);
  }, [entrance, route, onEntered]);

  // A page that comes on top takes the focus (the routes below are inert, so it would fall to the
  // body); a page uncovered again gives it back to the control that had it.
  useEffect(() => {
    const el = layer.current;
    if (!route.isPageRoute || inert || !el || el.contains(document.activeElement)) return;
    const previous = lastFocus.current;
    if (previous?.isConnected && el.contains(previous)) previous.focus({ preventScroll: true });
    else el.focus({ preventScroll: true });
  }, [route, inert]);

  const style: CSSProperties | undefined = hidden ? { visibility: 'hidden' } : entrance === 'held' ? { opacity: 0 } : undefined;
  return (
    <RouteContext.Provider value={route}>
      <RouteRevealContext.Provider value={reveal}>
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
          style={style}
        >
          <RouteFailureBoundary routeName={route.name}>
            {/* Code still loading holds back this route only. */}
            <Suspense fallback={<RouteRevealHold />}>{content}</Suspense>
          </RouteFailureBoundary>
        </div>
      </RouteRevealContext.Provider>
    </RouteContext.Provider>
  );
});

function RouteContent({ route }: { route: Route }) {
  return <>{route.build()}</>;
}

/**
 * Draws the navigator's stack. Every route stays mounted, so pages keep their state while
 * covered. A page pushed on top waits, unseen, until its content is there, then fades in over
 * the page below, which stays painted (though out of reach at once) until the new page is in
 * whole; only then are the routes under it hidden. A page under a dialog stays in view but out
 * of reach, as the dialog is modal.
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

  // The first page is in whole from the start (it has no entrance), so its arrival changes no
  // state: the first commit spawns no second render, and its effects wait until after the paint.
  const [entered, setEntered] = useState<ReadonlySet<Route>>(() => new Set(routes.slice(0, 1).filter((r) => r.isPageRoute)));
  const onEntered = useCallback(
    (route: Route) =>
      setEntered((previous) => {
        if (previous.has(route)) return previous;
        // Routes that have left the stack are dropped on the way.
        const next = new Set([...previous].filter((r) => navigator.routes.includes(r)));
        return next.add(route);
      }),
    [navigator],
  );

  let topPage = 0;
  let topEnteredPage = -1;
  routes.forEach((r, i) => {
    if (!r.isPageRoute) return;
    topPage = i;
    if (entered.has(r)) topEnteredPage = i;
  });
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="qv-navigator">
        {routes.map((route, i) => (
          <RouteLayer
            key={route.id}
            route={route}
            covered={i < topPage}
            hidden={i < topEnteredPage}
            underDialog={i < routes.length - 1}
            holdable={i > 0}
            onEntered={onEntered}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}
