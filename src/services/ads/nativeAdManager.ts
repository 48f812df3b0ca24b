import type { NativeAdUnit } from './nativeAdUnit';

/** Holds the configured native ad units. */
export class NativeAdManager {
  readonly units: NativeAdUnit[] = [];
  private static shared: NativeAdManager | undefined;

  static instance(): NativeAdManager {
    NativeAdManager.shared ??= new NativeAdManager();
    return NativeAdManager.shared;
  }

  static resetForTests(): void {
    NativeAdManager.shared = undefined;
  }
}
