/*
 * Checks the route observers against a fake platform, which records orientation requests and
 * analytics calls. The first group calls onRouteChanged directly. The others build a real
 * Navigator with the observers attached and a hub whose one listener counts its calls, then push,
 * replace or open routes. Walks of the listeners run asynchronously, so those tests flush before
 * they look.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../testing/fakePlatform';
import { dashboardConfig, galleryConfig, ROUTES, screens } from '../config/generated/screens';
import type { ScreenConfig } from '../config/screenConfig';
import { NavigationHub } from './navigationHub';
import { Navigator } from './navigator';
import { DialogRoute, PageRoute } from './route';
import {
  ALL_ORIENTATIONS,
  buildScreenMap,
  onRouteChanged,
  OrientationRouteObserver,
  PORTRAIT_ONLY,
  ScreenRouteObserver,
} from './routeObservers';
import { RouteState, RouteStateCubit } from './routeState';

let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
});

/**
 * A timer fires only after the pending promise callbacks have run, so one flush lets a chain of
 * already resolved promises finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('onRouteChanged', () => {
  // The words match anywhere in the name and by case: /myaudiobook contains "audio" and is held in
  // portrait, while /Radio does not contain "radio" and may turn.
  it.each([
    ['/dashboard_1688617992_b5f8173473', ALL_ORIENTATIONS],
    ['/radio_1', PORTRAIT_ONLY],
    ['/myaudiobook', PORTRAIT_ONLY],
    ['/podcasts', PORTRAIT_ONLY],
    ['/Radio', ALL_ORIENTATIONS],
  ])('%s allows %j', (name, expected) => {
    onRouteChanged(new RouteStateCubit(), name);
    expect(fake.orientations).toEqual([expected]);
  });

  it('leaves the orientation alone for an unnamed route and turns "stopped" into the empty text', () => {
    // The subclass gives the test a way to set the text, as emit is called from inside the cubit.
    class Seeded extends RouteStateCubit {
      seed(text: string) {
        this.emit(new RouteState(text));
      }
    }
    const cubit = new Seeded();
    onRouteChanged(cubit, undefined);
    expect(fake.orientations).toEqual([]);
    expect(cubit.state.text).toBeUndefined();
    cubit.seed('stopped');
    onRouteChanged(cubit, undefined);
    expect(cubit.state.text).toBe('');
    cubit.seed('playing');
    onRouteChanged(cubit, undefined);
    expect(cubit.state.text).toBe('playing');
  });
});

/**
 * The listener answers false, which lets the navigation go on, and notes the type name of each
 * configuration it is asked about. The count is handed out as a function because a plain number
 * would stay at 0 after the return.
 */
function countingHub() {
  const hub = new NavigationHub();
  const walks: string[] = [];
  let navigated = 0;
  hub.listeners.push({
    interceptNavigation: async (t: ScreenConfig) => (walks.push(t.typeName), false),
    onNavigated: () => void navigated++,
  });
  return { hub, walks, navigated: () => navigated };
}

/**
 * The builders return null because only names, route kinds and the order of events matter here;
 * nothing is rendered.
 */
function appNavigator(hub: NavigationHub) {
  const observer = new ScreenRouteObserver(hub, buildScreenMap(screens()));
  const routes = new Map(screens().map((e) => [e.config.route, () => null]));
  const navigator = new Navigator({
    routes,
    initialRoute: ROUTES.dashboard,
    observers: [new OrientationRouteObserver(new RouteStateCubit()), observer],
  });
  return { navigator, observer };
}

describe('ScreenRouteObserver', () => {
  it('never walks the first route, and walks a pushed page route again', async () => {
    const { hub, walks, navigated } = countingHub();
    const { navigator, observer } = appNavigator(hub);
    await flush();
    // The first route is announced with nothing below it, so its name is taken but no listener is
    // walked.
    expect(walks).toEqual([]);
    expect(observer.currentRouteName).toBe(ROUTES.dashboard);

    void navigator.pushNamed(galleryConfig().route);
    await flush();
    expect(walks).toEqual(['GalleryScreenConfig']);
    expect(navigated()).toBe(1);
    expect(navigator.routes).toHaveLength(2);
  });

  it('walks an unnamed page with the screen it was opened from, and no dialog', async () => {
    const { hub, walks } = countingHub();
    const { navigator } = appNavigator(hub);
    void navigator.push(new PageRoute(() => null));
    await flush();
    // The unnamed page leaves currentRouteName at the dashboard, so the dashboard's configuration
    // is the one walked.
    expect(walks).toEqual([dashboardConfig().typeName]);
    void navigator.showDialog(() => null);
    void navigator.push(new DialogRoute(() => null));
    await flush();
    expect(walks).toHaveLength(1);
  });

  it('takes a replaced route name as the current one', () => {
    const { hub } = countingHub();
    const { navigator, observer } = appNavigator(hub);
    navigator.replaceTop(new PageRoute(() => null, { name: ROUTES.gallery }));
    expect(observer.currentRouteName).toBe(ROUTES.gallery);
  });
});

describe('openScreen with the observer', () => {
  it('sends the navigation event twice, tells each listener twice and pushes once', async () => {
    const { openScreen } = await import('./navigationHub');
    const { hub, navigated } = countingHub();
    const { navigator } = appNavigator(hub);
    await openScreen(hub, galleryConfig(), navigator);
    await flush();
    const events = fake.analyticsCalls.filter((c) => c.method === 'logEventWithParameters').map((c) => c.args?.parameters);
    // One event comes from openScreen itself, the other from the observer when the push reaches
    // it. The observer's walk ends in an empty callback, so the second round adds no second page.
    expect(events).toEqual([{ to: 'GalleryScreenConfig' }, { to: 'GalleryScreenConfig' }]);
    expect(navigated()).toBe(2);
    expect(navigator.routes.map((r) => r.name)).toEqual([ROUTES.dashboard, ROUTES.gallery]);
  });
});
