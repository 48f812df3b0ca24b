import type { StickerPack } from '../../app/config/stickerPack';
import type { StickerExportPack } from '../../platform/stickerExport';

/** How the messenger's service names a file of the app's asset bundle. */
export function assetFileReference(assetPath: string): string {
  return `assets://${assetPath}`;
}

/** The record handed to the export service for a pack, published under the app's title. */
export function buildStickerExportPack(pack: StickerPack, publisher: string): StickerExportPack {
  const stickers = new Map<string, readonly string[]>();
  // A later sticker with the same file replaces the earlier entry.
  for (const sticker of pack.stickers) stickers.set(assetFileReference(sticker.assetPath), sticker.emojis);
  return {
    stickers,
    identifier: `${pack.name}WhatsAppStickers`,
    name: pack.name,
    publisher,
    trayImage: assetFileReference(pack.trayImage.assetPath),
    publisherWebsite: '',
    privacyPolicyWebsite: '',
    licenseAgreementWebsite: '',
  };
}
