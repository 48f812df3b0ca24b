/** What one scan read: the code's raw text, empty when the scan ended without a code. */
export interface ScanResult {
  readonly rawContent: string;
}

export interface ScanOptions {
  /** Ends the scan and releases the camera; the scan then fails with the signal's reason. */
  signal?: AbortSignal;
  /** Ends the scan as its camera view's "Cancel" does: the camera is released and the text is empty. */
  cancel?: AbortSignal;
}

/** The camera barcode scanner. */
export interface BarcodeScanner {
  /**
   * Runs one scan with the scanner's own camera view: asks for the camera when needed and
   * completes with the text of the first code read. A refused or missing camera fails with a
   * `PlatformError` whose code is `PERMISSION_NOT_GRANTED`; data that is not text fails with a
   * `ScanDataFormatError`.
   */
  scan(options?: ScanOptions): Promise<ScanResult>;
}

/** The code read carried data that cannot be taken as text. */
export class ScanDataFormatError extends Error {
  override name = 'ScanDataFormatError';
}

export const PERMISSION_NOT_GRANTED = 'PERMISSION_NOT_GRANTED';

/**
 * The browser's camera with a decoder of our own build: the camera view and the decoder (with its
 * WebAssembly) load with the first scan.
 */
export const webBarcodeScanner: BarcodeScanner = {
  async scan(options) {
    const { scanWithCamera } = await import('./cameraScanView');
    return scanWithCamera(options?.signal, options?.cancel);
  },
};
