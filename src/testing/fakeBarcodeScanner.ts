import type { BarcodeScanner, ScanOptions, ScanResult } from '../platform/barcodeScanner';

interface PendingScan {
  options?: ScanOptions;
  complete(result: ScanResult): void;
  fail(error: unknown): void;
}

/** A scanner whose scans stay open until the test completes or fails them. */
export class FakeBarcodeScanner implements BarcodeScanner {
  readonly scans: PendingScan[] = [];

  scan(options?: ScanOptions): Promise<ScanResult> {
    return new Promise((resolve, reject) => {
      const pending: PendingScan = { options, complete: resolve, fail: reject };
      this.scans.push(pending);
      options?.signal?.addEventListener('abort', () => reject(options.signal?.reason), { once: true });
      // As the camera view's "Cancel": an empty text.
      options?.cancel?.addEventListener('abort', () => resolve({ rawContent: '' }), { once: true });
    });
  }

  /** The scan started last. */
  get last(): PendingScan {
    const scan = this.scans.at(-1);
    if (!scan) throw new Error('No scan was started');
    return scan;
  }
}
