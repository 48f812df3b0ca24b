import type { BannerAdManager } from './bannerAdManager';
import { initializeAdNetwork } from './adNetwork';

/** A banner ad unit; its manager is set by the ads start-up. */
export class BannerAdUnit {
  private assignedManager: BannerAdManager | undefined;

  constructor(readonly adUnitId: string) {}

  get manager(): BannerAdManager {
    if (!this.assignedManager) throw new Error(`The banner unit ${this.adUnitId} has no manager yet`);
    return this.assignedManager;
  }

  set manager(manager: BannerAdManager) {
    this.assignedManager = manager;
  }

  async startNetwork(): Promise<boolean> {
    return initializeAdNetwork();
  }
}
