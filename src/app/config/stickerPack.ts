import { ValueRecord } from '../state/valueEquality';

export class Sticker extends ValueRecord {
  constructor(
    readonly assetPath: string,
    readonly emojis: readonly string[],
  ) {
    super();
  }
  protected valueMembers() {
    return [this.assetPath, this.emojis];
  }
}

export class StickerPack extends ValueRecord {
  constructor(
    readonly name: string,
    readonly trayImage: Sticker,
    readonly stickers: readonly Sticker[],
  ) {
    super();
  }
  protected valueMembers() {
    return [this.name, this.trayImage, this.stickers];
  }
}
