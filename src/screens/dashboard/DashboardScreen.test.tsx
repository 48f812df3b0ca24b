/*
 * Renders the dashboard in a page harness, with stub pages for the other routes, and checks the
 * card order, taps, the removal of a failed ad, the fading toolbar and the rating check. The ad
 * view is mocked to fail once mounted, so a test gets a failing ad only by putting a unit into the
 * shared NativeAdManager. That manager is a singleton, which is why it is reset before each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useEffect } from 'react';
import { dashboardConfig, ROUTES } from '../../app/config/generated/screens';
import { DashboardScreenConfig } from '../../app/config/screenConfig';
import { NativeAdManager } from '../../services/ads/nativeAdManager';
import { NativeAdUnit } from '../../services/ads/nativeAdUnit';
import { platform } from '../../platform/registry';
import { renderPages } from '../../testing/pageHarness';
import type { FakePlatform } from '../../testing/fakePlatform';
import DashboardScreen from './DashboardScreen';

// A native ad that fails as soon as it is shown.
vi.mock('../../services/ads/NativeAdCard', () => ({
  // The failure is reported from an effect, after mounting, because the handler dispatches a card
  // removal and that must not happen while React is rendering.
  NativeAdCard: ({ onFailed }: { onFailed: () => void }) => {
    useEffect(() => {
      onFailed();
    }, [onFailed]);
    return <p>native ad</p>;
  },
}));

/**
 * "(empty)" is what tileTitles gives for a tile with no labelled element, here the native-ad card
 * in third place.
 */
const CARD_TITLES = ['Galería', 'Stickers', '(empty)', 'Lector QR', 'Custom page', 'Calificanos', 'Más Apps'];

function renderDashboard(config: DashboardScreenConfig = dashboardConfig()) {
  // The dashboard's own route is left out because the stubs are spread in last: a stub under the
  // same key would replace the dashboard.
  const others = Object.values(ROUTES).filter((r) => r !== config.route);
  return renderPages({
    [config.route]: () => <DashboardScreen config={config} />,
    ...Object.fromEntries(others.map((r) => [r, () => <p>page {r}</p>])),
  });
}

const tileTitles = () =>
  screen.getAllByRole('listitem').map((tile) => tile.querySelector('[aria-label]')?.getAttribute('aria-label') ?? '(empty)');

/** The dashboard configuration with the search header on, as a record of its own. */
function withSearchHeader(): DashboardScreenConfig {
  return new DashboardScreenConfig({ ...dashboardConfig(), searchHeader: true, showTitle: true });
}

describe('DashboardScreen', () => {
  beforeEach(() => NativeAdManager.resetForTests());

  it('shows the cards in the configured order, the empty native-ad card keeping its place, over the background', () => {
    renderDashboard();
    const page = screen.getByRole('region', { name: 'Dashboard page' });
    expect(getComputedStyle(page).backgroundImage).toContain('file_1709569204694.png');
    expect(tileTitles()).toEqual(CARD_TITLES);
    expect(screen.getAllByRole('listitem')[2]).toHaveStyle({ gridColumn: 'span 2' });
    // With no unit in the manager pickNativeAdCard gives null, so the frame is there but its inner
    // holder has no content.
    expect(screen.getByTestId('native-ad-card').firstElementChild).toBeEmptyDOMElement();
    expect(within(page).getByRole('button', { name: 'Inicio' })).toHaveAttribute('aria-current', 'page');
  });

  it('opens a screen card through the hub and hands a link card to the outside launcher', async () => {
    const { navigator } = renderDashboard();
    // Looks inside the card list only, so that a button of the same name elsewhere on the page
    // cannot match.
    await act(async () => fireEvent.click(within(screen.getByRole('list')).getByRole('button', { name: 'Lector QR' })));
    expect(navigator.top?.name).toBe(ROUTES.qrReader);
    // Goes back to the dashboard, where the link card is tapped next.
    await act(async () => void navigator.maybePop());

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Calificanos' })));
    expect((platform() as FakePlatform).launchedUrls).toEqual(['https://play.google.com/store/apps/details?id=com.morvitta.tessaro']);
  });

  it('drops a native-ad card whose ad fails, and the removal outlasts a rebuild of the page', async () => {
    // The unit has to be in place before rendering: the list is read while the ad card renders,
    // and an empty one gives no ad that could fail.
    NativeAdManager.instance().units.push(new NativeAdUnit('native-1'));
    const { navigator } = renderDashboard(withSearchHeader());
    await screen.findByTestId('home-cards');
    await waitFor(() => expect(tileTitles()).toEqual(CARD_TITLES.filter((t) => t !== '(empty)')));

    // Leaves for the gallery and comes back, after which the six remaining tiles must still be the
    // same.
    await act(async () => void navigator.pushNamed(ROUTES.gallery));
    await act(async () => void navigator.maybePop());
    expect(tileTitles()).toEqual(CARD_TITLES.filter((t) => t !== '(empty)'));
  });

  it('with the search header fades the toolbar out as the cards scroll under it', async () => {
    renderDashboard(withSearchHeader());
    const toolbar = await screen.findByTestId('home-toolbar');
    expect(within(screen.getByTestId('home-header')).getByRole('heading', { name: 'Inicio' })).toBeVisible();
    expect(toolbar).toHaveStyle({ opacity: '1' });
    const view = screen.getByTestId('home-scroll');
    act(() => {
      // The offset is set before the event is fired, so the scroll handler reads 28, where the
      // toolbar is expected to be half faded.
      view.scrollTop = 28;
      fireEvent.scroll(view);
    });
    expect(toolbar).toHaveStyle({ opacity: '0.5' });
    expect(screen.getByTestId('search-reveal')).toHaveAttribute('data-shown', 'false');
  });

  it('asks for the rating check after each build', () => {
    const { rating } = renderDashboard();
    expect(rating).toHaveBeenCalled();
  });
});
