import { qrReaderConfig } from '../app/config/generated/screens';
import { QrReaderScreenConfig, type ScreenConfigFields } from '../app/config/screenConfig';

/** A screen configuration like the QR reader's with the given members changed. */
export function screenWith(changes: Partial<ScreenConfigFields>): QrReaderScreenConfig {
  return new QrReaderScreenConfig({ ...qrReaderConfig(), ...changes });
}
