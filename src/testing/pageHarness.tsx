import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { AppDescriptor } from '../app/config/appDescriptor';
import { Navigator } from '../app/navigation/navigator';
import { NavigatorView } from '../app/navigation/NavigatorView';
import { ProviderScope } from '../app/providers/providerScope';
import { type AppLaunchCubit, AppLaunchInitial } from '../app/root/appCubits';
import { Cubit } from '../app/state/cubit';
import { AppDescriptorContext, AppLaunchProvider } from '../app/root/appProviders';
import { buildAppDescriptor } from '../app/startup/buildAppDescriptor';
import { NavigationHub } from '../app/navigation/navigationHub';
import { RateAppController } from '../services/telemetry/rateAppController';
import { installFakePlatform } from './fakePlatform';

/** The launch state alone: the real holder needs the telemetry reporter, which pages never touch. */
const launchStandIn = () => new Cubit(new AppLaunchInitial()) as unknown as AppLaunchCubit;

export interface PageHarness {
  navigator: Navigator;
  descriptor: AppDescriptor;
  rating: ReturnType<typeof vi.spyOn>;
}

/**
 * Renders pages on a navigator of their own, under the root's providers: `pages` maps route
 * names to views and the first one is the initial route.
 */
export function renderPages(pages: Record<string, () => ReactNode>, descriptor: AppDescriptor = buildAppDescriptor()) {
  installFakePlatform();
  NavigationHub.resetForTests();
  RateAppController.resetForTests();
  RateAppController.instance().init(descriptor.rateApp);
  const rating = vi.spyOn(RateAppController.instance(), 'maybePromptRating');
  const routes = new Map(Object.entries(pages));
  const navigator = new Navigator({ routes, initialRoute: Object.keys(pages)[0]! });
  const view = render(
    <ProviderScope>
      <AppDescriptorContext.Provider value={descriptor}>
        <AppLaunchProvider.Provider create={launchStandIn}>
          <NavigatorView navigator={navigator} syncHistory={false} />
        </AppLaunchProvider.Provider>
      </AppDescriptorContext.Provider>
    </ProviderScope>,
  );
  return { ...view, navigator, descriptor, rating };
}
