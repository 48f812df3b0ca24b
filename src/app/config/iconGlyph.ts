import { ValueRecord } from '../state/valueEquality';

/** The icon-font package that ships every glyph of this configuration. */
export const ICON_FONT_PACKAGE = '@fortawesome/fontawesome-free';

/** An icon taken from an icon font by code point. */
export class IconGlyph extends ValueRecord {
  constructor(
    readonly codePoint: number,
    readonly fontFamily: string,
    readonly fontPackage: string = ICON_FONT_PACKAGE,
    readonly mirrorInRtl: boolean = false,
  ) {
    super();
  }
  protected valueMembers() {
    return [this.codePoint, this.fontFamily, this.fontPackage, this.mirrorInRtl];
  }
}

/** An image of the app's asset bundle, named by its relative path. */
export class AssetImage extends ValueRecord {
  constructor(readonly path: string) {
    super();
  }
  /** The address the browser loads it from. */
  get url(): string {
    return `${import.meta.env.BASE_URL}${this.path}`;
  }
  protected valueMembers() {
    return [this.path];
  }
}
