import type { AppTheme, TextRole, TextTheme } from '../theme/appTheme';
import { withOpacity } from '../theme/color';
import { APP_TEXT_SIZES, deriveThemeFromColorScheme } from '../theme/themeBuilding';

/** The thirteen roles of the app's type scale (headline large and label medium stay unset). */
const DRAWER_TEXT_ROLES: readonly TextRole[] = APP_TEXT_SIZES.map(([role]) => role);

function pick(theme: TextTheme, roles: readonly TextRole[]): TextTheme {
  const out: Partial<Record<TextRole, NonNullable<TextTheme[TextRole]>>> = {};
  for (const role of roles) {
    const style = theme[role];
    if (style) out[role] = style;
  }
  return out;
}

/** The drawer's theme, derived from the page theme in force where the drawer is built. */
export function buildDrawerTheme(page: AppTheme): AppTheme {
  return {
    ...deriveThemeFromColorScheme(page.colorScheme),
    textTheme: pick(page.textTheme, DRAWER_TEXT_ROLES),
    headerTextTheme: pick(page.headerTextTheme, ['headlineSmall', 'titleMedium']),
    iconTheme: { ...page.iconTheme },
    typography: 'material2018',
    dividerStyle: { color: withOpacity(page.colorScheme.textColor, 0.24), thickness: 0.75, indent: 15.0 },
  };
}
