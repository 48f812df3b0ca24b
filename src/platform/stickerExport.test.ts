import { createStickerExport, StickerExportError, StickerExportWeb, type StickerExportPack } from './stickerExport';

const PACK: StickerExportPack = {
  stickers: new Map([
    ['assets://b.webp', ['😊']],
    ['assets://a.webp', ['💪', '😊']],
  ]),
  identifier: 'P 1WhatsAppStickers',
  name: 'P 1',
  publisher: 'Selvane',
  trayImage: 'assets://t.png',
  publisherWebsite: '',
  privacyPolicyWebsite: '',
  licenseAgreementWebsite: '',
};

describe('sticker export service', () => {
  it("fails in a browser with the messenger's not-installed error", async () => {
    const failure = await createStickerExport(new StickerExportWeb())
      .send(PACK)
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(StickerExportError);
    expect(failure).toMatchObject({ message: 'WhatsApp is not installed on target device!' });
  });

  it("hands the stickers over in their order and turns a coded rejection into the service's error", async () => {
    const send = vi.fn().mockRejectedValue(Object.assign(new Error('too big'), { code: 'IMAGE_TOO_BIG' }));
    const failure = await createStickerExport({ send })
      .send(PACK)
      .catch((e: unknown) => e);
    expect(send.mock.calls[0]![0]).toEqual({
      identifier: 'P 1WhatsAppStickers',
      name: 'P 1',
      publisher: 'Selvane',
      trayImage: 'assets://t.png',
      publisherWebsite: '',
      privacyPolicyWebsite: '',
      licenseAgreementWebsite: '',
      stickers: [
        { file: 'assets://b.webp', emojis: ['😊'] },
        { file: 'assets://a.webp', emojis: ['💪', '😊'] },
      ],
    });
    expect(failure).toEqual(new StickerExportError('IMAGE_TOO_BIG', 'too big'));
    expect(failure).toMatchObject({ code: 'IMAGE_TOO_BIG' });
  });

  it('passes on a failure that carries no code as it is', async () => {
    const plain = new TypeError('bridge gone');
    const failure = await createStickerExport({ send: () => Promise.reject(plain) })
      .send(PACK)
      .catch((e: unknown) => e);
    expect(failure).toBe(plain);
  });
});
