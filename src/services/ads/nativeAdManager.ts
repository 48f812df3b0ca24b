/*
 * Keeps one shared list of native ad units, to which initializeAds adds the configured ones once
 * the network start is done or given up.
 */
import type { NativeAdUnit } from './nativeAdUnit';
import { SingleInstance } from '../../app/state/singleInstance';

/** Holds the configured native ad units. */
export class NativeAdManager {
  readonly units: NativeAdUnit[] = [];
  private static readonly shared = new SingleInstance(() => new NativeAdManager());

  static instance(): NativeAdManager {
    return NativeAdManager.shared.get();
  }

  static resetForTests(): void {
    NativeAdManager.shared.reset();
  }
}
