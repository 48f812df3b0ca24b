import { Box, IconButton, Typography, useTheme } from '@mui/material';
import { Component, useContext, useRef, type ErrorInfo, type ReactNode } from 'react';
import { reportError } from '../errors/reportError';
import { platform } from '../../platform/registry';
import { isChunkLoadError } from '../ui/retryableLazy';
import { MaterialLigature } from '../ui/IconGlyph';
import { NavigatorContext } from './navigatorScope';

export const ROUTE_FAILED = 'This page could not be shown.';
export const ROUTE_NOT_LOADED = 'This page could not be loaded. Check the internet connection.';

interface BoundaryProps {
  children: ReactNode;
  /** What stands in the route's place after a failure. */
  renderFailure: (error: unknown) => ReactNode;
  /** Told of each failure caught; a failure view that fails itself is not reported again. */
  onFailure?: (error: unknown, info: ErrorInfo) => void;
}

interface BoundaryState {
  error: unknown;
  failed: boolean;
}

/**
 * Keeps a failure of drawing a route inside that route: the route shows a failure view, the rest
 * of the app runs on. Code that could not be fetched is fetched again once the device is back
 * online.
 */
export class FailureBoundary extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { error: undefined, failed: false };
  private stopWatching: (() => void) | undefined;

  static getDerivedStateFromError(error: unknown): BoundaryState {
    return { error, failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.onFailure?.(error, info);
    if (isChunkLoadError(error)) {
      error.allowRetry();
      this.watchConnectivity();
    }
  }

  private watchConnectivity(): void {
    this.stopWatching?.();
    this.stopWatching = platform().connectivity.onChange((kind) => {
      if (kind === 'none') return;
      this.stopWatching?.();
      this.stopWatching = undefined;
      this.setState({ error: undefined, failed: false });
    });
  }

  override componentWillUnmount(): void {
    this.stopWatching?.();
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.renderFailure(this.state.error) : this.props.children;
  }
}

/** The route's own boundary: each failure is reported once, the first unloaded chunk only once. */
export function RouteFailureBoundary({ routeName, children, renderFailure }: { routeName: string | undefined; children: ReactNode; renderFailure?: (error: unknown) => ReactNode }) {
  const chunkFailureReported = useRef(false);
  const onFailure = (error: unknown, info: ErrorInfo) => {
    if (isChunkLoadError(error)) {
      if (chunkFailureReported.current) return;
      chunkFailureReported.current = true;
    }
    void reportError(error, { route: routeName ?? 'unnamed route' }, info.componentStack ?? undefined);
  };
  const bare = (error: unknown) => <RouteFailureView error={error} />;
  const framed = renderFailure ?? bare;
  return (
    <FailureBoundary onFailure={onFailure} renderFailure={(error) => <FailureBoundary renderFailure={() => bare(error)}>{framed(error)}</FailureBoundary>}>
      {children}
    </FailureBoundary>
  );
}

/** A plain panel in the route's place, with a way back when there is a page to go back to. */
export function RouteFailureView({ error }: { error: unknown }) {
  const navigator = useContext(NavigatorContext);
  const { direction } = useTheme();
  const canGoBack = navigator?.canPop() ?? false;
  return (
    <Box data-testid="route-failure" sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: 'background.default', color: 'text.primary' }}>
      <Box sx={{ height: 56, flex: 'none', display: 'flex', alignItems: 'center', px: 0.5, mt: 'env(safe-area-inset-top)' }}>
        {canGoBack && (
          <IconButton color="inherit" aria-label="Back" onClick={() => navigator?.maybePop()}>
            <MaterialLigature name="arrow_back" mirrored={direction === 'rtl'} />
          </IconButton>
        )}
      </Box>
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', px: 4, textAlign: 'center' }}>
        <Typography role="alert">{isChunkLoadError(error) ? ROUTE_NOT_LOADED : ROUTE_FAILED}</Typography>
      </Box>
    </Box>
  );
}
