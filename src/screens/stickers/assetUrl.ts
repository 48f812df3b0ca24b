import { AssetImage } from '../../app/config/iconGlyph';

/** The address of a file of the asset bundle. */
export function assetUrl(path: string): string {
  return new AssetImage(path).url;
}
