/*
 * Shows a bundled page in the in-app web view and ties it to the app's navigation. The outer
 * component provides a load cubit; the inner view takes its web view callbacks from that cubit and
 * finds the controller there. Link requests go to handleWebNavigation with the actions it may use,
 * while back requests are refused at first and answered later from the web history. Both the
 * own-scheme lookup and the back answer take the page's signal at their start, so a result that
 * comes after the page has gone can be dropped.
 */
import { useCallback, useMemo, useRef } from 'react';
import type { WebPageScreenConfig } from '../../app/config/screenConfig';
import { developerLog } from '../../app/logging/log';
import { NavigationHub, openScreen } from '../../app/navigation/navigationHub';
import { useNavigator, usePopVeto, useRoute } from '../../app/navigation/navigatorScope';
import { useAppDescriptor } from '../../app/root/appProviders';
import { PageScaffold } from '../../app/scaffold/PageScaffold';
import { launchExternalUrl } from '../../app/ui/launchExternalUrl';
import { useViewSignal } from '../../app/ui/useViewSignal';
import { webLoadCallbacks } from '../../app/web/webLoadCallbacks';
import { WebLoadCubit, WebLoadProvider } from '../../app/web/webLoadCubit';
import { platform } from '../../platform/registry';
import type { NavigationRequest } from '../../platform/webView';
import { handleWebBack } from './handleWebBack';
import { pushWebPage } from './pushWebPage';
import { resolveOwnSchemeUrl } from './resolveOwnSchemeUrl';
import { handleWebNavigation, WEB_PAGE_ERROR_ASSET } from './webNavigation';

/** One local page of a web page screen, in the in-app web view, with the link policy. */
export default function WebPageScreen({ config }: { config: WebPageScreenConfig }) {
  // The provider has to sit above WebPageView, which reads the cubit from it.
  return (
    <WebLoadProvider.Provider create={() => new WebLoadCubit()}>
      <WebPageView config={config} />
    </WebLoadProvider.Provider>
  );
}

function WebPageView({ config }: { config: WebPageScreenConfig }) {
  const cubit = WebLoadProvider.useHolder();
  const navigator = useNavigator();
  const route = useRoute();
  const descriptor = useAppDescriptor();
  const pageConfig = useMemo(() => config.copyWith({ appBarActions: [...config.appBarActions] }), [config]);

  const pageSignal = useViewSignal();

  // `screens` is a function, so the list is read when it is needed and not when the callback is
  // made.
  const onNavigation = useCallback(
    (_controller: unknown, request: NavigationRequest) =>
      handleWebNavigation(request.url, {
        screens: () => descriptor.screens,
        openScreen: (target) => void openScreen(NavigationHub.instance(), target, navigator),
        resolveOwnSchemeUrl: (routeName, remainder, target) => {
          // Taken before the asynchronous lookup starts; if the page goes meanwhile, the signal is
          // aborted and nothing is pushed.
          const signal = pageSignal();
          void resolveOwnSchemeUrl(routeName, { navigator, signal, push: pushWebPage }, remainder, target);
        },
        // Failures reach the app-wide handler of unhandled rejections.
        launchExternalUrl: (url) => void launchExternalUrl(url),
        logDeveloper: developerLog,
      }),
    [descriptor, navigator, pageSignal],
  );

  // The back hook answers later: keep the page now, and close it when the hook says so.
  const asking = useRef(false);
  // Returning true refuses the pop. The hook must answer at once but the web history can only be
  // asked asynchronously, so each back request is refused and the page closes itself afterwards if
  // need be.
  usePopVeto(() => {
    // A request that comes while another is being answered is refused and dropped, so two quick
    // ones do not step back twice.
    if (!asking.current) {
      asking.current = true;
      const signal = pageSignal();
      void handleWebBack(cubit.webViewController)
        .then((close) => {
          // Closes this page's own route, since another may be on top by the time the answer
          // arrives.
          if (close && !signal.aborted) navigator.popRoute(route);
        })
        .finally(() => {
          // In `finally` so that a rejected web view call resets it too; left at true, it would
          // make the page ignore all later back requests.
          asking.current = false;
        });
    }
    return true;
  });

  const callbacks = useMemo(() => webLoadCallbacks(cubit, WEB_PAGE_ERROR_ASSET), [cubit]);
  // Memoized so that a re-render hands the web view the same object, and a new one only when the
  // path changes.
  const initialSource = useMemo(() => ({ kind: 'asset' as const, path: config.pagePath }), [config.pagePath]);
  const WebView = platform().webView.View;
  return (
    <PageScaffold
      config={pageConfig}
      body={
        <WebView
          title={config.title}
          initialSource={initialSource}
          pullToRefresh={cubit.pullToRefreshController}
          shouldOverrideUrlLoading={onNavigation}
          {...callbacks}
        />
      }
    />
  );
}
