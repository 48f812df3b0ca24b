/*
 * Builds the home page: a page frame whose body is the home shell, inside providers that create a
 * search-mode bloc and a search-results cubit for it. The shell gets a page theme worked out from
 * the screen config and the app descriptor, and a function that turns a card record into its view
 * according to the record's kind.
 */
import type { DashboardCardRecord } from '../../app/config/dashboardCards';
import type { DashboardScreenConfig } from '../../app/config/screenConfig';
import { HomeShell } from '../../app/home/HomeShell';
import { useAppDescriptor } from '../../app/root/appProviders';
import { PageFrame } from '../../app/scaffold/PageFrame';
import { pageThemeOf } from '../../app/scaffold/pageRules';
import { SearchModeBloc } from '../../app/search/searchModeBloc';
import { SearchResultsCubit } from '../../app/search/searchResultsCubit';
import { SearchModeProvider, SearchResultsProvider } from '../../app/search/searchProviders';
import { LinkCardView, NativeAdDashboardCardView, ScreenCardView } from './DashboardCardView';

/**
 * Sits at module level, so the shell gets the same function on every render. A kind without a case
 * would give undefined instead of a view.
 */
export function renderDashboardCard(card: DashboardCardRecord) {
  switch (card.kind) {
    case 'screen':
      return <ScreenCardView card={card} />;
    case 'link':
      return <LinkCardView card={card} />;
    case 'nativeAd':
      return <NativeAdDashboardCardView card={card} />;
  }
}

/** The home page: the shared page frame around the home shell, with the search holders it needs. */
export default function DashboardScreen({ config }: { config: DashboardScreenConfig }) {
  const descriptor = useAppDescriptor();
  return (
    <PageFrame
      config={config}
      label="Dashboard page"
      body={
        <SearchModeProvider.Provider create={() => new SearchModeBloc()}>
          <SearchResultsProvider.Provider create={() => new SearchResultsCubit()}>
            <HomeShell config={config} pageTheme={pageThemeOf(config, descriptor)} renderCard={renderDashboardCard} />
          </SearchResultsProvider.Provider>
        </SearchModeProvider.Provider>
      }
    />
  );
}
