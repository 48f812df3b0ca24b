import { platform } from '../../platform/registry';

/** Captures an error with a key-value or text hint on the error-reporting client. */
export function reportError(error: unknown, hint: Record<string, string> | string, stack?: string): Promise<string> {
  if (stack && error instanceof Error && !error.stack) error.stack = stack;
  return platform().errorReporting.captureException(error, { data: hint });
}
