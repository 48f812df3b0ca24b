/*
 * Shows a remote policy address in the platform's web view, with a spinner over it while a page
 * loads. The page component provides a WebLoadCubit, the view below it turns that cubit into web
 * view callbacks, and the loading layer subscribes to the state those callbacks drive.
 */
import { CircularProgress } from '@mui/material';
import { useMemo } from 'react';
import type { AboutScreenConfig } from '../../app/config/screenConfig';
import { PageScaffold } from '../../app/scaffold/PageScaffold';
import { useCubitState } from '../../app/state/stateHolderHooks';
import { webLoadCallbacks } from '../../app/web/webLoadCallbacks';
import { WebLoadCubit, WebLoadProvider } from '../../app/web/webLoadCubit';
import { platform } from '../../platform/registry';

export const POLICY_ERROR_ASSET = 'assets/error_page.html';

/** The publisher's privacy policy, a remote page shown in the app; links load in place. */
export default function PolicyPageScreen({ url, config }: { url: string; config: AboutScreenConfig }) {
  // The copy forces the back button whatever style the about page uses, and memoising it keeps the
  // same object until config changes.
  const pageConfig = useMemo(() => config.copyWith({ appBarActions: [...config.appBarActions], navigationStyle: 'backButton' }), [config]);
  return (
    <WebLoadProvider.Provider create={() => new WebLoadCubit()}>
      <PageScaffold config={pageConfig} body={<PolicyView url={url} title={config.title} />} />
    </WebLoadProvider.Provider>
  );
}

/**
 * Kept apart from the page component because useHolder needs the provider above it in the tree.
 */
function PolicyView({ url, title }: { url: string; title: string }) {
  const cubit = WebLoadProvider.useHolder();
  const callbacks = useMemo(() => webLoadCallbacks(cubit, POLICY_ERROR_ASSET), [cubit]);
  // An inline literal would be a new object on each render; this one changes only with url.
  const initialSource = useMemo(() => ({ kind: 'url' as const, url }), [url]);
  const WebView = platform().webView.View;
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <WebView remote title={title} initialSource={initialSource} pullToRefresh={cubit.pullToRefreshController} {...callbacks} />
      <LoadingLayer cubit={cubit} />
    </div>
  );
}

/**
 * Subscribing here rather than in PolicyView means a state change does not by itself re-render the
 * web view.
 */
function LoadingLayer({ cubit }: { cubit: WebLoadCubit }) {
  const state = useCubitState(cubit);
  if (state !== 'loading') return <div data-testid="policy-idle" style={{ width: 0, height: 0 }} />;
  // Being absolute, the spinner takes no room beside the web view, yet the flex parent still
  // centres it.
  return <CircularProgress aria-label="Loading" sx={{ position: 'absolute' }} />;
}
