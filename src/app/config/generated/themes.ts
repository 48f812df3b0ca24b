import type { ColorScheme } from '../../theme/appTheme';
import { buildAppTheme, buildScreenTheme } from '../../theme/themeBuilding';
import { lazyValue } from './lazyValue';

export const appColorScheme = lazyValue<ColorScheme>(() => ({
  brightness: 'light',
  headerColor: 0xff3250b9,
  onHeaderColor: 0xffffffff,
  headerVariantColor: 0xff233b8c,
  accentColor: 0xffc2185b,
  surfaceColor: 0xffffffff,
  accentVariantColor: 0xff018786,
  errorColor: 0xffb00020,
  onAccentColor: 0xffffffff,
  pageBackgroundColor: 0xff000000,
  textColor: 0xffffffff,
  darkHeaderColor: 0xffead8dc,
  onDarkHeaderColor: 0xffffffff,
}));

export const appTheme = lazyValue(() => buildAppTheme(appColorScheme()));

export const dashboardTheme = lazyValue(() => buildScreenTheme(appTheme(), appColorScheme()));
export const galleryTheme = lazyValue(() => buildScreenTheme(appTheme(), appColorScheme()));
export const stickersTheme = lazyValue(() => buildScreenTheme(appTheme(), appColorScheme()));
export const qrReaderTheme = lazyValue(() => buildScreenTheme(appTheme(), appColorScheme()));
export const customPageTheme = lazyValue(() => buildScreenTheme(appTheme(), appColorScheme()));
