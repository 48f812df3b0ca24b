/** An interstitial ad unit with its run-time members, all unset until the ads start-up. */
export class InterstitialAdUnit {
  controller: unknown = undefined;
  loaded = false;
  loading = false;
  lastFailureMs = 0;
  constructor(readonly adUnitId: string) {}

  async startNetwork(): Promise<boolean> {
    return true;
  }
}
