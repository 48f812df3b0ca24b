/**
 * Something that belongs to one place in the view tree: made on first use and ended once that
 * place has left the tree. Effects hold it and let go in their cleanups; the end waits for the
 * end of the commit in which the last hold was let go, because StrictMode's simulated remount
 * lets go and takes hold again within one commit and must find the same thing still alive.
 */
export class Owned<T> {
  private value: T | undefined;
  private holds = 0;
  constructor(private readonly end: (value: T) => void) {}

  /** The value, made now if there is none yet. */
  get(make: () => T): T {
    if (this.value === undefined) this.value = make();
    return this.value;
  }

  /** Holds the value until the returned release is called. */
  hold(): () => void {
    this.holds += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holds -= 1;
      // A promise's turn, not a timer's: it comes before any other task, and fake timers leave it be.
      void Promise.resolve().then(() => {
        if (this.holds > 0 || this.value === undefined) return;
        const value = this.value;
        this.value = undefined;
        this.end(value);
      });
    };
  }
}
