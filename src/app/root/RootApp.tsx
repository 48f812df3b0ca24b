import { CssBaseline, ThemeProvider } from '@mui/material';
import { useEffect, useState, type ReactNode } from 'react';
import type { AppDescriptor } from '../config/appDescriptor';
import { NavigationHub } from '../navigation/navigationHub';
import { Navigator, type NavigatorObserver } from '../navigation/navigator';
import { NavigatorView } from '../navigation/NavigatorView';
import type { RouteBuilder } from '../navigation/route';
import {
  buildScreenMap,
  ErrorReportingNavigatorObserver,
  OrientationRouteObserver,
  RootRouteObserver,
  ScreenRouteObserver,
} from '../navigation/routeObservers';
import { RouteStateCubit } from '../navigation/routeState';
import { toMuiTheme } from '../theme/muiTheme';
import { useDismissLaunchScreen } from '../startup/launchScreen';
import type { StartupContext } from '../startup/startupContext';
import { RateAppController } from '../../services/telemetry/rateAppController';
import { platform } from '../../platform/registry';
import { AppLaunchCubit, AppUiCubit } from './appCubits';
import { AppDescriptorContext, AppLaunchProvider, AppUiProvider, RootRouteObserverContext, RouteStateProvider } from './appProviders';
import { pageBuilderFor } from './pageBuilders';
import { isRightToLeft, localeTag, supportedLocales } from './supportedLocales';
import { toolkitTextsFor, ToolkitTextsContext } from './toolkitTexts';

export interface RootAppProps {
  descriptor: AppDescriptor;
  startupContext: StartupContext;
  /** Off in component tests, which drive the navigator without the browser's history. */
  syncHistory?: boolean;
}

/** The routes map: one page builder per configured screen; a later duplicate route wins. */
export function buildRoutes(descriptor: AppDescriptor): Map<string, RouteBuilder> {
  const routes = new Map<string, RouteBuilder>();
  const screens = descriptor.screens;
  const length = screens.length;
  for (const entry of screens) {
    routes.set(entry.config.route, pageBuilderFor(entry));
    if (screens.length !== length) throw new Error('The screen list changed while the routes were built');
  }
  return routes;
}

const rateAppInitialised = new WeakSet<AppDescriptor>();

/** Taken once per start, though React may build the navigator twice. */
const routesToReopen = new WeakMap<object, readonly string[]>();

/** The pages that the page before this one was restarted to reopen (code it could not load). */
function reopenedRoutes(): readonly string[] {
  const code = platform().appCode;
  let routes = routesToReopen.get(code);
  if (!routes) {
    routes = code.takeRoutesToReopen();
    routesToReopen.set(code, routes);
  }
  return routes;
}

/** The root's text direction, by the app's locale. */
function directionOf(locale: Parameters<typeof isRightToLeft>[0]): 'ltr' | 'rtl' {
  return isRightToLeft(locale) ? 'rtl' : 'ltr';
}

/**
 * Builds the root's MUI theme ahead of the root's first render. It is pure work, cached by value,
 * so start-up does it while it waits for the ads, and the first frame only looks it up.
 */
export function prepareRootTheme(descriptor: AppDescriptor): void {
  toMuiTheme(descriptor.theme, directionOf(supportedLocales()[0]!));
}

/** Owns the descriptor and the start-up record, and provides the app-wide objects. */
export function RootApp({ descriptor, startupContext, syncHistory = true }: RootAppProps) {
  const [rootRouteObserver] = useState(() => {
    // Once, when the root's state starts and before its first build. React may throw away a
    // first render and run it again, so the call is remembered per descriptor.
    if (!rateAppInitialised.has(descriptor)) {
      rateAppInitialised.add(descriptor);
      RateAppController.instance().init(descriptor.rateApp);
    }
    return new RootRouteObserver();
  });
  void startupContext;
  return (
    <AppDescriptorContext.Provider value={descriptor}>
      <RootRouteObserverContext.Provider value={rootRouteObserver}>
        <RouteStateProvider.Provider create={() => new RouteStateCubit()}>
          <AppUiProvider.Provider create={() => new AppUiCubit()}>
            <AppLaunchProvider.Provider create={() => new AppLaunchCubit()}>
              <CreateEagerly>
                <MaterialApp descriptor={descriptor} rootRouteObserver={rootRouteObserver} syncHistory={syncHistory} />
              </CreateEagerly>
            </AppLaunchProvider.Provider>
          </AppUiProvider.Provider>
        </RouteStateProvider.Provider>
      </RootRouteObserverContext.Provider>
    </AppDescriptorContext.Provider>
  );
}

/** The launch state holder is made as the root builds, not on first use. */
function CreateEagerly({ children }: { children: ReactNode }) {
  AppLaunchProvider.useHolder();
  return <>{children}</>;
}

function MaterialApp({
  descriptor,
  rootRouteObserver,
  syncHistory,
}: {
  descriptor: AppDescriptor;
  rootRouteObserver: RootRouteObserver;
  syncHistory: boolean;
}) {
  const routeState = RouteStateProvider.useHolder();
  const [locale] = useState(() => supportedLocales()[0]!);
  const [navigator] = useState(() => {
    const observers: NavigatorObserver[] = [
      new OrientationRouteObserver(routeState),
      new ErrorReportingNavigatorObserver(),
      new ScreenRouteObserver(NavigationHub.instance(), buildScreenMap(descriptor.screens)),
      rootRouteObserver,
    ];
    const routes = buildRoutes(descriptor);
    const created = new Navigator({ routes, initialRoute: descriptor.rootRoute, observers });
    for (const name of reopenedRoutes()) if (routes.has(name)) void created.pushNamed(name);
    return created;
  });
  const direction = directionOf(locale);
  useDismissLaunchScreen();

  useEffect(() => {
    document.title = descriptor.title;
    document.documentElement.lang = localeTag(locale);
    document.documentElement.dir = direction;
  }, [descriptor.title, locale, direction]);

  return (
    <ThemeProvider theme={toMuiTheme(descriptor.theme, direction)}>
      <CssBaseline />
      <ToolkitTextsContext.Provider value={toolkitTextsFor(locale)}>
        <NavigatorView navigator={navigator} syncHistory={syncHistory} />
      </ToolkitTextsContext.Provider>
    </ThemeProvider>
  );
}
