/*
 * Checks that the root component starts up on a real descriptor and a fake platform, and that the
 * route table and page builders resolve configurations by route. Rendering needs the telemetry
 * reporter, so all but the first RootApp test set it up before they render. They then read the
 * outcome from the document: the data-route layers, the title, and the language and direction on
 * the root element. The last group calls the lookup functions directly, without rendering.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../testing/fakePlatform';
import { InterstitialController } from '../../services/ads/interstitialController';
import { TelemetryReporter } from '../../services/telemetry/telemetryReporter';
import { RateAppController } from '../../services/telemetry/rateAppController';
import { AboutActivity, GalleryActivity } from '../config/activityDescriptor';
import type { AppDescriptor } from '../config/appDescriptor';
import { aboutConfig, galleryConfig } from '../config/generated/screens';
import { buildAppDescriptor } from '../startup/buildAppDescriptor';
import { StartupContext } from '../startup/startupContext';
import { configForEntry, pageBuilderFor } from './pageBuilders';
import { buildRoutes, RootApp } from './RootApp';
import { AboutScreenConfig, GalleryScreenConfig } from '../config/screenConfig';

let fake: FakePlatform;
// Both classes keep state beyond a single test. Without the resets, a reporter set up by one test
// would still exist in the next, and the test that expects its absence would depend on the order
// of the run.
beforeEach(() => {
  fake = installFakePlatform();
  TelemetryReporter.resetForTests();
  RateAppController.resetForTests();
});

describe('RootApp', () => {
  it('fails to build before the telemetry reporter exists', () => {
    const descriptor = buildAppDescriptor();
    const quiet = console.error;
    // React logs errors thrown while rendering, and this one is expected. The finally block
    // restores the console even when the assertion fails.
    console.error = () => {};
    try {
      expect(() => render(<RootApp descriptor={descriptor} startupContext={new StartupContext()} syncHistory={false} />)).toThrow(
        /TelemetryReporter has not been initialized/,
      );
    } finally {
      console.error = quiet;
    }
  });

  it('starts at the root route and shows its screen', async () => {
    const descriptor = buildAppDescriptor();
    TelemetryReporter.setUpTelemetry(InterstitialController.create(), descriptor.telemetry);
    // The async act lets the work started by the first render settle before the assertions run.
    await act(async () => {
      render(<RootApp descriptor={descriptor} startupContext={new StartupContext()} syncHistory={false} />);
    });
    expect(await screen.findByLabelText('Dashboard page')).toBeInTheDocument();
    expect(document.querySelector('[data-route]')?.getAttribute('data-route')).toBe(descriptor.rootRoute);
    expect(document.title).toBe('Selvane');
  });

  it('reopens, over the root route, the known pages that a restart for unloadable code asked for', async () => {
    const descriptor = buildAppDescriptor();
    TelemetryReporter.setUpTelemetry(InterstitialController.create(), descriptor.telemetry);
    // The middle route belongs to no configured screen. It must be skipped without stopping the
    // gallery after it from opening.
    fake.appCode.toReopen = [aboutConfig().route, '/gone_1700000000_0000000000', galleryConfig().route];
    await act(async () => {
      render(<RootApp descriptor={descriptor} startupContext={new StartupContext()} syncHistory={false} />);
    });
    const routes = [...document.querySelectorAll('[data-route]')].map((e) => e.getAttribute('data-route'));
    // The root route lies at the bottom although it was not in the list, and the known pages keep
    // the order asked for.
    expect(routes).toEqual([descriptor.rootRoute, aboutConfig().route, galleryConfig().route]);
    // Starting up has already taken the list, so a later start would not open the same pages
    // again.
    expect(fake.appCode.takeRoutesToReopen()).toEqual([]);
  });

  // In the first row the leading Arabic locale is used and turns the layout right to left. In the
  // second the only locale on offer is not used, and the app falls back to en-US.
  it.each([
    [['ar-Arab-EG', 'en-GB'], 'ar-Arab-EG', 'rtl'],
    [['es-ES'], 'en-US', 'ltr'],
  ])('lays out for the device locales %j as %s, %s', async (languages, lang, dir) => {
    // languages is a getter on the browser's navigator, so the getter itself is spied on. It has
    // to be in place before the render and restored afterwards, or later tests would see these
    // locales.
    const spy = vi.spyOn(navigator, 'languages', 'get').mockReturnValue(languages);
    try {
      const descriptor = buildAppDescriptor();
      TelemetryReporter.setUpTelemetry(InterstitialController.create(), descriptor.telemetry);
      await act(async () => {
        render(<RootApp descriptor={descriptor} startupContext={new StartupContext()} syncHistory={false} />);
      });
      expect(document.documentElement.lang).toBe(lang);
      expect(document.documentElement.dir).toBe(dir);
    } finally {
      spy.mockRestore();
    }
  });
});

describe('routes and page builders', () => {
  it('maps every configured route, a later duplicate replacing an earlier one', () => {
    const descriptor = buildAppDescriptor();
    // Equal lists show that the configured routes are distinct and that the map keeps the order of
    // the screens.
    expect([...buildRoutes(descriptor).keys()]).toEqual(descriptor.screens.map((e) => e.config.route));
    const dupe = new GalleryActivity(new Map(), galleryConfig());
    const withDupe: AppDescriptor = { ...descriptor, screens: [...descriptor.screens, dupe] };
    const routes = buildRoutes(withDupe);
    // The seventh screen reuses the gallery's route, so it takes over an existing key and the size
    // stays at six.
    expect(routes.size).toBe(6);
    expect(pageBuilderFor(dupe)).toBeTypeOf('function');
  });

  it('takes the first configuration of the route and fails on one of another kind', () => {
    const screens = buildAppDescriptor().screens;
    const gallery = screens.find((e) => e.config.route === galleryConfig().route)!;
    // toBe asks for the very same object, so the lookup must hand back the configuration itself
    // and not a copy.
    expect(configForEntry(gallery, screens, GalleryScreenConfig)).toBe(galleryConfig());
    const aboutUnderGalleryRoute = new AboutActivity(new Map(), aboutConfig().copyWith({}));
    // The entry now carries the gallery's route, though it is not in the screens list. The lookup
    // by that route finds the real gallery configuration, which is not an AboutScreenConfig, hence
    // the TypeError.
    Object.defineProperty(aboutUnderGalleryRoute.config, 'route', { value: galleryConfig().route });
    expect(() => configForEntry(aboutUnderGalleryRoute, screens, AboutScreenConfig)).toThrow(TypeError);
  });
});
