/** A failure reported by a platform component, in the shape native plugins report theirs. */
export class PlatformError extends Error {
  override name = 'PlatformError';
  constructor(
    readonly code: string,
    message?: string,
    readonly details?: unknown,
    readonly trace?: string,
  ) {
    super(message ?? '');
  }

  /** All four parts, so that a failure shown as text tells its whole story. */
  override toString(): string {
    const part = (value: unknown) => (value === undefined || value === null || value === '' ? 'null' : String(value));
    return `PlatformError(${this.code}, ${part(this.message)}, ${part(this.details)}, ${part(this.trace)})`;
  }
}
