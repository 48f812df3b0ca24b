/*
 * Starts the app in a fixed order around error reporting. main builds the descriptor, begins
 * loading the first screen and hands over to startApp, which passes the app's start to the error
 * reporter as a callback. That callback starts the ads, and when they are done runAppAfterStartup
 * mounts the root and then sends the launch analytics, while Firebase starts beside it. The
 * descriptor feeds each of these stages, and StartupSteps lets a caller swap the ads, mount and
 * analytics parts.
 */
import { createElement, type ReactElement } from 'react';
import type { AppDescriptor } from '../config/appDescriptor';
import { developerLog, setDebugLogSink } from '../logging/log';
import { NavigationHub } from '../navigation/navigationHub';
import { hostIntegrationProvider, overrideWithValue, ProviderScope } from '../providers/providerScope';
import { preloadScreenOfRoute } from '../root/pageBuilders';
import { prepareRootTheme, RootApp } from '../root/RootApp';
import type { ErrorEventRecord, ErrorHint, ErrorReportingOptions, ErrorScope } from '../../platform/errorReporting';
import { platform } from '../../platform/registry';
import { initializeAds } from '../../services/ads/initializeAds';
import { FirebaseAnalyticsSwitch } from '../../services/telemetry/firebaseAnalyticsSwitch';
import { LaunchAnalytics } from '../../services/telemetry/launchAnalytics';
import { buildAppDescriptor } from './buildAppDescriptor';
import { StartupContext } from './startupContext';

/** What start-up hands work to; tests replace these. */
export interface StartupSteps {
  /**
   * The root is mounted only once this promise has fulfilled.
   */
  initializeAds(descriptor: AppDescriptor): Promise<void>;
  /**
   * Called straight after mount returns, without waiting for Firebase.
   */
  launchAnalytics(descriptor: AppDescriptor): void;
  /** Attaches the root view and schedules the first frame. */
  mount(root: ReactElement): void;
}

export function releaseOf(descriptor: AppDescriptor): string {
  return `${descriptor.packageName}+${descriptor.versionName}+${descriptor.versionCode}@${descriptor.builderVersion}`;
}

/** Adds an event's text hint as the tag "activity". */
export function tagActivityBeforeSend(event: ErrorEventRecord, hint: ErrorHint | undefined): ErrorEventRecord {
  // A missing hint gives undefined here, which the type check below treats like any other hint
  // that is not text.
  const text = hint?.data;
  if (typeof text !== 'string') return event;
  if (event.tags) {
    // Written into the event's own tags, so its other tags stay and an earlier "activity" is
    // replaced.
    event.tags.activity = text;
    return event;
  }
  // An event without tags is copied, not changed, so the caller has to use the returned event.
  return { ...event, tags: { activity: text } };
}

/**
 * Binds the descriptor now and returns the callback that fills in the options object the error
 * reporter supplies.
 */
export function errorReportingOptions(descriptor: AppDescriptor) {
  return (options: ErrorReportingOptions): void => {
    options.dsn = descriptor.errorReporting.dsn;
    options.release = releaseOf(descriptor);
    options.beforeSend = tagActivityBeforeSend;
    options.sampleRate = 0.1;
  };
}

export function configureErrorScope(descriptor: AppDescriptor) {
  return (scope: ErrorScope): void => {
    scope.setUser({ id: descriptor.errorReporting.userId });
    scope.setTag('builderVersion', descriptor.builderVersion);
    scope.setTag('appId', descriptor.packageName);
    scope.setTag('appVersion', descriptor.versionName);
    // Tag values are text, so the version code 1002 is sent as "1002".
    scope.setTag('versionCode', String(descriptor.versionCode));
  };
}

function runAppAfterStartup(descriptor: AppDescriptor, context: StartupContext, steps: StartupSteps): void {
  // Not awaited: a slow or failed Firebase start-up must not hold back the mount below.
  platform()
    .firebaseCore.initializeDefaultApp()
    .then(() => {
      // Added only after Firebase is ready; if its start-up fails, the hub's listeners stay
      // without the switch.
      NavigationHub.instance().listeners.push(FirebaseAnalyticsSwitch.instance());
    })
    .catch((error: unknown) => {
      developerLog('Firebase init(analytics) failed');
      developerLog(String(error));
    });
  steps.mount(
    createElement(
      ProviderScope,
      { overrides: [overrideWithValue(hostIntegrationProvider, descriptor.hostIntegration)] },
      createElement(RootApp, { descriptor, startupContext: context }),
    ),
  );
  steps.launchAnalytics(descriptor);
}

/** Installs error reporting and, inside its guard, starts the app. */
export async function startApp(descriptor: AppDescriptor, context: StartupContext, steps: StartupSteps): Promise<void> {
  setDebugLogSink(() => {});
  const appRunner = () => {
    // The promise is not returned, so the callback ends at once and the error reporter's init is
    // not kept waiting for the ads.
    void steps.initializeAds(descriptor).then(() => runAppAfterStartup(descriptor, context, steps));
    // In a task of its own, while the ads start-up waits for its plugins.
    setTimeout(() => prepareRootTheme(descriptor), 0);
  };
  await platform().errorReporting.init(errorReportingOptions(descriptor), appRunner);
  // Runs after init has resolved. The callback may have started the ads by then, so nothing in it
  // should count on the user or tags being set.
  platform().errorReporting.configureScope(configureErrorScope(descriptor));
}

/**
 * Only mount comes from the caller; the ads and analytics steps are the real services.
 */
export const defaultSteps = (mount: StartupSteps['mount']): StartupSteps => ({
  initializeAds,
  launchAnalytics: LaunchAnalytics,
  mount,
});

/** The process entry: start-up record, descriptor, then the app. */
export async function main(steps: StartupSteps): Promise<void> {
  // Begins obtaining the preferences early; the result is dropped here because start-up does not
  // wait for it.
  void platform().preferences.obtain();
  const context = new StartupContext();
  const descriptor = buildAppDescriptor();
  // The first screen's code loads while error reporting and the ads start up.
  preloadScreenOfRoute(descriptor.screens, descriptor.rootRoute);
  await startApp(descriptor, context, steps);
}
