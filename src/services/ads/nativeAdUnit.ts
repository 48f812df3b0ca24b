import { createElement, type ReactElement } from 'react';
import { initializeAdNetwork } from './adNetwork';
import { NativeAdView } from './NativeAdView';

/** A native ad unit of the mobile-ads network. */
export class NativeAdUnit {
  constructor(readonly adUnitId: string) {}

  /** Starts the network that serves the unit; answers true when it is ready. */
  async startNetwork(): Promise<boolean> {
    return initializeAdNetwork();
  }

  buildNativeAdView(onFailed: () => void, onLoaded: (unit: NativeAdUnit) => void): ReactElement {
    return createElement(NativeAdView, { onFailed, onLoaded, adUnitId: this.adUnitId, unit: this });
  }
}
