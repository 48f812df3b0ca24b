import { BarcodeDetector, prepareZXingModule, purgeZXingModule, type BarcodeFormat } from 'barcode-detector/ponyfill';
// Served from our own build: without the override the decoder would fetch its WebAssembly from a CDN.
import readerWasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';

/** QR codes and the common linear and matrix codes. */
const FORMATS: BarcodeFormat[] = [
  'qr_code',
  'micro_qr_code',
  'data_matrix',
  'aztec',
  'pdf417',
  'ean_13',
  'ean_8',
  'upc_a',
  'upc_e',
  'code_128',
  'code_39',
  'code_93',
  'codabar',
  'itf',
];

let moduleReady: Promise<unknown> | undefined;

/** A detector whose WebAssembly is compiled and ready; a failed load is tried again next time. */
export async function createBarcodeDetector(): Promise<BarcodeDetector> {
  moduleReady ??= prepareZXingModule({
    overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? readerWasmUrl : prefix + path) },
    fireImmediately: true,
  });
  try {
    await moduleReady;
  } catch (error) {
    // The decoder keeps a failed instance for the same overrides unless it is purged.
    purgeZXingModule();
    moduleReady = undefined;
    throw error;
  }
  return new BarcodeDetector({ formats: FORMATS });
}
