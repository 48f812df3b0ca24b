// @vitest-environment node
import { stat } from 'node:fs/promises';
import { join } from 'node:path';
import sharp from 'sharp';
import { stickerPacks } from '../../app/config/generated/services';

// What the messenger accepts of a pack; a device would refuse the export otherwise.
const PUBLIC = join(__dirname, '..', '..', '..', 'public');

/**
 * Gathers what the checks below compare: the size on disk from stat, the rest from sharp's
 * metadata. A missing file rejects and so fails the test that asked for it.
 */
async function picture(assetPath: string) {
  const file = join(PUBLIC, assetPath);
  // With `animated` sharp reads every frame, and `height` may then cover all of them stacked;
  // `pageHeight` is the height of one. Where these fields are absent, the fallbacks are the plain
  // height and one frame.
  const [{ size }, meta] = await Promise.all([stat(file), sharp(file, { animated: true }).metadata()]);
  return {
    extension: assetPath.slice(assetPath.lastIndexOf('.')),
    format: meta.format,
    width: meta.width,
    height: meta.pageHeight ?? meta.height,
    frames: meta.pages ?? 1,
    kb: size / 1024,
  };
}

describe.each(stickerPacks().map((pack) => [pack.name, pack] as const))('shipped pack %s', (_name, pack) => {
  it('holds 3 to 30 stickers with 1 to 3 emojis each', () => {
    expect(pack.stickers.length).toBeGreaterThanOrEqual(3);
    expect(pack.stickers.length).toBeLessThanOrEqual(30);
    // The second argument of expect names the sticker's file in the failure message.
    for (const sticker of pack.stickers) expect(sticker.emojis.length, sticker.assetPath).toBeGreaterThanOrEqual(1);
    for (const sticker of pack.stickers) expect(sticker.emojis.length, sticker.assetPath).toBeLessThanOrEqual(3);
    expect(pack.trayImage.emojis).toEqual([]);
  });

  it('ships still 512×512 WebP stickers of at most 100 KB', async () => {
    for (const sticker of pack.stickers) {
      const p = await picture(sticker.assetPath);
      // The size is reduced to a yes or no so that one comparison covers everything: 102,400 bytes
      // is exactly 100 KB and passes, one byte more fails.
      expect({ path: sticker.assetPath, ...p, kb: p.kb <= 100 }).toEqual({
        path: sticker.assetPath,
        extension: '.webp',
        format: 'webp',
        width: 512,
        height: 512,
        frames: 1,
        kb: true,
      });
    }
  });

  it('ships a 96×96 PNG tray of at most 50 KB', async () => {
    const p = await picture(pack.trayImage.assetPath);
    expect({ ...p, kb: p.kb <= 50 }).toEqual({ extension: '.png', format: 'png', width: 96, height: 96, frames: 1, kb: true });
  });
});
