import type { TextStyle } from './appTheme';

/**
 * Gives a style that uses the named family. The families of this build are bundled
 * (Roboto 300, Lato 700), so no file is fetched at run time.
 */
export function loadFontStyle(family: string, style: Omit<TextStyle, 'fontFamily'>): TextStyle {
  return { fontFamily: family, ...style };
}
