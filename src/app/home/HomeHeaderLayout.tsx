import { useLayoutEffect, useRef, useState } from 'react';
import type { DashboardCardRecord } from '../config/dashboardCards';
import { useHeaderTitle } from '../header/headerTitle';
import { showsLeading } from '../scaffold/pageRules';
import { SearchResultsOverlay } from '../search/SearchResultsOverlay';
import { SearchResultsIdle } from '../search/searchResultsCubit';
import { SearchResultsProvider } from '../search/searchProviders';
import { useCubitState } from '../state/stateHolderHooks';
import { headerElevation } from '../theme/themeBuilding';
import { CrossFade } from '../ui/CrossFade';
import { DashboardSliverGrid, type CardRenderer } from './DashboardGrid';
import type { HomeShellProps } from './HomeShell';
import { HOME_TOOLBAR_HEIGHT, HomeHeader } from './HomeHeader';

const ignoreSearchText = (_text: string) => {};
const HEADER_EXTENT = `calc(${HOME_TOOLBAR_HEIGHT}px + env(safe-area-inset-top))`;

/** Scroll offsets kept by storage key, so a scroll view returns to where it was. */
const storedOffsets = new Map<string, number>();

/** The header layout: the collapsing header over a cross-fade between the cards and the search results. */
export default function HomeHeaderLayout({
  config,
  pageTheme,
  cards,
  renderCard,
}: HomeShellProps & { cards: readonly DashboardCardRecord[] }) {
  const results = useCubitState(SearchResultsProvider.useHolder());
  const title = useHeaderTitle(config);
  const [offset, setOffset] = useState(() => storedOffsets.get('dashboard') ?? 0);
  const showResults = !(results instanceof SearchResultsIdle);
  const scrolledOut = showResults ? 0 : offset;
  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <HomeHeader
        actions={[...config.appBarActions]}
        showLeading={showsLeading(config)}
        elevation={headerElevation(pageTheme)}
        title={title}
        searchTextCallback={ignoreSearchText}
        scrolledOut={Math.min(scrolledOut, HOME_TOOLBAR_HEIGHT + 100)}
        scrolledUnder={scrolledOut > 0}
      />
      <CrossFade
        showSecond={showResults}
        first={<HomeCardsView cards={cards} renderCard={renderCard} onOffset={setOffset} />}
        second={<SearchResultsOverlay variant={{ kind: 'home', headerExtent: HEADER_EXTENT }} />}
      />
    </div>
  );
}

/** The cards below the space that the header covers; the scroll offset is kept under "dashboard". */
export function HomeCardsView({
  cards,
  renderCard,
  onOffset,
}: {
  cards: readonly DashboardCardRecord[];
  renderCard: CardRenderer;
  onOffset: (offset: number) => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (ref.current) ref.current.scrollTop = storedOffsets.get('dashboard') ?? 0;
  }, []);
  return (
    <div
      ref={ref}
      data-testid="home-cards"
      onScroll={(e) => {
        const top = e.currentTarget.scrollTop;
        storedOffsets.set('dashboard', top);
        onOffset(top);
      }}
      style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}
    >
      <div style={{ height: HEADER_EXTENT }} />
      <DashboardSliverGrid cards={cards} renderCard={renderCard} />
    </div>
  );
}
