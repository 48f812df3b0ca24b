/*
 * Reacts to changes of the navigator's stack: sets the allowed screen orientations, walks the
 * navigation listeners, records navigation for error reporting and tells views when their page is
 * covered. Each observer class implements the part of NavigatorObserver it needs, and the
 * navigator calls it with the route concerned and its neighbour. The observers share no state with
 * one another; what they remember is the current route name in one and the subscribed views in
 * another.
 */
import type { ActivityDescriptor } from '../config/activityDescriptor';
import type { ScreenConfig } from '../config/screenConfig';
import { platform } from '../../platform/registry';
import type { DeviceOrientation } from '../../platform/orientation';
import type { NavigationHub } from './navigationHub';
import { runNavigationInterceptors } from './navigationHub';
import type { NavigatorObserver } from './navigator';
import type { Route } from './route';
import type { RouteStateCubit } from './routeState';

export const ALL_ORIENTATIONS: readonly DeviceOrientation[] = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];
export const PORTRAIT_ONLY: readonly DeviceOrientation[] = ['portraitUp', 'portraitDown'];

/**
 * Matched as case-sensitive substrings of the route name, so "/podcasts" counts as media and
 * "/Radio" does not.
 */
const MEDIA_WORDS = ['audio', 'podcast', 'radio'];

/** Media routes are held in portrait; every other route may turn. */
export function onRouteChanged(cubit: RouteStateCubit, name: string | undefined): void {
  // An unnamed route, such as a DialogRoute, keeps the orientation in force: a dialog over
  // /radio_1 stays in portrait.
  if (name !== undefined) {
    const media = MEDIA_WORDS.some((word) => name.includes(word));
    void platform().orientation.setPreferredOrientations(media ? PORTRAIT_ONLY : ALL_ORIENTATIONS);
  }
  // Runs for unnamed routes too, so a "stopped" text is replaced at whichever route change comes
  // next.
  cubit.republish();
}

export class OrientationRouteObserver implements NavigatorObserver {
  constructor(readonly routeState: RouteStateCubit) {}
  didPush(route: Route) {
    onRouteChanged(this.routeState, route.name);
  }
  /**
   * The route being uncovered decides, not the one that leaves.
   */
  didPop(_route: Route, previousRoute: Route | undefined) {
    onRouteChanged(this.routeState, previousRoute?.name);
  }
}

/**
 * Keyed by route; when two entries share a route, the later configuration wins.
 */
export function buildScreenMap(screens: readonly ActivityDescriptor[]): Map<string, ScreenConfig> {
  const map = new Map<string, ScreenConfig>();
  for (const entry of screens) map.set(entry.config.route, entry.config);
  return map;
}

/** Walks the navigation listeners again for page routes pushed over another route. */
export class ScreenRouteObserver implements NavigatorObserver {
  /**
   * The last name pushed or put in by a replacement. Unnamed routes leave it as it was, so they
   * count as part of the screen they were opened from.
   */
  currentRouteName: string | undefined = undefined;

  constructor(
    readonly hub: NavigationHub,
    readonly screenMap: ReadonlyMap<string, ScreenConfig>,
  ) {}

  didPush(route: Route, previousRoute: Route | undefined) {
    this.onScreenRoutePushed(route, previousRoute);
  }

  didReplace(newRoute: Route | undefined) {
    if (newRoute?.name !== undefined) this.currentRouteName = newRoute.name;
  }

  onScreenRoutePushed(route: Route, below: Route | undefined): void {
    if (route.name !== undefined) this.currentRouteName = route.name;
    const config = this.currentRouteName === undefined ? undefined : this.screenMap.get(this.currentRouteName);
    // Three conditions guard the walk: the first route has nothing below it, a name outside the
    // screen map has no configuration, and dialogs are not page routes.
    if (below && config && route.isPageRoute) {
      // The route is already on the stack, so the final callback has nothing left to do.
      void runNavigationInterceptors(this.hub, config, () => {});
    }
  }
}

/** Hands route changes to the error-reporting client, as its navigator observer does. */
export class ErrorReportingNavigatorObserver implements NavigatorObserver {
  didPush(route: Route, previousRoute: Route | undefined) {
    platform().errorReporting.recordNavigation(previousRoute?.name, route.name);
  }
  didPop(route: Route, previousRoute: Route | undefined) {
    // The arguments are from and to, so a pop names the leaving route first, the reverse of a
    // push.
    platform().errorReporting.recordNavigation(route.name, previousRoute?.name);
  }
  didReplace(newRoute: Route | undefined, oldRoute: Route | undefined) {
    platform().errorReporting.recordNavigation(oldRoute?.name, newRoute?.name);
  }
}

export interface RouteAware {
  didPush?(): void;
  didPopNext?(): void;
  didPushNext?(): void;
  didPop?(): void;
}

/** Tells views subscribed to a page route when it is covered or uncovered. */
export class RootRouteObserver implements NavigatorObserver {
  /**
   * Keyed by the route object, not its name, so two open pages of the same screen keep separate
   * subscribers.
   */
  private readonly subscribers = new Map<Route, Set<RouteAware>>();

  subscribe(view: RouteAware, route: Route): () => void {
    let set = this.subscribers.get(route);
    if (!set) {
      set = new Set();
      this.subscribers.set(route, set);
    }
    set.add(view);
    // The view hears didPush at once, on subscribing, and not from the observer's own didPush,
    // which speaks only to the views of the page below.
    view.didPush?.();
    return () => {
      set.delete(view);
      // Drops the entry with its last view; otherwise the map would hold on to routes that have
      // left the stack.
      if (set.size === 0) this.subscribers.delete(route);
    };
  }

  didPush(route: Route, previousRoute: Route | undefined) {
    // A dialog leaves the page below partly in view, so it does not count as covering it.
    if (previousRoute && route.isPageRoute) for (const v of this.subscribers.get(previousRoute) ?? []) v.didPushNext?.();
  }

  didPop(route: Route, previousRoute: Route | undefined) {
    // Views of the leaving route are told whatever its kind; those below hear didPopNext only when
    // a page, not a dialog, uncovers them.
    for (const v of this.subscribers.get(route) ?? []) v.didPop?.();
    if (previousRoute && route.isPageRoute) for (const v of this.subscribers.get(previousRoute) ?? []) v.didPopNext?.();
  }
}
