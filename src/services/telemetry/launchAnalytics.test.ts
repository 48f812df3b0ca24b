/*
 * Checks the analytics start-up sequence, the stored Firebase switch and the page labels of six
 * screen configs against a fake platform. Each test gets a freshly installed fake, which records
 * plugin calls and reported errors, and the shared switch is dropped beforehand so that the next
 * `instance()` call reads again. A test that needs particular stored values installs another fake
 * before it first asks for the switch, because the constructor starts reading at once.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPreferences, memoryTextStorage } from '../../platform/preferences';
import { buildAppDescriptor } from '../../app/startup/buildAppDescriptor';
import {
  aboutConfig,
  customPageConfig,
  dashboardConfig,
  galleryConfig,
  qrReaderConfig,
  stickersConfig,
} from '../../app/config/generated/screens';
import { installFakePlatform, type FakePlatform } from '../../testing/fakePlatform';
import { FirebaseAnalyticsSwitch } from './firebaseAnalyticsSwitch';
import { LaunchAnalytics } from './launchAnalytics';
import { PageTitles } from './pageTitles';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
  FirebaseAnalyticsSwitch.resetForTests();
});

describe('LaunchAnalytics', () => {
  it('issues the set-up calls in order, then the launch event with the builder version', () => {
    const d = buildAppDescriptor();
    // The calls can be compared right away because each is issued synchronously, even the one
    // inside `logEvent`, which runs up to its first await. The builder holder is module state that
    // `beforeEach` does not clear, so a second `LaunchAnalytics` call in this module would not
    // issue `initializeFlurryBuilder` again.
    LaunchAnalytics(d);
    expect(fake.analyticsCalls).toEqual([
      { method: 'initializeFlurryBuilder', args: undefined },
      { method: 'buildFlurryBuilder', args: { apiKey: d.flurryAndroidApiKey } },
      { method: 'setReportLocation', args: { reportLocation: false } },
      { method: 'setIncludeBackgroundSessionsInMetrics', args: { includeBackgroundSessionsInMetrics: false } },
      { method: 'setDataSaleOptOut', args: { isOptOut: true } },
      { method: 'setUserId', args: { userId: d.projectId } },
      { method: 'setVersionName', args: { versionName: '2.75.4' } },
      {
        method: 'logEventWithParameters',
        args: {
          eventId: 'v3-app-launch',
          parameters: { builderVersion: '2.75.4', packageName: 'com.morvitta.tessaro', projectId: d.projectId },
        },
      },
    ]);
  });
});

describe('FirebaseAnalyticsSwitch', () => {
  it.each([
    [{}, true],
    [{ FIREBASE_ANALYTICS_ENABLED: 'false' }, false],
    [{ FIREBASE_ANALYTICS_ENABLED: 'true' }, true],
  ])('with %j stored holds %s once the preferences are read, and never holds a navigation', async (stored, expected) => {
    fake = installFakePlatform({}, stored);
    const s = FirebaseAnalyticsSwitch.instance();
    expect(s.enabled).toBe(true);
    // The switch sets `enabled` in its own `then` callback, so the test waits for the preferences
    // and then one more microtask turn.
    await fake.preferences.obtain();
    await Promise.resolve();
    expect(s.enabled).toBe(expected);
    await expect(s.interceptNavigation(galleryConfig())).resolves.toBe(false);
  });
});

describe('FirebaseAnalyticsSwitch with preferences that fail to load', () => {
  it('reports the failure once, keeps true, and reads the switch again at the next navigation', async () => {
    const storage = memoryTextStorage({ FIREBASE_ANALYTICS_ENABLED: 'false' });
    const keys = storage.keys;
    // Only the first read rejects; later ones reach the original method, so the stored 'false'
    // shows up on the second attempt.
    storage.keys = vi.fn().mockRejectedValueOnce(new Error('storage unavailable')).mockImplementation(keys);
    fake = installFakePlatform({ preferences: createPreferences(storage) });
    const s = FirebaseAnalyticsSwitch.instance();
    await vi.waitFor(() => expect(fake.errorReporting.captured).toHaveLength(1));
    expect(fake.errorReporting.captured[0]!.error).toEqual(new Error('storage unavailable'));
    expect(s.enabled).toBe(true);

    s.onNavigated(galleryConfig());
    await vi.waitFor(() => expect(s.enabled).toBe(false));
    // The switch is known by now, so this navigation reads nothing: one failed and one successful
    // read make the two `keys` calls.
    s.onNavigated(galleryConfig());
    await Promise.resolve();
    expect(storage.keys).toHaveBeenCalledTimes(2);
    expect(fake.errorReporting.captured).toHaveLength(1);
  });
});

it('every screen kind carries its fixed page name', () => {
  expect(
    [aboutConfig(), dashboardConfig(), galleryConfig(), qrReaderConfig(), customPageConfig(), stickersConfig()].map((c) => c.pageLabel),
  ).toEqual([PageTitles.about, PageTitles.dashboard, PageTitles.gallery, PageTitles.qrReader, PageTitles.webPage, PageTitles.stickers]);
});
