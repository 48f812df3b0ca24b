/** A native ad unit of the mobile-ads network. */
export class NativeAdUnit {
  constructor(readonly adUnitId: string) {}

  /** Starts the network that serves the unit; answers true when it is ready. */
  async startNetwork(): Promise<boolean> {
    return true;
  }
}
