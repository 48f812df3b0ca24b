/*
 * Shows the picture gallery as a page driven by a GalleryCubit. The screen creates the cubit and a
 * scroll controller, passes the grid's scroll metrics to the cubit and loads the pictures again
 * when the screen size changes. The body turns the cubit's current state into a spinner, a failure
 * panel or the grid, while a listener handles the effects that are not drawn here, such as jumping
 * to the top and showing snack bars.
 */
import { Box, Button, CircularProgress, Stack, Typography, useTheme } from '@mui/material';
import { useCallback, useEffect, useState } from 'react';
import type { GalleryScreenConfig } from '../../app/config/screenConfig';
import { debugLog } from '../../app/logging/log';
import { useNavigator } from '../../app/navigation/navigatorScope';
import { PageScaffold } from '../../app/scaffold/PageScaffold';
import { useCubitListener, useCubitState, useStateHolder } from '../../app/state/stateHolderHooks';
import { SnackBarQueue, useSnackBars } from '../../app/ui/SnackBarQueue';
import { createGalleryCubit, type GalleryCubit } from './galleryCubit';
import { GalleryGrid, GridScrollController } from './GalleryGrid';
import {
  GalleryErrorMessage,
  GalleryFailure,
  GalleryInitial,
  galleryItemsOf,
  GalleryLoaded,
  GalleryLoading,
  GalleryLoadingMore,
  GalleryNetworkRestored,
  GalleryPageAppended,
  GalleryRefreshFailed,
  GalleryScrollToTop,
  type GalleryState,
} from './galleryState';
import { GalleryTile } from './GalleryTile';
import { openPhotoViewer, preloadPhotoViewer } from './openPhotoViewer';
import { useScreenSize, type ScreenSize } from './useScreenSize';

function Centered({ children }: { children: React.ReactNode }) {
  return <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{children}</Box>;
}

/**
 * The button appears only when a retry handler is given; the panel for an unknown state has none.
 * Line breaks within the message are kept.
 */
function FailurePanel({ title, message, onRetry }: { title: string; message: string; onRetry?: () => void }) {
  return (
    <Centered>
      <Stack spacing={1.5} sx={{ alignItems: 'center', px: 4, textAlign: 'center', color: 'text.primary' }} role="alert">
        <Typography variant="h6">{title}</Typography>
        <Typography variant="body2" sx={{ whiteSpace: 'pre-line' }}>
          {message}
        </Typography>
        {onRetry && <Button onClick={onRetry}>Try again</Button>}
      </Stack>
    </Centered>
  );
}

/**
 * States that keep the grid on screen. Some of them, such as an error message or a restored
 * network, only add a snack bar, and the grid has to stay mounted through them to keep its scroll
 * position.
 */
const GRID_STATES = [
  GalleryLoaded,
  GalleryScrollToTop,
  GalleryRefreshFailed,
  GalleryLoadingMore,
  GalleryPageAppended,
  GalleryErrorMessage,
  GalleryNetworkRestored,
];

/**
 * A component of its own because it reads the snack bar queue through a hook, and so has to be
 * rendered inside the SnackBarQueue that GalleryScreen sets up.
 */
