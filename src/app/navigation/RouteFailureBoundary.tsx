import { useTheme } from '@mui/material';
import { Component, useContext, useRef, type ErrorInfo, type ReactNode } from 'react';
import { reportError } from '../errors/reportError';
import { platform } from '../../platform/registry';
import { MaterialLigature } from '../ui/IconGlyph';
import { isChunkLoadError } from '../ui/retryableLazy';
import { NavigatorContext } from './navigatorScope';

export const ROUTE_FAILED = 'This page could not be shown.';
export const ROUTE_NOT_LOADED = 'This page could not be loaded. Check the internet connection.';

interface BoundaryProps {
  children: ReactNode;
  /** What stands in the route's place after a failure. */
  renderFailure: (error: unknown) => ReactNode;
  /** Told of each failure caught; a failure view that fails itself is not reported again. */
  onFailure?: (error: unknown, info: ErrorInfo) => void;
  /** Told when code that answers is failed by the browser all the same: only a new page loads it. */
  onCodeKept?: () => void;
}

interface BoundaryState {
  error: unknown;
  failed: boolean;
}

/**
 * Keeps a failure of drawing a route inside that route: the route shows a failure view, the rest
 * of the app runs on. Code that could not be fetched is fetched again once the device is back
 * online, and in a new page when the browser keeps its failure.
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
      if (error.keptByBrowser) this.props.onCodeKept?.();
      else this.watchConnectivity();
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
export function RouteFailureBoundary({
  routeName,
  children,
  renderFailure,
}: {
  routeName: string | undefined;
  children: ReactNode;
  renderFailure?: (error: unknown) => ReactNode;
}) {
  const chunkFailureReported = useRef(false);
  const onFailure = (error: unknown, info: ErrorInfo) => {
    if (isChunkLoadError(error)) {
      if (chunkFailureReported.current) return;
      chunkFailureReported.current = true;
    }
    void reportError(error, { route: routeName ?? 'unnamed route' }, info.componentStack ?? undefined);
  };
  const navigator = useContext(NavigatorContext);
  // The new page opens the same pages over its root; what was on them is not kept.
  const onCodeKept = () =>
    platform().appCode.restartInto((navigator?.routes ?? []).slice(1).flatMap((r) => (r.isPageRoute && r.name ? [r.name] : [])));
  const bare = (error: unknown) => <RouteFailureView error={error} />;
  const framed = renderFailure ?? bare;
  return (
    <FailureBoundary
      onFailure={onFailure}
      onCodeKept={onCodeKept}
      renderFailure={(error) => <FailureBoundary renderFailure={() => bare(error)}>{framed(error)}</FailureBoundary>}
    >
      {children}
    </FailureBoundary>
  );
}

/**
 * A plain panel in the route's place, with a way back when there is a page to go back to. Plain
 * elements rather than the material controls, which the first screen's code does not carry.
 */
export function RouteFailureView({ error }: { error: unknown }) {
  const navigator = useContext(NavigatorContext);
  const theme = useTheme();
  const canGoBack = navigator?.canPop() ?? false;
  const rtl = theme.direction === 'rtl';
  return (
    <div
      data-testid="route-failure"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: theme.palette.background.default,
        color: theme.palette.text.primary,
        fontFamily: theme.typography.fontFamily,
      }}
    >
      <div
        style={{ height: 56, flex: 'none', display: 'flex', alignItems: 'center', padding: '0 4px', marginTop: 'env(safe-area-inset-top)' }}
      >
        {canGoBack && (
          <button
            type="button"
            aria-label="Back"
            onClick={() => navigator?.maybePop()}
            style={{
              width: 48,
              height: 48,
              border: 0,
              borderRadius: '50%',
              background: 'transparent',
              color: 'inherit',
              cursor: 'pointer',
              padding: 12,
            }}
          >
            <MaterialLigature name="arrow_back" mirrored={rtl} />
          </button>
        )}
      </div>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '0 32px', textAlign: 'center' }}>
        <p role="alert" style={{ margin: 0, fontSize: 16, lineHeight: 1.5 }}>
          {isChunkLoadError(error) ? ROUTE_NOT_LOADED : ROUTE_FAILED}
        </p>
      </div>
    </div>
  );
}
