/*
 * Checks how the scroll position drives the collapsing header, using the real `HomeShell` with a
 * stub card renderer. `renderHome` opens one dashboard page and hands back the card spy and the
 * search cubits it created, so a test can count card draws or switch the body to results. The
 * scroll helper moves a view, after which the toolbar's opacity and the view's own offset show
 * what the layout made of it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { dashboardConfig } from '../config/generated/screens';
import type { DashboardCardRecord } from '../config/dashboardCards';
import { DashboardScreenConfig } from '../config/screenConfig';
import { useAppDescriptor } from '../root/appProviders';
import { pageThemeOf } from '../scaffold/pageRules';
import { SearchModeBloc } from '../search/searchModeBloc';
import { SearchResult, SearchResultsCubit } from '../search/searchResultsCubit';
import { SearchModeProvider, SearchResultsProvider } from '../search/searchProviders';
import { renderPages } from '../../testing/pageHarness';
import { HomeShell } from './HomeShell';

const HOME = '/home';
const config = new DashboardScreenConfig({ ...dashboardConfig(), route: HOME, searchHeader: true, showTitle: true });

function renderHome() {
  const renderCard = vi.fn((card: DashboardCardRecord) => <p>{card.key}</p>);
  // Filled by the provider's `create`, so `results[0]` belongs to the first page opened and a test
  // can change its state directly.
  const results: SearchResultsCubit[] = [];
  function Home() {
    const descriptor = useAppDescriptor();
    return (
      <SearchModeProvider.Provider create={() => new SearchModeBloc()}>
        <SearchResultsProvider.Provider
          create={() => {
            const cubit = new SearchResultsCubit();
            results.push(cubit);
            return cubit;
          }}
        >
          <HomeShell config={config} pageTheme={pageThemeOf(config, descriptor)} renderCard={renderCard} />
        </SearchResultsProvider.Provider>
      </SearchModeProvider.Provider>
    );
  }
  const harness = renderPages({ [HOME]: () => <Home /> });
  return { ...harness, renderCard, results };
}

const scrollViews = () => screen.getAllByTestId('home-scroll');
const toolbars = () => screen.getAllByTestId('home-toolbar');

/**
 * Setting `scrollTop` in jsdom sends no scroll event, so it is fired by hand; both the offset
 * store and the header's follower depend on it.
 */
function scrollTo(view: HTMLElement, top: number) {
  act(() => {
    view.scrollTop = top;
    fireEvent.scroll(view);
  });
}

describe('the collapsing header layout', () => {
  it('follows the scroll in the header alone: the cards are not drawn again', async () => {
    const { renderCard } = renderHome();
    await waitFor(() => expect(scrollViews()).toHaveLength(1));
    // Counted once the layout has loaded, so the draws of the first mount are not held against
    // scrolling.
    const drawn = renderCard.mock.calls.length;
    expect(drawn).toBeGreaterThan(0);
    for (const top of [10, 28, 40, 300]) scrollTo(scrollViews()[0]!, top);
    expect(toolbars()[0]).toHaveStyle({ opacity: '0' });
    expect(renderCard.mock.calls.length).toBe(drawn);
  });

  it('keeps the offset per page: a page opened anew starts at the top, the one below keeps its own', async () => {
    const { navigator } = renderHome();
    await waitFor(() => expect(scrollViews()).toHaveLength(1));
    scrollTo(scrollViews()[0]!, 250);
    await act(async () => void navigator.pushNamed(HOME));
    await waitFor(() => expect(scrollViews()).toHaveLength(2));
    expect(scrollViews()[1]!.scrollTop).toBe(0);
    expect(toolbars()[1]).toHaveStyle({ opacity: '1' });
    expect(scrollViews()[0]!.scrollTop).toBe(250);
  });

  it('showing search results changes only the body: the header stays as far out as it was', async () => {
    // The header's height, which the page's layout gives it (56 without a status bar).
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(56);
    const { results } = renderHome();
    await waitFor(() => expect(scrollViews()).toHaveLength(1));
    const view = scrollViews()[0]!;
    // Half of the 56 px toolbar is out: (56 - 28) / 56 = 0.5.
    scrollTo(view, 28);
    expect(toolbars()[0]).toHaveStyle({ opacity: '0.5' });

    act(() => results[0]!.show([new SearchResult(dashboardConfig())]));
    await screen.findByTestId('search-results');
    // The follower reads `scrollTop` again on this event, so an offset reset by the body switch
    // would show up as a changed opacity.
    fireEvent.scroll(view);
    expect(toolbars()[0]).toHaveStyle({ opacity: '0.5' });
    expect(view.scrollTop).toBe(28);
  });
});
