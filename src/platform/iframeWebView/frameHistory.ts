/**
 * The view's own history, kept here rather than in the browser's joint session history, so that
 * the browser holds only the app's own entries.
 */
export class FrameHistory {
  private entries: string[] = [];
  private index = -1;

  /** The address of the entry being shown, if any. */
  get current(): string | undefined {
    return this.entries[this.index];
  }

  /** A new entry after the current one; the entries ahead of it are dropped. */
  push(url: string): void {
    this.entries.splice(this.index + 1);
    this.entries.push(url);
    this.index = this.entries.length - 1;
  }

  canMove(steps: number): boolean {
    const target = this.index + steps;
    return steps !== 0 && target >= 0 && target < this.entries.length;
  }

  /** Moves `steps` (which `canMove`) and answers the entry now shown. */
  move(steps: number): string {
    this.index += steps;
    return this.entries[this.index]!;
  }

  /** The page moved on by itself (a redirect, a refresh): its entry is what the frame shows now. */
  replaceCurrent(url: string): void {
    this.entries[this.index] = url;
  }
}

/**
 * The browser history entries that a cross-origin page's own links add beyond the app's entry:
 * the app cannot keep them out, so it counts them, and steps over them when the view goes.
 */
export class StrayBrowserEntries {
  private count = 0;
  private historyLength = history.length;
  /** The app's history entry under which the view was made. */
  private readonly appEntry = JSON.stringify(history.state);
  private leftByBrowser = false;
  private readonly onPopState = () => {
    this.leftByBrowser = true;
  };

  constructor() {
    window.addEventListener('popstate', this.onPopState);
  }

  /**
   * A load the view did not start is the remote page's own: a link adds a browser history entry,
   * and a load that adds none while such entries exist is taken for a step back through them.
   */
  noteOwnLoad(): void {
    const length = history.length;
    if (length > this.historyLength) this.count += length - this.historyLength;
    else if (this.count > 0) this.count--;
    this.historyLength = length;
  }

  stopListening(): void {
    window.removeEventListener('popstate', this.onPopState);
  }

  /**
   * The app's step back has just landed on one of the stray entries: step over the rest, so that
   * the browser is at the app's entry.
   */
  stepOver(): void {
    if (this.count > 0 && !this.leftByBrowser) this.stepBack(this.count + 1);
  }

  /**
   * Steps back until the browser shows an app entry other than this page's. A step that lands
   * on an entry of the removed frame changes nothing the app can see, and Chromium may drop the
   * app's own step when the frame goes away meanwhile, so each step is checked before the next.
   */
  private stepBack(limit: number): void {
    let left = limit;
    const step = () => {
      if (left-- <= 0 || JSON.stringify(history.state) !== this.appEntry) return;
      history.go(-1);
      setTimeout(step, 150);
    };
    setTimeout(step, 50);
  }
}
