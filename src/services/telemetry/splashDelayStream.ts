/** A broadcast stream of drawn splash delays; closing it ends every subscription. */
export class SplashDelayStream {
  /**
   * A function passed to `listen` twice is held once, so either returned unsubscriber removes it.
   */
  private readonly listeners = new Set<(delay: number) => void>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  add(delay: number): void {
    if (this.closed) throw new Error('Cannot add to a closed stream');
    this.listeners.forEach((l) => l(delay));
  }

  listen(listener: (delay: number) => void): () => void {
    // After closing, a new listener is silently not registered, whereas `add` throws.
    if (this.closed) return () => {};
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
