/*
 * Tests the page scaffold from its navigation rules to its drawn parts. The first group calls the
 * two rule functions directly with navigationStyle texts; the second draws pages through the
 * harness and finds their parts by role, text or test id. Pages are mostly pushed over a home
 * route, because the back arrow depends on a page lying below.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { aboutConfig } from '../config/generated/screens';
import { renderPages } from '../../testing/pageHarness';
import { screenWith } from '../../testing/screenConfigs';
import type { ScreenConfig } from '../config/screenConfig';
import { PageScaffold } from './PageScaffold';
import { hasDrawer, showsLeading } from './pageRules';
import { useState } from 'react';

const page = (config: ScreenConfig) => () => <PageScaffold config={config} body={<p>body of the page</p>} />;

/** Renders the page as the second route, so the navigator can go back from it. */
async function renderOnTop(config: ScreenConfig) {
  const harness = renderPages({ '/home': () => <p>home</p>, '/page': page(config) });
  // The void drops what pushNamed returns, so act waits only for the updates of the push and not
  // for that result.
  await act(async () => void harness.navigator.pushNamed('/page'));
  return harness;
}

describe('page rules on whole texts', () => {
  // The match is exact: another case, a trailing space or a longer word gives no drawer.
  it.each([
    ['drawer', true],
    ['Drawer', false],
    ['drawer ', false],
    ['navigationDrawer', false],
    ['none', false],
    ['backButton', false],
    ['null', false],
  ])('navigationStyle %j gives a drawer: %s', (navigationStyle, expected) => {
    expect(hasDrawer({ navigationStyle })).toBe(expected);
  });

  // Here the default is the reverse of the drawer rule: only the exact text "none" hides the
  // control, so "None" and "none_" still show it.
  it.each([
    ['none', false],
    ['None', true],
    ['none_', true],
    ['backButton', true],
    ['null', true],
    ['drawer', true],
  ])('navigationStyle %j shows the leading control: %s', (navigationStyle, expected) => {
    expect(showsLeading({ navigationStyle })).toBe(expected);
  });
});

describe('PageScaffold', () => {
  it('gives a page with "drawer" the menu control that opens the app drawer', async () => {
    await renderOnTop(screenWith({ navigationStyle: 'drawer', searchHeader: true, showTitle: true }));
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    // The drawer's code is loaded lazily and draws nothing until it arrives, so the text has to be
    // awaited rather than read at once.
    expect(await screen.findByText('Aplicacion')).toBeVisible();
  });

  it.each([
    ['backButton', 'Back'],
    ['null', 'Back'],
    ['drawers', 'Back'],
  ])('with %j and a page below shows only the back arrow', async (navigationStyle, control) => {
    const { navigator } = await renderOnTop(screenWith({ navigationStyle, searchHeader: true }));
    expect(screen.queryByRole('button', { name: 'Open navigation menu' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: control }));
    // Two routes were on the stack, home and the page; one left shows that the arrow popped the
    // page.
    expect(navigator.routes).toHaveLength(1);
  });

  it('shows no leading control for "none", nor a back arrow on the first page', async () => {
    await renderOnTop(screenWith({ navigationStyle: 'none', searchHeader: true }));
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    renderPages({ '/only': page(screenWith({ navigationStyle: 'backButton', searchHeader: true })) });
    // The first tree is still mounted, so finding no button at all covers both pages.
    expect(screen.queryAllByRole('button', { name: 'Back' })).toHaveLength(0);
  });

  it('puts the body in the safe area without a header unless the screen has the search header', async () => {
    const { unmount } = await renderOnTop(screenWith({ searchHeader: false, showTitle: true }));
    expect(screen.queryByTestId('page-header')).toBeNull();
    expect(screen.getByTestId('safe-area')).toContainElement(screen.getByText('body of the page'));
    // Without this the second render would stand beside the first, and the single-element queries
    // below could match parts of both.
    unmount();

    await renderOnTop(screenWith({ searchHeader: true, showTitle: true, title: 'Lector QR' }));
    expect(within(screen.getByTestId('page-header')).getByRole('heading', { name: 'Lector QR' })).toBeVisible();
    expect(screen.queryByTestId('safe-area')).toBeNull();
  });

  it('shows no title when showTitle is off, even with a title set', async () => {
    await renderOnTop(screenWith({ searchHeader: true, showTitle: false, title: 'Lector QR' }));
    expect(screen.queryByRole('heading')).toBeNull();
  });

  it('styles a page without its own theme by the app theme, and labels it with the page name of its kind', async () => {
    const { descriptor } = await renderOnTop(aboutConfig());
    const region = screen.getByRole('region', { name: 'About page' });
    // This check and the next fix the premises: the page brings no theme and the app's colour is
    // black. Only then does the region's colour show that the app theme was used.
    expect(aboutConfig().theme).toBeUndefined();
    expect(descriptor.theme.pageBackgroundColor).toBe(0xff000000);
    expect(region).toHaveStyle({ backgroundColor: '#000000' });
    expect(within(region).getByRole('heading', { name: 'About' })).toBeVisible();
    expect(within(region).queryByRole('navigation')).toBeNull();
  });

  it('keeps the label of the kind when the title differs', async () => {
    await renderOnTop(screenWith({ title: 'Escáner' }));
    expect(screen.getByRole('region', { name: 'Qr code reader page' })).toBeInTheDocument();
  });

  it('has an empty bottom edge of no size without ads and bar, and the slot before the bar otherwise', async () => {
    const { unmount } = await renderOnTop(screenWith({ showsAds: false, bottomBar: undefined }));
    const edge = screen.getByTestId('bottom-edge');
    // The ad slot leaves an element even when ads are off, so the edge has one child of zero size
    // instead of none.
    expect(edge.children).toHaveLength(1);
    expect(edge.firstElementChild).toHaveStyle({ width: '0px', height: '0px' });
    unmount();

    await renderOnTop(screenWith({ showsAds: true }));
    // Children come in document order, so taking the first two also checks that the slot stands
    // before the bar.
    const [slot, bar] = Array.from(screen.getByTestId('bottom-edge').children);
    expect(slot).toHaveAttribute('data-testid', 'ad-slot');
    expect(bar).toHaveAccessibleName('Bottom navigation');
  });

  it('asks for the rating check after every drawn frame of the page', async () => {
    let rebuild = () => {};
    function Screen() {
      const [n, setN] = useState(0);
      // Each render hands its state setter out to the test, which can then redraw the page from
      // outside.
      rebuild = () => setN((v) => v + 1);
      return <PageScaffold config={screenWith({})} body={<p>{n}</p>} />;
    }
    const { rating } = renderPages({ '/page': () => <Screen /> });
    // The number of checks during mounting is not fixed here, so later calls are counted from this
    // baseline.
    const after = rating.mock.calls.length;
    expect(after).toBeGreaterThanOrEqual(1);
    // Each rebuild has its own act so that it draws its own frame. Inside one act React would
    // batch both updates into a single render, and the count would rise by one instead of two.
    // With a baseline of 1, the expected total is 3.
    act(() => rebuild());
    act(() => rebuild());
    expect(rating).toHaveBeenCalledTimes(after + 2);
  });
});