function GalleryBody({
  cubit,
  config,
  screen,
  controller,
}: {
  cubit: GalleryCubit;
  config: GalleryScreenConfig;
  screen: ScreenSize;
  controller: GridScrollController;
}) {
  const state = useCubitState(cubit);
  const snackBars = useSnackBars();
  const navigator = useNavigator();
  const theme = useTheme();
  // Counts the refreshes done: each tries the pictures that failed once more.
  const [refreshRound, setRefreshRound] = useState(0);
  // The round goes up once the refresh has ended, failed or not. The updater form keeps the count
  // out of the dependencies, so the grid gets the same function from round to round.
  const refresh = useCallback(() => cubit.refreshGallery().finally(() => setRefreshRound((n) => n + 1)), [cubit]);

  useCubitListener(cubit, (s: GalleryState) => {
    if (s instanceof GalleryScrollToTop) controller.jumpTo(0);
    else if (s instanceof GalleryErrorMessage) {
      snackBars.show({
        message: s.message,
        durationMs: 4000,
        colors: { background: theme.palette.background.paper, text: theme.palette.text.primary },
      });
    } else if (s instanceof GalleryNetworkRestored) {
      // Stays five times as long as an error message, and its action runs the same refresh as a
      // pull on the grid.
      snackBars.show({
        message: 'Network connection restored',
        durationMs: 20_000,
        action: { label: 'REFRESH', onPress: () => void refresh() },
      });
    }
  });

  // The callbacks below depend on the identity of this array, so a new array gives the grid a new
  // buildTile even if its items are equal.
  const items = galleryItemsOf(state);
  const onOpen = useCallback(
    (index: number, tile: HTMLElement) => void openPhotoViewer(navigator, config, index, items, tile),
    [navigator, config, items],
  );
  // A new refresh round makes a new function, which hands that round to the tiles. The item exists
  // for each index asked for, because the grid gets items.length as its itemCount.
  const buildTile = useCallback(
    (index: number) => <GalleryTile item={items[index]!} index={index} onOpen={onOpen} round={refreshRound} />,
    [items, onOpen, refreshRound],
  );

  // The early returns start only here, after the last hook, since React needs the same hooks in
  // the same order on every render. The spinner takes the grid's place, so the grid's scroll
  // position is lost.
  if (state instanceof GalleryInitial || state instanceof GalleryLoading) {
    return (
      <Centered>
        <CircularProgress thickness={4} aria-label="Loading pictures" />
      </Centered>
    );
  }
  if (state instanceof GalleryFailure) {
    // Retries with the current screen size, as the first load does, so the page size fits the
    // screen.
    return <FailurePanel title={state.title} message={state.message} onRetry={() => void cubit.loadGallery(screen)} />;
  }
  if (GRID_STATES.some((kind) => state instanceof kind)) {
    return (
      <GalleryGrid
        // A new list builds new tiles for the indexes whose item changed.
        key="galleryPhotosGridView"
        refresh={refresh}
        controller={controller}
        itemCount={items.length}
        columns={config.columns}
        buildTile={buildTile}
        loadingMore={state instanceof GalleryLoadingMore}
      />
    );
  }
  // Reached by a state that neither the branches above nor GRID_STATES cover; a new state class
  // has to be added to one of them to be drawn.
  debugLog('Error, unknown GalleryCubit state.');
  return <FailurePanel title="Critical error" message="" />;
}

/** The photo gallery: the configured storage folder as a paged grid of pictures. */
export default function GalleryScreen({ config }: { config: GalleryScreenConfig }) {
  // The initialiser runs once, so the screen keeps one controller; a new one on each render would
  // make the grid detach and attach its element every time.
  const [controller] = useState(() => new GridScrollController());
  const cubit = useStateHolder(() => createGalleryCubit(config));
  const screen = useScreenSize();

  // The function that listen returns becomes the effect's cleanup, so the cubit gets no more
  // metrics once the screen has gone.
  useEffect(() => controller.listen((metrics) => cubit.onScroll(metrics)), [controller, cubit]);
  // A new screen size (a rotation) starts again from the first page with a page size for it.
  useEffect(() => {
    // React compares the screen size by identity here, so a size object made anew on each render
    // would reload the gallery every time.
    void cubit.loadGallery(screen);
  }, [cubit, screen]);
  useEffect(() => {
    // Starts getting the viewer ready before the first tap. A failure is dropped here, as it would
    // otherwise surface as an unhandled rejection although no picture has been opened.
    void preloadPhotoViewer().catch(() => undefined);
  }, []);

  return (
    <PageScaffold
      config={config}
      body={
        <SnackBarQueue>
          <Box sx={{ position: 'absolute', inset: 0, bgcolor: 'background.default' }}>
            <GalleryBody cubit={cubit} config={config} screen={screen} controller={controller} />
          </Box>
        </SnackBarQueue>
      }
    />
  );
}
