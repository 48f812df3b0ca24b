import { PERMISSION_NOT_GRANTED, ScanDataFormatError } from '../../platform/barcodeScanner';
import { PlatformError } from '../../platform/platformError';

/** The snack bar text for a scan that failed. */
export function scanFailureMessage(error: unknown): string {
  if (error instanceof ScanDataFormatError) return 'Scan aborted';
  if (!(error instanceof PlatformError)) return String(error);
  if (error.code === PERMISSION_NOT_GRANTED) return 'No camera permission';
  return error.toString();
}

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * The scanned text as an address to open, or none when it names no scheme (a plain word or a
 * relative reference, which no application opens). A text that names a scheme but is no valid
 * address fails to parse.
 */
export function parseScannedUri(text: string): URL | undefined {
  const trimmed = text.trim();
  if (!SCHEME.test(trimmed)) return undefined;
  return new URL(trimmed);
}
