import { AppBar, Toolbar } from '@mui/material';
import type { ReactNode } from 'react';
import type { HeaderActionEntry } from '../config/screenConfig';
import { buildHeaderActions } from '../header/buildHeaderActions';
import { LeadingControl } from '../header/LeadingControl';
import { useNavigator } from '../navigation/navigatorScope';
import { SearchOverlay } from '../search/SearchOverlay';
import type { SearchTextCallback } from '../search/SearchBar';

export const HOME_TOOLBAR_HEIGHT = 56;

/** The toolbar fades out over the first 56 px that the header is scrolled out. */
export function toolbarOpacity(scrolledOut: number): number {
  return Math.min(1, Math.max(0, (HOME_TOOLBAR_HEIGHT - scrolledOut) / HOME_TOOLBAR_HEIGHT));
}

/** Lifted while content is scrolled under the bar: the given elevation, else 4; flat otherwise. */
export function homeBarElevation(elevation: number | undefined, scrolledUnder: boolean): number {
  return scrolledUnder ? (elevation ?? 4) : 0;
}

export interface HomeHeaderProps {
  actions: readonly HeaderActionEntry[];
  showLeading: boolean;
  elevation: number | undefined;
  title: ReactNode;
  searchTextCallback: SearchTextCallback;
  /** How far the header has been scrolled out, 0 when fully visible. */
  scrolledOut: number;
  scrolledUnder: boolean;
}

/** The dashboard's collapsing header: an app bar that scrolls out with the cards, and the search strip over it. */
export function HomeHeader({ actions, showLeading, elevation, title, searchTextCallback, scrolledOut, scrolledUnder }: HomeHeaderProps) {
  const navigator = useNavigator();
  const opacity = toolbarOpacity(scrolledOut);
  return (
    <div
      data-testid="home-header"
      // Laid out at its full height in the scroll view, it scrolls out with the content.
      style={{ position: 'relative', height: `calc(${HOME_TOOLBAR_HEIGHT}px + env(safe-area-inset-top))` }}
    >
      <AppBar
        component="div"
        position="static"
        color="primary"
        elevation={homeBarElevation(elevation, scrolledUnder)}
        sx={{ height: '100%', pt: 'env(safe-area-inset-top)' }}
      >
        <Toolbar
          data-testid="home-toolbar"
          disableGutters
          sx={{ minHeight: `${HOME_TOOLBAR_HEIGHT}px !important`, height: HOME_TOOLBAR_HEIGHT, px: 0.5, gap: 1, opacity }}
        >
          <LeadingControl show={showLeading} />
          <div style={{ flex: 1, minWidth: 0, paddingInlineStart: 16 }}>{title}</div>
          {buildHeaderActions(navigator, actions)}
        </Toolbar>
      </AppBar>
      {/* The strip's box lies over the toolbar: only the unfolded strip takes taps. */}
      <div
        style={{
          position: 'absolute',
          top: 'env(safe-area-inset-top)',
          left: 0,
          right: 0,
          height: HOME_TOOLBAR_HEIGHT,
          pointerEvents: 'none',
        }}
      >
        <SearchOverlay searchTextCallback={searchTextCallback} height={HOME_TOOLBAR_HEIGHT} />
      </div>
    </div>
  );
}
