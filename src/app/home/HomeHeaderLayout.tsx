import { useCallback, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { DashboardCardRecord } from '../config/dashboardCards';
import { useHeaderTitle } from '../header/headerTitle';
import { usePageStorage } from '../navigation/pageStorage';
import { showsLeading } from '../scaffold/pageRules';
import { SearchResultsOverlay } from '../search/SearchResultsOverlay';
import { SearchResultsIdle } from '../search/searchResultsCubit';
import { SearchResultsProvider } from '../search/searchProviders';
import { useCubitState } from '../state/stateHolderHooks';
import { headerElevation } from '../theme/themeBuilding';
import { DashboardSliverGrid, type CardRenderer } from './DashboardGrid';
import type { HomeShellProps } from './HomeShell';
import { HOME_TOOLBAR_HEIGHT, HomeHeader } from './HomeHeader';

const ignoreSearchText = (_text: string) => {};
const CARDS_OFFSET_KEY = 'dashboard';
const FADE = 'opacity 200ms ease-in-out, visibility 200ms';

/**
 * The header layout: one scroll view whose outer part is the collapsing header and whose body
 * cross-fades between the cards and the search results. The header is part of what scrolls, so a
 * drag that starts on it scrolls too.
 */
export default function HomeHeaderLayout({
  config,
  pageTheme,
  cards,
  renderCard,
}: HomeShellProps & { cards: readonly DashboardCardRecord[] }) {
  const results = useCubitState(SearchResultsProvider.useHolder());
  const title = useHeaderTitle(config);
  const storage = usePageStorage();
  const scrollView = useRef<HTMLDivElement | null>(null);
  // Also as a state: the header's follower, a child, starts before a ref of its parent is set.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const attach = useCallback((el: HTMLDivElement | null) => {
    scrollView.current = el;
    setScroller(el);
  }, []);
  const header = useRef<HTMLDivElement>(null);
  const showResults = !(results instanceof SearchResultsIdle);

  // The cards come back where they were left; the results start at their top. Either way the
  // header stays as far out as it was: only the body changes.
  useLayoutEffect(() => {
    const el = scrollView.current;
    if (!el) return;
    const headerOut = Math.min(el.scrollTop, header.current?.offsetHeight ?? 0);
    el.scrollTop = showResults ? headerOut : (storage.get(CARDS_OFFSET_KEY) ?? 0);
  }, [showResults, storage]);

  return (
    <div
      ref={attach}
      data-testid="home-scroll"
      onScroll={showResults ? undefined : (e) => storage.set(CARDS_OFFSET_KEY, e.currentTarget.scrollTop)}
      style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'contain', display: 'flex', flexDirection: 'column' }}
    >
      <div ref={header} style={{ flex: 'none', position: 'relative', zIndex: 2 }}>
        <ScrollFollower scroller={scroller}>
          {(scrolledOut) => (
            <HomeHeader
              actions={[...config.appBarActions]}
              showLeading={showsLeading(config)}
              elevation={headerElevation(pageTheme)}
              title={title}
              searchTextCallback={ignoreSearchText}
              scrolledOut={scrolledOut}
              scrolledUnder={scrolledOut > 0}
            />
          )}
        </ScrollFollower>
      </div>
      <BodyFade
        showSecond={showResults}
        first={<HomeCardsView cards={cards} renderCard={renderCard} />}
        second={<SearchResultsOverlay variant={{ kind: 'home', headerExtent: 0 }} />}
      />
    </div>
  );
}

/**
 * Renders its child with how far the scroll view is scrolled, up to the toolbar's height (past it
 * the header looks the same). Only the header follows each scroll step, not the cards.
 */
function ScrollFollower({ scroller, children }: { scroller: HTMLElement | null; children: (offset: number) => ReactNode }) {
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    const el = scroller;
    if (!el) return;
    const follow = () => setOffset(Math.min(Math.max(0, el.scrollTop), HOME_TOOLBAR_HEIGHT));
    follow();
    el.addEventListener('scroll', follow, { passive: true });
    return () => el.removeEventListener('scroll', follow);
  }, [scroller]);
  return children(offset);
}

/**
 * Cross-fades in 200 ms, aligned to the top: the view shown lies in the scroll view's flow (at
 * least as tall as the screen, so the header can always scroll out); the other is laid over the
 * same area and kept, hidden, with its state.
 */
function BodyFade({ showSecond, first, second }: { showSecond: boolean; first: ReactNode; second: ReactNode }) {
  const layer = (shown: boolean): CSSProperties =>
    shown
      ? { position: 'relative', flex: 1, opacity: 1, visibility: 'visible', transition: FADE, zIndex: 1 }
      : {
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          height: '100%',
          overflow: 'hidden',
          opacity: 0,
          visibility: 'hidden',
          transition: FADE,
        };
  return (
    <div style={{ position: 'relative', flex: 'none', minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <div data-testid="crossfade-first" style={layer(!showSecond)} inert={showSecond} aria-hidden={showSecond || undefined}>
        {first}
      </div>
      <div data-testid="crossfade-second" style={layer(showSecond)} inert={!showSecond} aria-hidden={!showSecond || undefined}>
        {second}
      </div>
    </div>
  );
}

/** The cards below the header. */
export function HomeCardsView({ cards, renderCard }: { cards: readonly DashboardCardRecord[]; renderCard: CardRenderer }) {
  return (
    <div data-testid="home-cards">
      <DashboardSliverGrid cards={cards} renderCard={renderCard} />
    </div>
  );
}
