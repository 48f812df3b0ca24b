/** Pull-to-refresh of one web view: a pull starts `onRefresh`, `endRefreshing` hides the indicator. */
export class PullToRefreshController {
  private refreshingNow = false;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly options: { enabled: boolean; onRefresh: () => void }) {}

  get enabled(): boolean {
    return this.options.enabled;
  }

  get refreshing(): boolean {
    return this.refreshingNow;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** The user pulled far enough. */
  beginRefreshing(): void {
    if (!this.options.enabled || this.refreshingNow) return;
    this.set(true);
    this.options.onRefresh();
  }

  endRefreshing(): void {
    this.set(false);
  }

  private set(value: boolean) {
    if (this.refreshingNow === value) return;
    this.refreshingNow = value;
    for (const l of [...this.listeners]) l();
  }
}
