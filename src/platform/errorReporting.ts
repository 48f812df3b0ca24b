import * as Sentry from '@sentry/browser';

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

export const sentryErrorReporting: ErrorReporting = {
  async init(configure, appRunner) {
    const options: ErrorReportingOptions = {};
    configure(options);
    Sentry.init({
      dsn: options.dsn,
      release: options.release,
      sampleRate: options.sampleRate,
      beforeSend: options.beforeSend
        ? (event, hint) => options.beforeSend!(event as unknown as ErrorEventRecord, hint as ErrorHint) as unknown as Sentry.ErrorEvent | null
        : undefined,
    });
    appRunner();
  },
  configureScope(configure) {
    const scope = Sentry.getCurrentScope();
    configure({
      setUser: (user) => scope.setUser(user),
      setTag: (key, value) => scope.setTag(key, value),
    });
  },
  async captureException(error, hint) {
    return Sentry.captureException(error, hint as Sentry.EventHint | undefined);
  },
  recordNavigation(from, to) {
    Sentry.addBreadcrumb({ category: 'navigation', type: 'navigation', data: { from, to } });
  },
};
