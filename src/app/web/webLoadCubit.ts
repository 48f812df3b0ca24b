import { PullToRefreshController } from '../../platform/pullToRefreshController';
import type { WebViewController } from '../../platform/webView';
import { Cubit } from '../state/cubit';
import { createStateHolderProvider } from '../state/stateHolderHooks';

export type WebLoadState = 'initial' | 'loading' | 'loaded';

/** The load state of one in-app web page, with its web view and pull-to-refresh controllers. */
export class WebLoadCubit extends Cubit<WebLoadState> {
  /** Set when the web view reports that it exists. */
  webViewController: WebViewController | null = null;
  readonly pullToRefreshController = new PullToRefreshController({
    enabled: true,
    onRefresh: () => {
      void this.webViewController?.reload();
    },
  });

  constructor() {
    super('initial');
  }

  setWebViewController(controller: WebViewController): void {
    this.webViewController = controller;
  }

  setLoading(): void {
    if (!this.isClosed) this.emit('loading');
  }

  finishLoading(): void {
    this.pullToRefreshController.endRefreshing();
    if (!this.isClosed) this.emit('loaded');
  }
}

export const WebLoadProvider = createStateHolderProvider<WebLoadCubit>('WebLoadCubit');
