import { ThemeProvider, useTheme } from '@mui/material';
import { Suspense, useEffect, useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { retryableLazy } from '../ui/retryableLazy';
import { DrawerControlContext, type DrawerControl } from '../drawer/drawerControl';
import { usePopVeto } from '../navigation/navigatorScope';
import { BottomNavBar } from '../bottomBar/BottomNavBar';
import { SnackBarLiftContext } from '../ui/SnackBarQueue';
import type { ScreenConfig } from '../config/screenConfig';
import { useAppDescriptor } from '../root/appProviders';
import { toMuiTheme } from '../theme/muiTheme';
import { buildBackgroundDecoration } from './backgroundDecoration';
import { hasDrawer, pageThemeOf } from './pageRules';
import { screenAdSlot } from './screenAdSlot';
import { useRatingCheck } from './useRatingCheck';

// Loaded only by a page that has the drawer.
const AppDrawer = retryableLazy(() => import('../drawer/AppDrawer'));

export type FloatingActionPosition = 'endFloat' | 'centerFloat' | 'startFloat' | 'endDocked' | 'centerDocked';

const FLOATING_PLACEMENT: Record<FloatingActionPosition, CSSProperties & { bottom: number }> = {
  endFloat: { insetInlineEnd: 16, bottom: 16 },
  startFloat: { insetInlineStart: 16, bottom: 16 },
  centerFloat: { left: '50%', bottom: 16, transform: 'translateX(-50%)' },
  endDocked: { insetInlineEnd: 16, bottom: 0, transform: 'translateY(50%)' },
  centerDocked: { left: '50%', bottom: 0, transform: 'translate(-50%, 50%)' },
};

/** How much of a docked control hangs below the body's foot. */
const DOCKED_OVERHANG = 0.5;
const isDocked = (position: FloatingActionPosition) => position === 'endDocked' || position === 'centerDocked';

/**
 * The height from the body's foot to the floating action control's top edge, given to the body as
 * this CSS variable, so that a body can keep its content clear of the control as it moves.
 */
export const FLOATING_ACTION_CLEARANCE = '--qv-floating-action-clearance';

/** The element's height, followed as it changes. */
function useHeight(el: HTMLElement | null): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    if (!el || typeof ResizeObserver === 'undefined') return;
    // The observer reports the first size too.
    const observer = new ResizeObserver(() => setHeight(el.offsetHeight));
    observer.observe(el);
    return () => observer.disconnect();
  }, [el]);
  return height;
}

export interface PageFrameProps {
  config: ScreenConfig;
  /** The page name of the kind, for accessibility services. */
  label: string;
  body: ReactNode;
  floatingAction?: ReactNode;
  floatingActionPosition?: FloatingActionPosition;
}

/**
 * The frame shared by every page: the page theme, the painted background, the drawer when the
 * screen asks for it, the ad slot and bottom bar at the foot, and the rating check after each
 * drawn frame.
 */
export function PageFrame({ config, label, body, floatingAction, floatingActionPosition = 'endFloat' }: PageFrameProps) {
  useRatingCheck();
  // The root's theme carries the text direction of the app's locale.
  const outerTheme = useTheme();
  const descriptor = useAppDescriptor();
  const pageTheme = pageThemeOf(config, descriptor);
  const drawer = hasDrawer(config) ? descriptor.drawer : undefined;
  const [drawerOpen, setDrawerOpen] = useState(false);
  const drawerControl = useMemo<DrawerControl>(() => ({ open: () => setDrawerOpen(true), close: () => setDrawerOpen(false) }), []);
  // The floating action control moves up while a snack bar shows, as on the phone.
  const [snackBarLift, setSnackBarLift] = useState(0);
  const placement = FLOATING_PLACEMENT[floatingActionPosition];
  const [floatingActionEl, setFloatingActionEl] = useState<HTMLDivElement | null>(null);
  const floatingActionHeight = useHeight(floatingActionEl);
  const clearance = floatingAction
    ? placement.bottom + snackBarLift + floatingActionHeight * (isDocked(floatingActionPosition) ? 1 - DOCKED_OVERHANG : 1)
    : 0;
  // The back key closes an open drawer and keeps the page.
  usePopVeto(() => {
    if (!drawerOpen) return false;
    setDrawerOpen(false);
    return true;
  }, drawer !== undefined);

  const page = (
    <div
      role="region"
      aria-label={label}
      style={{
        ...buildBackgroundDecoration(config.backgroundImage, pageTheme.pageBackgroundColor),
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <div style={{ position: 'relative', flex: 1, minHeight: 0, [FLOATING_ACTION_CLEARANCE]: `${clearance}px` } as CSSProperties}>
        {body}
        {floatingAction && (
          <div
            ref={setFloatingActionEl}
            style={{
              position: 'absolute',
              zIndex: 1050,
              ...placement,
              bottom: placement.bottom + snackBarLift,
              transition: 'bottom 200ms ease-out',
            }}
          >
            {floatingAction}
          </div>
        )}
      </div>
      <div data-testid="bottom-edge" style={{ flex: 'none', display: 'flex', flexDirection: 'column' }}>
        {screenAdSlot(config)}
        {config.bottomBar && <BottomNavBar config={config.bottomBar} currentRoute={config.route} />}
      </div>
      {drawer && (
        <Suspense fallback={null}>
          <AppDrawer drawer={drawer} pageTheme={pageTheme} open={drawerOpen} onOpen={drawerControl.open} onClose={drawerControl.close} />
        </Suspense>
      )}
    </div>
  );
  return (
    <ThemeProvider theme={toMuiTheme(pageTheme, outerTheme.direction)}>
      <DrawerControlContext.Provider value={drawer ? drawerControl : null}>
        <SnackBarLiftContext.Provider value={setSnackBarLift}>{page}</SnackBarLiftContext.Provider>
      </DrawerControlContext.Provider>
    </ThemeProvider>
  );
}
