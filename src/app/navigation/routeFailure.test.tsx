/*
 * Checks what the user sees when a pushed route cannot be drawn or its code cannot be loaded. Each
 * test hands renderPages a table of route builders, pushes a route by name through the navigator
 * it gets back, then looks at the drawn layer, the navigator's stack and what the fake platform
 * recorded. Errors while drawing end in ROUTE_FAILED. Errors while loading end in
 * ROUTE_NOT_LOADED, and what follows depends on the fake connectivity and on whether the app's
 * code answers. A working /home page lies beneath in every test, so Back has somewhere to go.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { AboutActivity, GalleryActivity } from '../config/activityDescriptor';
import { IconGlyph } from '../config/iconGlyph';
import { MenuItem, NavigationBarConfig } from '../config/navigationBarConfig';
import { aboutConfig, galleryConfig } from '../config/generated/screens';
import { pageBuilderFor } from '../root/pageBuilders';
import { buildAppDescriptor } from '../startup/buildAppDescriptor';
import { retryableLazy } from '../ui/retryableLazy';
import { platform } from '../../platform/registry';
import type { FakePlatform } from '../../testing/fakePlatform';
import type { FakeConnectivity } from '../../testing/galleryFakes';
import { renderPages } from '../../testing/pageHarness';
import { ROUTE_FAILED, ROUTE_NOT_LOADED } from './RouteFailureBoundary';

/**
 * Held outside the hooks so that afterEach can put the real console.error back, even after a
 * failed test.
 */
let quiet: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // React tells the console of every failure a boundary catches.
  quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => quiet.mockRestore());

/**
 * Looked up on each call, so a test reads the platform registered at that moment and not one kept
 * from an earlier test.
 */
const fake = () => platform() as FakePlatform;
const connectivity = () => platform().connectivity as FakeConnectivity;

/**
 * The count lives only in component state: a page unmounted and drawn again would read "count 0",
 * which is how the first test tells a kept page from a rebuilt one.
 */
function Counter() {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>count {n}</button>;
}

/**
 * The return type never lets it serve both as a plain call inside a builder and as a JSX element.
 */
function Throws(): never {
  throw new Error('An icon without a glyph');
}

describe('a route that fails to draw', () => {
  // The first builder throws while it is being called, before any element exists. The second
  // returns normally, and the error comes only when React renders Throws. Both have to end in the
  // same view.
  it.each([
    ['its builder throws', () => Throws()],
    ['a view inside it throws', () => <Throws />],
  ])('when %s, only that route shows the failure view; back returns to the page below, which kept its state', async (_, build) => {
    const { navigator } = renderPages({ '/home': () => <Counter />, '/broken': build });
    fireEvent.click(screen.getByRole('button', { name: 'count 0' }));
    // The promise of the push is dropped, not awaited, so act waits for the rendering and not for
    // whatever the push resolves to.
    await act(async () => void navigator.pushNamed('/broken'));

    // The page below stays in the document, so the queries are scoped to the layer of the broken
    // route.
    const layer = document.querySelector('[data-route="/broken"]') as HTMLElement;
    expect(within(layer).getByRole('alert')).toHaveTextContent(ROUTE_FAILED);
    expect(fake().errorReporting.captured).toHaveLength(1);
    expect(fake().errorReporting.captured[0]!.hint).toEqual({ data: { route: '/broken' } });

    fireEvent.click(within(layer).getByRole('button', { name: 'Back' }));
    expect(navigator.routes).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'count 1' })).toBeVisible();
    // Still one report: drawing the stack again after the pop must not report the old failure a
    // second time.
    expect(fake().errorReporting.captured).toHaveLength(1);
  });

  it('a page builder meeting a configuration of another kind shows the failure in the screen frame, bottom bar included', async () => {
    const descriptor = buildAppDescriptor();
    const gallery = descriptor.screens.find((e) => e.config.route === galleryConfig().route)!;
    const wrong = new AboutActivity(new Map(), aboutConfig().copyWith({}));
    // Gives the about configuration the gallery's route, so a lookup by that route finds a
    // configuration of the wrong kind.
    Object.defineProperty(wrong.config, 'route', { value: galleryConfig().route });
    const broken = { ...descriptor, screens: descriptor.screens.map((e) => (e === gallery ? wrong : e)) };
    // The builder comes from the intact gallery entry, while the descriptor passed last holds the
    // wrong one in its place. The mismatch therefore shows only when the page is built, as the
    // TypeError expected below.
    const { navigator } = renderPages({ '/home': () => <Counter />, [gallery.config.route]: pageBuilderFor(gallery) }, broken);
    await act(async () => void navigator.pushNamed(gallery.config.route));

    const page = await screen.findByRole('region', { name: gallery.config.pageLabel });
    expect(within(page).getByRole('alert')).toHaveTextContent(ROUTE_FAILED);
    expect(within(page).getByRole('navigation', { name: 'Bottom navigation' })).toBeInTheDocument();
    expect(fake().errorReporting.captured.map((c) => String(c.error))).toEqual([
      expect.stringMatching(/TypeError: .* is not a GalleryScreenConfig/),
    ]);
  });
});

