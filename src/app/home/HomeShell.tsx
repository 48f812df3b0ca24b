import { Suspense } from 'react';
import { retryableLazy } from '../ui/retryableLazy';
import { resolveDashboardCards } from '../config/dashboardCards';
import type { DashboardScreenConfig } from '../config/screenConfig';
import { useAppDescriptor } from '../root/appProviders';
import type { AppTheme } from '../theme/appTheme';
import { DashboardGrid, type CardRenderer } from './DashboardGrid';

export interface HomeShellProps {
  config: DashboardScreenConfig;
  pageTheme: AppTheme;
  /** Draws one card; the card views belong to the dashboard screen. */
  renderCard: CardRenderer;
}

// The collapsing header, its search strip and results load only for a dashboard that has them.
const HomeHeaderLayout = retryableLazy(() => import('./HomeHeaderLayout'));

/** The dashboard's body: the plain grid, or the collapsing header over cards and search results. */
export function HomeShell({ config, pageTheme, renderCard }: HomeShellProps) {
  const descriptor = useAppDescriptor();
  const cards = resolveDashboardCards(config, descriptor);
  if (!config.searchHeader) return <DashboardGrid cards={cards} renderCard={renderCard} />;
  return (
    <Suspense fallback={null}>
      <HomeHeaderLayout config={config} pageTheme={pageTheme} cards={cards} renderCard={renderCard} />
    </Suspense>
  );
}
