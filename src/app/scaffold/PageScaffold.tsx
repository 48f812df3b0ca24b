/*
 * Frames one configured page: the body and a launch overlay for the route are stacked in one
 * clipped box and handed to PageFrame with the floating action. The config's searchHeader flag
 * picks the content. With it set, a results holder is provided around HeaderLayout, which puts a
 * header above the body and fades between the body and the search results; without it, the body
 * alone fills a box padded by the safe-area insets.
 */
import type { ReactNode } from 'react';
import type { ScreenConfig } from '../config/screenConfig';
import { PageHeader } from '../header/PageHeader';
import { useHeaderTitle } from '../header/headerTitle';
import { SearchResultsOverlay } from '../search/SearchResultsOverlay';
import { SearchResultsCubit, SearchResultsIdle } from '../search/searchResultsCubit';
import { SearchResultsProvider } from '../search/searchProviders';
import { useCubitState } from '../state/stateHolderHooks';
import { useAppDescriptor } from '../root/appProviders';
import { headerElevation } from '../theme/themeBuilding';
import { CrossFade } from '../ui/CrossFade';
import { LaunchOverlay } from './LaunchOverlay';
import { PageFrame, type FloatingActionPosition } from './PageFrame';
import { pageThemeOf, showsLeading } from './pageRules';

export type { FloatingActionPosition } from './PageFrame';

export interface PageScaffoldProps {
  config: ScreenConfig;
  body: ReactNode;
  floatingAction?: ReactNode;
  floatingActionPosition?: FloatingActionPosition;
}

/**
 * Kept at module level, so the header gets the same function on every render; text typed into this
 * header's search is dropped here.
 */
const ignoreSearchText = (_text: string) => {};

/** The frame of every configured page but the dashboard. */
export function PageScaffold({ config, body, floatingAction, floatingActionPosition }: PageScaffoldProps) {
  // The provider has to wrap HeaderLayout from outside, since HeaderLayout looks the holder up
  // with useHolder and a component can't read a provider it renders itself.
  const content = config.searchHeader ? (
    <SearchResultsProvider.Provider create={() => new SearchResultsCubit()}>
      <HeaderLayout config={config} body={body} />
    </SearchResultsProvider.Provider>
  ) : (
    <div
      data-testid="safe-area"
      style={{
        position: 'absolute',
        inset: 0,
        padding: 'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
      }}
    >
      <div style={{ position: 'relative', width: '100%', height: '100%' }}>{body}</div>
    </div>
  );
  return (
    <PageFrame
      config={config}
      label={config.pageLabel}
      floatingAction={floatingAction}
      floatingActionPosition={floatingActionPosition}
      body={
        <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
          {content}
          <LaunchOverlay route={config.route} />
        </div>
      }
    />
  );
}

function HeaderLayout({ config, body }: { config: ScreenConfig; body: ReactNode }) {
  const descriptor = useAppDescriptor();
  // Any state other than idle covers the body, so a failure or an empty result also shows the
  // overlay until the cubit is reset.
  const results = useCubitState(SearchResultsProvider.useHolder());
  const title = useHeaderTitle(config);
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <PageHeader
        actions={[...config.appBarActions]}
        showLeading={showsLeading(config)}
        elevation={headerElevation(pageThemeOf(config, descriptor))}
        searchTextCallback={ignoreSearchText}
        title={title}
      />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <CrossFade
          showSecond={!(results instanceof SearchResultsIdle)}
          first={body}
          second={<SearchResultsOverlay variant={{ kind: 'page' }} />}
        />
      </div>
    </div>
  );
}
