/*
 * Tests the bottom tab bar from its route matching up to taps on a rendered page. The page tests
 * render a scaffold that contains the bar, then read the navigator's route stack to see what a tap
 * opened. Listeners pushed onto the shared navigation hub record which routes they were asked
 * about, and when.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { IconGlyph } from '../config/iconGlyph';
import { MenuItem } from '../config/navigationBarConfig';
import { ROUTES } from '../config/generated/screens';
import { NavigationHub } from '../navigation/navigationHub';
import { PageScaffold } from '../scaffold/PageScaffold';
import { renderPages } from '../../testing/pageHarness';
import { screenWith } from '../../testing/screenConfigs';
import { openTab, selectedTabIndex } from './BottomNavBar';

const glyph = new IconGlyph(61461, 'FontAwesome5_Solid');
/**
 * Two items share the route /b, so the expected index 1 shows that the first match wins.
 */
const items = [new MenuItem('/a', 'A', glyph), new MenuItem('/b', 'B', glyph), new MenuItem('/b', 'B again', glyph)];

describe('selectedTabIndex', () => {
  // Routes are compared as whole strings: a trailing slash, another letter case or a missing
  // leading slash gives -1.
  it.each([
    ['/a', 0],
    ['/b', 1],
    ['/b/', -1],
    ['/A', -1],
    ['a', -1],
    ['', -1],
  ])('for %j is %i', (route, index) => {
    expect(selectedTabIndex(items, route)).toBe(index);
  });
});

describe('BottomNavBar', () => {
  // Only the QR reader page gets the scaffold and its bar. The other routes render just their own
  // name, enough for a tap to have somewhere to land.
  const pages = () => {
    const config = screenWith({ route: ROUTES.qrReader });
    const others = Object.values(ROUTES).filter((r) => r !== ROUTES.qrReader);
    const routes = Object.fromEntries(others.map((r) => [r, () => <p>{r}</p>]));
    return { [ROUTES.qrReader]: () => <PageScaffold config={config} body={null} />, ...routes };
  };

  it('highlights no tab on a page that the bar does not list, and uses the configured colour', () => {
    renderPages(pages());
    const bar = screen.getByRole('navigation', { name: 'Bottom navigation' });
    expect(
      within(bar)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Inicio', 'Galería', 'Stickers', 'Gracias']);
    // The QR reader's route belongs to none of the four tabs, so the selected index is -1 and no
    // button is marked as current.
    expect(bar.querySelector('[aria-current]')).toBeNull();
    expect(bar).toHaveStyle({ background: '#262b49', padding: '8px' });
  });

  it('opens the tapped tab through the hub: the listeners are asked before the route is pushed', async () => {
    const { navigator } = renderPages(pages());
    const seen: string[] = [];
    NavigationHub.instance().listeners.push({
      async interceptNavigation(target) {
        // Recording the stack's length at the moment of asking proves the order: 1 means that the
        // new route was not pushed yet.
        seen.push(`asked ${target.route} with ${navigator.routes.length} routes`);
        return false;
      },
      onNavigated() {},
    });
    // The click handler does not wait for the promise of openTab, so the async act lets the
    // listener and the push finish before the checks.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Stickers' }));
    });
    expect(seen).toEqual([`asked ${ROUTES.stickers} with 1 routes`]);
    expect(navigator.routes.map((r) => r.name)).toEqual([ROUTES.qrReader, ROUTES.stickers]);
  });

  it('opens the first configured screen with the route, and fails for a route that none has', async () => {
    const { navigator, descriptor } = renderPages(pages());
    await act(() => openTab(descriptor, navigator, new MenuItem(ROUTES.gallery, 'G', glyph)));
    expect(navigator.top?.name).toBe(ROUTES.gallery);
    // The added slash matches no configured screen, so openTab rejects before it reaches the hub
    // and the stack keeps its two routes.
    await expect(openTab(descriptor, navigator, new MenuItem(`${ROUTES.gallery}/`, 'G', glyph))).rejects.toThrow('No configured screen');
    expect(navigator.routes).toHaveLength(2);
  });

  it('opens nothing on a tap on the highlighted tab, and still opens the others', async () => {
    const config = screenWith({ route: ROUTES.gallery });
    const { navigator } = renderPages({
      [ROUTES.gallery]: () => <PageScaffold config={config} body={null} />,
      [ROUTES.stickers]: () => <p />,
    });
    const asked: string[] = [];
    NavigationHub.instance().listeners.push({
      async interceptNavigation(target) {
        asked.push(target.route);
        return false;
      },
      onNavigated() {},
    });
    // The current tab is tapped first: had that tap opened anything, the gallery route would come
    // first in asked.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Galería' }));
      fireEvent.click(screen.getByRole('button', { name: 'Stickers' }));
    });
    expect(asked).toEqual([ROUTES.stickers]);
    expect(navigator.routes.map((r) => r.name)).toEqual([ROUTES.gallery, ROUTES.stickers]);
  });
});
