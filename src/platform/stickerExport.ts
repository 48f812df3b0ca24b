import { registerPlugin, WebPlugin } from '@capacitor/core';

/** The record the messenger's sticker service takes, built once per export. */
export interface StickerExportPack {
  /** Asset file reference ("assets://" + asset path) to its emojis, in sticker order. */
  readonly stickers: ReadonlyMap<string, readonly string[]>;
  readonly identifier: string;
  readonly name: string;
  readonly publisher: string;
  /** Asset file reference of the tray image. */
  readonly trayImage: string;
  readonly publisherWebsite: string;
  readonly privacyPolicyWebsite: string;
  readonly licenseAgreementWebsite: string;
}

/** A failure reported by the messenger's sticker service: one of its error codes and its text. */
export class StickerExportError extends Error {
  override name = 'StickerExportError';
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/** Hands sticker packs to the messenger. */
export interface StickerExportService {
  /** Completes when the messenger has taken the pack; fails with a `StickerExportError`. */
  send(pack: StickerExportPack): Promise<void>;
}

interface StickerPackOptions {
  identifier: string;
  name: string;
  publisher: string;
  trayImage: string;
  publisherWebsite: string;
  privacyPolicyWebsite: string;
  licenseAgreementWebsite: string;
  /** Pairs rather than an object: the order of the stickers survives the bridge as written. */
  stickers: Array<{ file: string; emojis: string[] }>;
}

interface StickerExportPlugin {
  send(options: StickerPackOptions): Promise<void>;
}

/** The code and text that the messenger's service uses when the messenger is missing. */
const NOT_INSTALLED_CODE = 'WHATSAPP_NOT_INSTALLED';
const NOT_INSTALLED_MESSAGE = 'WhatsApp is not installed on target device!';

/** A browser has no messenger to hand a pack to. */
export class StickerExportWeb extends WebPlugin implements StickerExportPlugin {
  async send(): Promise<void> {
    throw Object.assign(new Error(NOT_INSTALLED_MESSAGE), { code: NOT_INSTALLED_CODE });
  }
}

/** Rejections of the plugin carry a code and a text, from native code and from the web side alike. */
function serviceFailure(error: unknown): unknown {
  const e = error as { code?: unknown; message?: unknown } | null;
  if (typeof e === 'object' && e !== null && typeof e.code === 'string' && typeof e.message === 'string') {
    return new StickerExportError(e.code, e.message);
  }
  return error;
}

export function createStickerExport(plugin: StickerExportPlugin): StickerExportService {
  return {
    async send(pack) {
      const options: StickerPackOptions = {
        identifier: pack.identifier,
        name: pack.name,
        publisher: pack.publisher,
        trayImage: pack.trayImage,
        publisherWebsite: pack.publisherWebsite,
        privacyPolicyWebsite: pack.privacyPolicyWebsite,
        licenseAgreementWebsite: pack.licenseAgreementWebsite,
        stickers: [...pack.stickers].map(([file, emojis]) => ({ file, emojis: [...emojis] })),
      };
      try {
        await plugin.send(options);
      } catch (error) {
        throw serviceFailure(error);
      }
    },
  };
}

const plugin = registerPlugin<StickerExportPlugin>('QuorvelStickerExport', { web: () => new StickerExportWeb() });

export const capacitorStickerExport: StickerExportService = createStickerExport(plugin);
