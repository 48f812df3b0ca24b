/*
 * Checks the record built for the export service, first from a configured pack and then from a
 * small handmade one that repeats a file.
 */
import { stickerPacks } from '../../app/config/generated/services';
import { Sticker, StickerPack } from '../../app/config/stickerPack';
import { buildStickerExportPack } from './stickerExportPack';

describe('buildStickerExportPack', () => {
  it('builds the record from a configured pack: identifier with the spaces kept, asset references, publisher, empty web sites', () => {
    // Index 1 is 'Pack de Stickers 1', since the configured order puts 'Pack de Stickers 2' first.
    const pack = stickerPacks()[1]!;
    const record = buildStickerExportPack(pack, 'Selvane');
    expect(record).toMatchObject({
      identifier: 'Pack de Stickers 1WhatsAppStickers',
      name: 'Pack de Stickers 1',
      publisher: 'Selvane',
      trayImage: 'assets://downloaded_assets/whatsapp_1705070030_225c042118/file_1709569707742.png',
      publisherWebsite: '',
      privacyPolicyWebsite: '',
      licenseAgreementWebsite: '',
    });
    // Map keys come in insertion order, so this checks the order too. It also needs the pack's
    // files to be distinct, as a repeated one would leave fewer keys.
    expect([...record.stickers.keys()]).toEqual(pack.stickers.map((s) => `assets://${s.assetPath}`));
    expect([...record.stickers.values()].every((emojis) => emojis.length === 1 && emojis[0] === '💪')).toBe(true);
  });

  it('lets a later sticker with the same file replace the earlier entry, keeping its place', () => {
    const pack = new StickerPack('P', new Sticker('t.png', []), [
      new Sticker('a.webp', ['1']),
      new Sticker('b.webp', ['2']),
      new Sticker('a.webp', ['3', '4']),
    ]);
    // Setting an existing Map key changes its value but not its position, so 'a.webp' stays first
    // with the emojis of the third sticker.
    expect([...buildStickerExportPack(pack, 'App').stickers]).toEqual([
      ['assets://a.webp', ['3', '4']],
      ['assets://b.webp', ['2']],
    ]);
  });
});