describe('a failure view that fails itself', () => {
  it('falls back to the plain view without the frame, and the failure is reported once', async () => {
    const descriptor = buildAppDescriptor();
    const gallery = descriptor.screens.find((e) => e.config.route === galleryConfig().route)!;
    // A bottom-bar icon without a glyph fails the screen and its frame alike.
    const bar = new NavigationBarConfig(0xff000000, 0xffffffff, [
      new MenuItem('/nowhere', 'Nowhere', new IconGlyph(0xe88a, 'MaterialIcons')),
    ]);
    // The new object inherits everything from the gallery configuration and shadows only
    // bottomBar. It still passes an instanceof check, and the shared configuration keeps its own
    // bar.
    const broken = new GalleryActivity(new Map(), Object.create(galleryConfig(), { bottomBar: { value: bar } }));
    const withBroken = { ...descriptor, screens: descriptor.screens.map((e) => (e === gallery ? broken : e)) };
    const { navigator } = renderPages({ '/home': () => <Counter />, [gallery.config.route]: pageBuilderFor(broken) }, withBroken);
    await act(async () => void navigator.pushNamed(gallery.config.route));

    const layer = document.querySelector(`[data-route="${gallery.config.route}"]`) as HTMLElement;
    expect(await within(layer).findByRole('alert')).toHaveTextContent(ROUTE_FAILED);
    // In the previous test the bottom bar survived the failure; here the bar is what fails, so the
    // view has to do without it.
    expect(within(layer).queryByRole('navigation')).toBeNull();
    // 59530 is 0xe88a, the code point given to the icon above, in decimal. The list has a single
    // entry although both the screen and its frame fail on that icon.
    expect(fake().errorReporting.captured.map((c) => String(c.error))).toEqual(['Error: No Material glyph for the code point 59530']);
    fireEvent.click(within(layer).getByRole('button', { name: 'Back' }));
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('a screen whose code fails to load', () => {
  // Builds a lazy screen whose loading the test controls. The loader reads chunk.reachable anew on
  // each call, so setting it to true lets the next load succeed but does nothing for one that has
  // already failed. Each call makes its own lazy component, so no test inherits another's loaded
  // or failed state.
  function flakyScreen() {
    const chunk = { reachable: false };
    const load = vi.fn(async () => {
      if (!chunk.reachable) throw new TypeError('Failed to fetch dynamically imported module: /assets/Screen.js');
      return { default: () => <p>the screen</p> };
    });
    const Screen = retryableLazy(load);
    return { chunk, load, build: () => <Screen /> };
  }

  it('shows the failure view, and loads again once the device is back online', async () => {
    const { chunk, build } = flakyScreen();
    const { navigator } = renderPages({ '/home': () => <Counter />, '/lazy': build });
    connectivity().kind = 'none';
    await act(async () => void navigator.pushNamed('/lazy'));
    expect(await screen.findByRole('alert')).toHaveTextContent(ROUTE_NOT_LOADED);
    expect(fake().errorReporting.captured).toHaveLength(1);

    // A connectivity change that leaves the device offline must not clear the failure view; only
    // the change to wifi below brings the screen.
    await act(async () => connectivity().change('none'));
    expect(screen.getByRole('alert')).toBeInTheDocument();
    chunk.reachable = true;
    await act(async () => connectivity().change('wifi'));
    expect(await screen.findByText('the screen')).toBeVisible();
    expect(fake().errorReporting.captured).toHaveLength(1);
  });

  it('loads again when the route is opened again', async () => {
    const { chunk, load, build } = flakyScreen();
    const { navigator } = renderPages({ '/home': () => <Counter />, '/lazy': build });
    await act(async () => void navigator.pushNamed('/lazy'));
    expect(await screen.findByRole('alert')).toHaveTextContent(ROUTE_NOT_LOADED);
    act(() => navigator.pop());
    // Counted after the pop and before the second push, so the comparison at the end proves a
    // fresh load without fixing how many calls the first try made.
    const failedLoads = load.mock.calls.length;
    chunk.reachable = true;
    await act(async () => void navigator.pushNamed('/lazy'));
    expect(await screen.findByText('the screen')).toBeVisible();
    expect(load.mock.calls.length).toBeGreaterThan(failedLoads);
  });

  it('in a browser that keeps the failure, a try whose code answers restarts the page into the open pages', async () => {
    const { load, build } = flakyScreen();
    const { navigator } = renderPages({ '/home': () => <Counter />, '/other': () => <Counter />, '/lazy': build });
    // The code is said to answer while the loader goes on failing, since chunk.reachable stays
    // false throughout. That pair stands for a browser that repeats a remembered failure.
    fake().appCode.answering = true;
    await act(async () => void navigator.pushNamed('/other'));
    await act(async () => void navigator.pushNamed('/lazy'));
    expect(await screen.findByRole('alert')).toHaveTextContent(ROUTE_NOT_LOADED);
    // A first failure is the fetch's own: the next try fetches anew.
    expect(fake().appCode.restarts).toEqual([]);

    act(() => navigator.pop());
    await act(async () => void navigator.pushNamed('/lazy'));
    // The restart is given the open routes from the bottom up, without /home. Exactly two loads
    // are expected, one for each time the route was opened.
    await waitFor(() => expect(fake().appCode.restarts).toEqual([['/other', '/lazy']]));
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a try that fails while its code does not answer either waits for the connection', async () => {
    const { chunk, build } = flakyScreen();
    const { navigator } = renderPages({ '/home': () => <Counter />, '/lazy': build });
    await act(async () => void navigator.pushNamed('/lazy'));
    // The first failure has to be on screen before the pop, so that the next push counts as a
    // second try.
    await screen.findByRole('alert');
    act(() => navigator.pop());
    await act(async () => void navigator.pushNamed('/lazy'));
    expect(await screen.findByRole('alert')).toHaveTextContent(ROUTE_NOT_LOADED);
    // Same steps as the test before, but answering is not set: a second failure alone does not
    // restart the page, and the view waits for the connection instead.
    expect(fake().appCode.restarts).toEqual([]);
    chunk.reachable = true;
    await act(async () => connectivity().change('wifi'));
    expect(await screen.findByText('the screen')).toBeVisible();
  });
});
