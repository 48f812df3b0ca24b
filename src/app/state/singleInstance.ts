/**
 * The one instance of something for the whole process. It is made on first use, or set by the
 * start-up that fills it; tests forget it so that each starts from a fresh one.
 */
export class SingleInstance<T> {
  private value: T | undefined;

  /** `make` runs on the first `get` that finds none; one that throws says who should have set it. */
  constructor(private readonly make: () => T) {}

  get(): T {
    this.value ??= this.make();
    return this.value;
  }

  /** The instance if there is one yet, without making it. */
  peek(): T | undefined {
    return this.value;
  }

  set(value: T): T {
    this.value = value;
    return value;
  }

  /** Test hook: the next `get` makes a fresh one. */
  reset(): void {
    this.value = undefined;
  }
}
