/*
 * Builds complete theme records from colour schemes. The two pickers choose the header colours by
 * brightness, and derivedColors gathers the fields that depend on the scheme alone. The app theme
 * lays its own text, icons and component style over the standard theme, while a screen theme
 * starts from a finished app theme and colours it again by another scheme. The builders return new
 * records and leave their arguments unchanged.
 */
import type { AppTheme, ColorScheme, IconTheme, TextRole, TextStyle, TextTheme } from './appTheme';
import { withOpacity } from './color';
import { loadFontStyle } from './fontLoader';

/**
 * Gives the colour of text and icons on the header, not on the page, which uses textColor. It must
 * branch on brightness just as pickHeaderColor does, or the text would be paired with the wrong
 * background.
 */
export function pickTextColor(scheme: ColorScheme): number {
  return scheme.brightness === 'dark' ? scheme.onDarkHeaderColor : scheme.onHeaderColor;
}

export function pickHeaderColor(scheme: ColorScheme): number {
  return scheme.brightness === 'dark' ? scheme.darkHeaderColor : scheme.headerColor;
}

type DerivedColors = Pick<
  AppTheme,
  | 'colorScheme'
  | 'brightness'
  | 'isDark'
  | 'headerColor'
  | 'onHeaderColor'
  | 'pageBackgroundColor'
  | 'canvasColor'
  | 'cardColor'
  | 'dialogBackgroundColor'
  | 'indicatorColor'
  | 'secondaryHeaderColor'
  | 'dividerColor'
  | 'errorColor'
>;

/**
 * Shared by the standard theme and the screen theme, so a field added here follows the scheme in
 * both. Page, canvas, card and dialog all take the one page background.
 */
function derivedColors(scheme: ColorScheme): DerivedColors {
  return {
    colorScheme: scheme,
    brightness: scheme.brightness,
    isDark: scheme.brightness === 'dark',
    headerColor: pickHeaderColor(scheme),
    onHeaderColor: pickTextColor(scheme),
    pageBackgroundColor: scheme.pageBackgroundColor,
    canvasColor: scheme.pageBackgroundColor,
    cardColor: scheme.pageBackgroundColor,
    dialogBackgroundColor: scheme.pageBackgroundColor,
    indicatorColor: scheme.darkHeaderColor,
    secondaryHeaderColor: scheme.darkHeaderColor,
    dividerColor: withOpacity(scheme.onDarkHeaderColor, 0.12),
    errorColor: scheme.errorColor,
  };
}

/** The toolkit's standard theme for a colour scheme; its text theme is left to the defaults. */
export function deriveThemeFromColorScheme(scheme: ColorScheme): AppTheme {
  const text = pickTextColor(scheme);
  return {
    ...derivedColors(scheme),
    typography: 'material2018',
    textTheme: {},
    headerTextTheme: {},
    iconTheme: { size: 24, opacity: 1, color: scheme.brightness === 'dark' ? 0xffffffff : 0xdd000000 },
    headerIconTheme: { size: 24, opacity: 1, color: text },
  };
}

/** Sizes of the type scale's thirteen roles set by this app (headline large and label medium stay unset). */
export const APP_TEXT_SIZES: ReadonlyArray<readonly [TextRole, number]> = [
  ['displayLarge', 96],
  ['displayMedium', 60],
  ['displaySmall', 48],
  ['headlineMedium', 34],
  ['headlineSmall', 24],
  ['titleLarge', 20],
  ['titleMedium', 16],
  ['titleSmall', 14],
  ['bodyLarge', 16],
  ['bodyMedium', 14],
  ['bodySmall', 12],
  ['labelLarge', 14],
  ['labelSmall', 10],
];

/**
 * Overwrites a colour already set and copies each style, so the source theme can be coloured again
 * for another use. Roles missing from the source stay missing.
 */
export function recolorTextTheme(theme: TextTheme, color: number): TextTheme {
  const out: Partial<Record<TextRole, TextStyle>> = {};
  for (const [role, style] of Object.entries(theme) as Array<[TextRole, TextStyle]>) out[role] = { ...style, color };
  return out;
}

export function recolorIconTheme(theme: IconTheme, color: number): IconTheme {
  return { ...theme, color };
}

/**
 * The styles carry no colour yet; buildAppTheme calls this twice and colours one result for the
 * page and the other for the header.
 */
function appTextTheme(): TextTheme {
  const out: Partial<Record<TextRole, TextStyle>> = {};
  for (const [role, size] of APP_TEXT_SIZES) {
    out[role] = loadFontStyle('Roboto', { fontWeight: 300, fontStyle: 'normal', fontSize: size });
  }
  return out;
}

export function buildAppTheme(scheme: ColorScheme): AppTheme {
  const base = deriveThemeFromColorScheme(scheme);
  const headerText = pickTextColor(scheme);
  // The base is spread first so that the fields below replace its empty text themes and its icons
  // of size 24. Both component colours have alpha 0x00, so fill and border are fully transparent.
  return {
    ...base,
    typography: 'material2018',
    textTheme: recolorTextTheme(appTextTheme(), scheme.textColor),
    headerTextTheme: recolorTextTheme(appTextTheme(), headerText),
    iconTheme: { size: 20, opacity: 1.0, color: scheme.textColor },
    headerIconTheme: { size: 20, opacity: 1.0, color: headerText },
    componentStyle: { fillColor: 0x002aa7dd, cornerRadius: 5, borderColor: 0x00ffffff, borderWidth: 1.0, strokeAlign: -1.0 },
  };
}

/**
 * Typography and component style carry over from the app theme. The derived colours must be spread
 * after it, or the old scheme's colours would win. Header text and icons are recoloured from the
 * page's styles, so header sizes that differ in the app theme are not kept.
 */
export function buildScreenTheme(appTheme: AppTheme, scheme: ColorScheme): AppTheme {
  const headerText = pickTextColor(scheme);
  return {
    ...appTheme,
    ...derivedColors(scheme),
    textTheme: recolorTextTheme(appTheme.textTheme, scheme.textColor),
    headerTextTheme: recolorTextTheme(appTheme.textTheme, headerText),
    iconTheme: recolorIconTheme(appTheme.iconTheme, scheme.textColor),
    headerIconTheme: recolorIconTheme(appTheme.iconTheme, headerText),
  };
}

/** The header's elevation: the default when the header colour is opaque, else flat. */
export function headerElevation(theme: AppTheme): number | undefined {
  // The unsigned shift matters: 0xff3250b9 >>> 24 is 0xff, while >> would give -1 and no colour
  // would count as opaque.
  return theme.headerColor >>> 24 === 0xff ? undefined : 0;
}
