import { Box, List, SwipeableDrawer, ThemeProvider, useTheme } from '@mui/material';
import { Fragment, useLayoutEffect, useMemo, useRef } from 'react';
import type { DrawerHeaderConfig } from '../config/drawerHeaderConfig';
import type { AppTheme } from '../theme/appTheme';
import { textStyleToCss, toMuiTheme } from '../theme/muiTheme';
import { buildBackgroundDecoration } from '../scaffold/backgroundDecoration';
import { useToolkitTexts } from '../root/toolkitTexts';
import { buildDrawerTheme } from './buildDrawerTheme';

export interface AppDrawerProps {
  drawer: DrawerHeaderConfig;
  pageTheme: AppTheme;
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
}

/** The app's side panel: the header image with its two lines over the configured entries. */
export default function AppDrawer({ drawer, pageTheme, open, onOpen, onClose }: AppDrawerProps) {
  const theme = useMemo(() => buildDrawerTheme(pageTheme), [pageTheme]);
  const { direction } = useTheme();
  const texts = useToolkitTexts();
  const muiTheme = useMemo(() => toMuiTheme(theme, direction), [theme, direction]);
  return (
    <ThemeProvider theme={muiTheme}>
      {/* A swipe from the start edge opens it, as the toolkit's drawer does; the edge keeps the
          browser from taking that swipe as its own back gesture. */}
      <SwipeableDrawer
        open={open}
        onOpen={onOpen}
        onClose={onClose}
        anchor="left"
        aria-label={texts.navigationMenu}
        slotProps={{ swipeArea: { style: { touchAction: 'none' } } }}
      >
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', height: '100%', width: 304 }}>
          <DrawerHeader drawer={drawer} theme={theme} />
          <DrawerEntries drawer={drawer} />
        </Box>
      </SwipeableDrawer>
    </ThemeProvider>
  );
}

function DrawerHeader({ drawer, theme }: { drawer: DrawerHeaderConfig; theme: AppTheme }) {
  return (
    <Box
      data-testid="drawer-header"
      sx={{
        ...buildBackgroundDecoration(drawer.headerImage, theme.headerColor),
        height: 'calc(160px + env(safe-area-inset-top))',
        boxSizing: 'border-box',
        flex: 'none',
        mb: '8px',
        p: '16px 16px 8px 16px',
        pt: 'calc(16px + env(safe-area-inset-top))',
        transition: 'background 250ms cubic-bezier(0.4, 0, 0.2, 1)',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        alignItems: 'flex-start',
      }}
    >
      <div style={{ ...textStyleToCss(theme.headerTextTheme.headlineSmall), minHeight: '1.2em' }}>{drawer.headerTitle}</div>
      <div style={{ ...textStyleToCss(theme.headerTextTheme.titleMedium), minHeight: '1.2em' }}>{drawer.headerSubtitle}</div>
    </Box>
  );
}

/** The entries list keeps its offset in the drawer's shared scroll position. */
function DrawerEntries({ drawer }: { drawer: DrawerHeaderConfig }) {
  const ref = useRef<HTMLUListElement>(null);
  const position = drawer.scrollController;
  useLayoutEffect(() => {
    if (ref.current) ref.current.scrollTop = position.offset;
  }, [position]);
  return (
    <List
      ref={ref}
      disablePadding
      onScroll={(e) => {
        position.scrolledTo(e.currentTarget.scrollTop);
      }}
      sx={{ flex: 1, minHeight: 0, overflowY: 'scroll' }}
    >
      {drawer.entries.map((entry, i) => (
        <Fragment key={i}>{entry}</Fragment>
      ))}
    </List>
  );
}
