/** A banner ad unit; its manager is set by the ads start-up. */
export class BannerAdUnit {
  manager: unknown = undefined;
  constructor(readonly adUnitId: string) {}

  async startNetwork(): Promise<boolean> {
    return true;
  }
}
