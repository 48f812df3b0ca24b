/*
 * Runs start-up against a fake platform and checks its order of steps, its error reporting set-up
 * and what is left when Firebase fails. Before each test the singletons, the log arrays and the
 * platform are made fresh, and steps() supplies ads, mount and analytics functions that write into
 * an order list. main resolves without waiting for the ads chain, so the tests flush before they
 * look at what was mounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../testing/fakePlatform';
import { debugLog, redirectLogs } from '../logging/log';
import { NavigationHub } from '../navigation/navigationHub';
import { FirebaseAnalyticsSwitch } from '../../services/telemetry/firebaseAnalyticsSwitch';
import { buildAppDescriptor } from './buildAppDescriptor';
import { configureErrorScope, errorReportingOptions, main, releaseOf, tagActivityBeforeSend, type StartupSteps } from './startApp';

let fake: FakePlatform;
let restoreLogs: () => void;
const developer: string[] = [];
const debug: string[] = [];

beforeEach(() => {
  fake = installFakePlatform();
  NavigationHub.resetForTests();
  FirebaseAnalyticsSwitch.resetForTests();
  developer.length = 0;
  debug.length = 0;
  // Kept so that afterEach can put the logs back; the arrays are emptied in place because these
  // callbacks and the tests share them.
  restoreLogs = redirectLogs({ developer: (t) => developer.push(t), debug: (t) => debug.push(t) });
});
afterEach(() => restoreLogs());

/**
 * A zero timer fires after the pending promise callbacks, so a chain that needs no timer of its
 * own has run through by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function steps(adsDone: Promise<void>, order: string[]): StartupSteps {
  return {
    initializeAds: async () => {
      order.push('ads started');
      await adsDone;
      order.push('ads done');
    },
    mount: () => order.push('mount'),
    launchAnalytics: () => order.push('launch analytics'),
  };
}

describe('start-up', () => {
  it('mounts the root only after the ads start-up, then sends the launch analytics', async () => {
    const order: string[] = [];
    // The promise's executor runs at once, so this is assigned before the test calls it; the
    // exclamation mark only tells the compiler so.
    let finishAds!: () => void;
    const adsDone = new Promise<void>((r) => (finishAds = r));
    await main(steps(adsDone, order));
    expect(fake.errorReporting.user).toEqual({ id: '5930142' });
    // Without this turn the next check would prove little: mount has to stay away even after a
    // whole task while the ads promise is pending.
    await flush();
    expect(order).toEqual(['ads started']);
    finishAds();
    await flush();
    expect(order).toEqual(['ads started', 'ads done', 'mount', 'launch analytics']);
  });

  it('silences the debug log', async () => {
    // main sets an empty debug sink after beforeEach has redirected the logs, so the text below
    // must not reach the array.
    await main(steps(Promise.resolve(), []));
    debugLog('dropped');
    expect(debug).toEqual([]);
  });

  it('adds the analytics switch once Firebase is ready', async () => {
    await main(steps(Promise.resolve(), []));
    await flush();
    expect(NavigationHub.instance().listeners).toEqual([FirebaseAnalyticsSwitch.instance()]);
  });

  it('logs a failed Firebase start-up and still mounts the root', async () => {
    // A second fake is installed over the one from beforeEach, differing in that Firebase's
    // start-up rejects.
    installFakePlatform({ firebaseCore: { initializeDefaultApp: () => Promise.reject(new Error('no options')) } });
    const order: string[] = [];
    await main(steps(Promise.resolve(), order));
    await flush();
    expect(order).toContain('mount');
    // The failure is logged as two entries, the fixed message and then the error turned into text.
    expect(developer).toEqual(['Firebase init(analytics) failed', 'Error: no options']);
    expect(NavigationHub.instance().listeners).toEqual([]);
  });

  it('reports with the release string, the sample rate, the user and the four tags', async () => {
    const descriptor = buildAppDescriptor();
    expect(releaseOf(descriptor)).toBe('com.morvitta.tessaro+1.0+1002@2.75.4');
    const options: Record<string, unknown> = {};
    errorReportingOptions(descriptor)(options);
    // A partial match, because the callback also sets beforeSend, which has tests of its own
    // below.
    expect(options).toMatchObject({ dsn: descriptor.errorReporting.dsn, release: 'com.morvitta.tessaro+1.0+1002@2.75.4', sampleRate: 0.1 });
    const tags: Array<[string, string]> = [];
    const setUser = vi.fn();
    configureErrorScope(descriptor)({ setUser, setTag: (k, v) => tags.push([k, v]) });
    expect(setUser).toHaveBeenCalledWith({ id: '5930142' });
    expect(tags).toEqual([
      ['builderVersion', '2.75.4'],
      ['appId', 'com.morvitta.tessaro'],
      ['appVersion', '1.0'],
      ['versionCode', '1002'],
    ]);
  });
});

describe('tagActivityBeforeSend', () => {
  it('adds a text hint as the "activity" tag and leaves other hints alone', () => {
    const withTags = { tags: { appId: 'x' } };
    expect(tagActivityBeforeSend(withTags, { data: 'gallery' })).toEqual({ tags: { appId: 'x', activity: 'gallery' } });
    expect(tagActivityBeforeSend({ message: 'm' }, { data: 'gallery' })).toEqual({ message: 'm', tags: { activity: 'gallery' } });
    const keyValue = { message: 'm' };
    // An object as hint data is not text, so the very same event comes back, not a copy; toBe
    // checks that.
    expect(tagActivityBeforeSend(keyValue, { data: { exception: 'Error when navigating to x' } })).toBe(keyValue);
    expect(tagActivityBeforeSend(keyValue, undefined)).toBe(keyValue);
  });
});
