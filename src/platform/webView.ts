import type { ComponentType } from 'react';
import type { PullToRefreshController } from './pullToRefreshController';

/** The answer to a navigation that the page asked for. */
export type NavigationDecision = 'allow' | 'cancel';

export interface NavigationRequest {
  /** The address as the page wrote it where it is known, else as the browser resolved it. */
  readonly url: string;
}

/** The calls a page makes on its web view once the view reports that it exists. */
export interface WebViewController {
  /** The address of the entry being shown, if any. */
  getUrl(): Promise<string | undefined>;
  canGoBackOrForward(steps: number): Promise<boolean>;
  goBackOrForward(steps: number): Promise<void>;
  reload(): Promise<void>;
  /** Loads a file of the asset bundle in this view, as a new history entry. */
  loadFile(assetPath: string): Promise<void>;
}

export type WebViewSource = { kind: 'asset'; path: string } | { kind: 'url'; url: string };

export interface WebViewProps {
  initialSource: WebViewSource;
  /** Pages of other origins: sandboxed, their own navigations are not seen. */
  remote?: boolean;
  title: string;
  pullToRefresh?: PullToRefreshController;
  onWebViewCreated?(controller: WebViewController): void;
  onProgressChanged?(controller: WebViewController, progress: number): void;
  onLoadStop?(controller: WebViewController, url: string | undefined): void;
  onLoadError?(controller: WebViewController, url: string | undefined, code: number, message: string): void;
  /** Set to intercept navigations (local pages only). */
  shouldOverrideUrlLoading?(controller: WebViewController, request: NavigationRequest): Promise<NavigationDecision>;
}

/** The in-app web view of the platform. */
export interface WebViewPlatform {
  readonly View: ComponentType<WebViewProps>;
}
