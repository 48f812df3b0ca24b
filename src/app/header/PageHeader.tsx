import { AppBar, Toolbar } from '@mui/material';
import type { ReactNode } from 'react';
import type { HeaderActionEntry } from '../config/screenConfig';
import { useNavigator } from '../navigation/navigatorScope';
import { SearchOverlay } from '../search/SearchOverlay';
import type { SearchTextCallback } from '../search/SearchBar';
import { SearchModeBloc } from '../search/searchModeBloc';
import { SearchModeProvider } from '../search/searchProviders';
import { buildHeaderActions } from './buildHeaderActions';
import { LeadingControl } from './LeadingControl';

export const TOOLBAR_HEIGHT = 56;
export const HEADER_HEIGHT = `calc(${TOOLBAR_HEIGHT}px + env(safe-area-inset-top))`;

export interface PageHeaderProps {
  actions: readonly HeaderActionEntry[];
  showLeading: boolean;
  /** Undefined keeps the bar's default elevation. */
  elevation: number | undefined;
  searchTextCallback: SearchTextCallback;
  title: ReactNode;
}

/** The page's top bar with its own search mode, and the search strip over its toolbar. */
export function PageHeader(props: PageHeaderProps) {
  return (
    <SearchModeProvider.Provider create={() => new SearchModeBloc()}>
      <PageHeaderBar {...props} />
    </SearchModeProvider.Provider>
  );
}

function PageHeaderBar({ actions, showLeading, elevation, searchTextCallback, title }: PageHeaderProps) {
  const navigator = useNavigator();
  return (
    <div data-testid="page-header" style={{ position: 'relative', height: HEADER_HEIGHT, flex: 'none' }}>
      <AppBar
        component="div"
        position="static"
        color="primary"
        elevation={elevation ?? 4}
        sx={{ height: '100%', pt: 'env(safe-area-inset-top)' }}
      >
        <Toolbar disableGutters sx={{ minHeight: `${TOOLBAR_HEIGHT}px !important`, height: TOOLBAR_HEIGHT, px: 0.5, gap: 1 }}>
          <LeadingControl show={showLeading} />
          <div style={{ flex: 1, minWidth: 0, paddingInlineStart: showLeading ? 16 : 12 }}>{title}</div>
          {buildHeaderActions(navigator, actions)}
        </Toolbar>
      </AppBar>
      <div
        style={{ position: 'absolute', top: 'env(safe-area-inset-top)', right: 0, bottom: 0, left: 0, zIndex: 1200, pointerEvents: 'none' }}
      >
        <SearchOverlay searchTextCallback={searchTextCallback} height={TOOLBAR_HEIGHT} />
      </div>
    </div>
  );
}
