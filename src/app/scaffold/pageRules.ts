import type { AppDescriptor } from '../config/appDescriptor';
import type { ScreenConfig } from '../config/screenConfig';
import type { AppTheme } from '../theme/appTheme';

/** Only the whole text "drawer" gives a page the drawer. */
export function hasDrawer(config: Pick<ScreenConfig, 'navigationStyle'>): boolean {
  return config.navigationStyle === 'drawer';
}

/** Every style but the whole text "none" shows the header's leading control. */
export function showsLeading(config: Pick<ScreenConfig, 'navigationStyle'>): boolean {
  return config.navigationStyle !== 'none';
}

/** The screen's own theme, else the app theme. */
export function pageThemeOf(config: ScreenConfig, descriptor: AppDescriptor): AppTheme {
  return config.theme ?? descriptor.theme;
}
