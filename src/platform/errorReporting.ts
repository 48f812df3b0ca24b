import type * as SentrySdk from '@sentry/browser';
import { standInUrl } from './httpClient';
import { afterFirstScreenShown } from './firstScreenShown';

/** The parts of an error event that this app reads or changes. */
export interface ErrorEventRecord {
  tags?: Record<string, unknown>;
  [key: string]: unknown;
}

/** What accompanies an event: a text hint or a key-value hint travels as `data`. */
export interface ErrorHint {
  data?: unknown;
  [key: string]: unknown;
}

export interface ErrorReportingOptions {
  dsn?: string;
  release?: string;
  sampleRate?: number;
  beforeSend?: (event: ErrorEventRecord, hint: ErrorHint) => ErrorEventRecord | null;
}

export interface ErrorScope {
  setUser(user: { id: string }): void;
  setTag(key: string, value: string): void;
}

export interface ErrorReporting {
  /**
   * Initialises the client: fills the options through the callback, starts the client, then runs
   * the app runner inside its guard (unhandled errors and rejections reach the client).
   */
  init(configure: (options: ErrorReportingOptions) => void, appRunner: () => void): Promise<void>;
  configureScope(configure: (scope: ErrorScope) => void): void;
  /** Captures an error on the current hub; resolves with the event id. */
  captureException(error: unknown, hint?: ErrorHint): Promise<string>;
  /** Records a route change, as the client's navigator observer does. */
  recordNavigation(from: string | undefined, to: string | undefined): void;
}

/** Where the SDK posts its envelopes for the DSN: its ingest, or the local stand-in that answers for it. */
function tunnelOf(dsn: string | undefined): string | undefined {
  if (!dsn || !URL.canParse(dsn)) return undefined;
  const { origin, pathname, username } = new URL(dsn);
  const ingest = `${origin}/api${pathname}/envelope/?sentry_key=${username}&sentry_version=7`;
  const local = standInUrl(ingest);
  return local === ingest ? undefined : local;
}

/** The calls this module makes on the SDK. */
export type ErrorReportingSdk = Pick<typeof SentrySdk, 'init' | 'getCurrentScope' | 'captureException' | 'addBreadcrumb'>;

interface HeldError {
  error: unknown;
  mechanism: 'onerror' | 'onunhandledrejection';
}

/**
 * The SDK is most of the start-up script's weight, so it loads beside the app's own start-up. Until
 * it is there, a few lines of our own catch the unhandled errors and rejections and hold them, and
 * every call waits; then the SDK installs its own handlers and is handed, in order, the scope, the
 * breadcrumbs and captures asked for meanwhile, and what was held.
 */
export function createDeferredErrorReporting(
  loadSdk: () => Promise<ErrorReportingSdk>,
  target: Pick<Window, 'addEventListener' | 'removeEventListener'> = window,
  loadWhen: () => Promise<void> = () => Promise.resolve(),
): ErrorReporting {
  let sdk: ErrorReportingSdk | undefined;
  let unavailable = false;
  const waiting: Array<(sdk: ErrorReportingSdk | undefined) => void> = [];
  const held: HeldError[] = [];
  const onError = (event: ErrorEvent) => held.push({ error: event.error ?? event.message, mechanism: 'onerror' });
  const onRejection = (event: PromiseRejectionEvent) => held.push({ error: event.reason, mechanism: 'onunhandledrejection' });

  const withSdk = (call: (sdk: ErrorReportingSdk | undefined) => void) => {
    if (sdk || unavailable) call(sdk);
    else waiting.push(call);
  };
  const settle = (loaded: ErrorReportingSdk | undefined) => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
    sdk = loaded;
    unavailable = !loaded;
    for (const call of waiting.splice(0)) call(loaded);
    if (loaded)
      for (const { error, mechanism } of held.splice(0)) loaded.captureException(error, { mechanism: { type: mechanism, handled: false } });
    held.length = 0;
  };

  return {
    async init(configure, appRunner) {
      const options: ErrorReportingOptions = {};
      configure(options);
      target.addEventListener('error', onError);
      target.addEventListener('unhandledrejection', onRejection);
      const start = (loaded: ErrorReportingSdk) => {
        loaded.init({
          dsn: options.dsn,
          release: options.release,
          sampleRate: options.sampleRate,
          tunnel: tunnelOf(options.dsn),
          beforeSend: options.beforeSend
            ? (event, hint) =>
                options.beforeSend!(event as unknown as ErrorEventRecord, hint as ErrorHint) as unknown as SentrySdk.ErrorEvent | null
            : undefined,
        });
        settle(loaded);
      };
      void loadWhen()
        .then(loadSdk)
        // Without its script (offline on a first visit) the app runs unreported.
        .then(start, () => settle(undefined));
      appRunner();
    },
    configureScope(configure) {
      withSdk((loaded) => {
        if (!loaded) return;
        const scope = loaded.getCurrentScope();
        configure({
          setUser: (user) => scope.setUser(user),
          setTag: (key, value) => scope.setTag(key, value),
        });
      });
    },
    captureException(error, hint) {
      return new Promise((resolve) =>
        withSdk((loaded) => resolve(loaded ? loaded.captureException(error, hint as SentrySdk.EventHint | undefined) : '')),
      );
    },
    recordNavigation(from, to) {
      withSdk((loaded) => loaded?.addBreadcrumb({ category: 'navigation', type: 'navigation', data: { from, to } }));
    },
  };
}

export const sentryErrorReporting: ErrorReporting = createDeferredErrorReporting(
  () => import('./errorReportingSdk'),
  window,
  afterFirstScreenShown,
);
