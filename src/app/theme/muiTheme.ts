import { createTheme, type Theme, type TypographyVariantsOptions } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import type { AppTheme, TextRole, TextStyle } from './appTheme';
import { toCssColor } from './color';
import { themeValueKey } from './themeValueKey';

/** The 2018 type scale's roles and the MUI variants that draw them. */
const VARIANT_OF_ROLE: ReadonlyArray<readonly [TextRole, keyof TypographyVariantsOptions]> = [
  ['displayLarge', 'h1'],
  ['displayMedium', 'h2'],
  ['displaySmall', 'h3'],
  ['headlineMedium', 'h4'],
  ['headlineSmall', 'h5'],
  ['titleLarge', 'h6'],
  ['titleMedium', 'subtitle1'],
  ['titleSmall', 'subtitle2'],
  ['bodyLarge', 'body1'],
  ['bodyMedium', 'body2'],
  ['bodySmall', 'caption'],
  ['labelLarge', 'button'],
  ['labelSmall', 'overline'],
];

export function textStyleToCss(style: TextStyle | undefined): CSSProperties {
  if (!style) return {};
  return {
    fontFamily: `${style.fontFamily}, sans-serif`,
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    fontSize: style.fontSize > 0 ? style.fontSize : undefined,
    color: style.color === undefined ? undefined : toCssColor(style.color),
  };
}

/**
 * MUI themes by the value of the app theme and the direction. Every screen holds its own theme
 * record, most of them equal: equal records share one MUI theme, so a page does not pay for
 * building it again and its styles are not serialised again for a new theme object.
 */
const themeCache = new Map<string, Theme>();

/**
 * The keyboard focus of every button-like control: a ring inside its edge, white outside and
 * black inside, so that one of the two stands out at 3:1 or more against whatever the control
 * lies on (a coloured bar, a picture, the page). It is drawn over the control's content, which
 * may fill it edge to edge, and inside its box, which a parent may clip.
 */
const FOCUS_RING = {
  '&.Mui-focusVisible::after': {
    content: '""',
    position: 'absolute',
    inset: 0,
    borderRadius: 'inherit',
    boxShadow: 'inset 0 0 0 3px #fff, inset 0 0 0 6px #000',
    pointerEvents: 'none',
  },
} as const;

/** The MUI theme that pages use, derived from an app theme. */
export function toMuiTheme(theme: AppTheme, direction: 'ltr' | 'rtl' = 'ltr'): Theme {
  const key = `${direction}:${themeValueKey(theme)}`;
  const cached = themeCache.get(key);
  if (cached) return cached;

  const scheme = theme.colorScheme;
  const typography: TypographyVariantsOptions = { fontFamily: 'Roboto, sans-serif', fontWeightRegular: 300 };
  for (const [role, variant] of VARIANT_OF_ROLE) {
    const style = theme.textTheme[role];
    if (style) (typography as Record<string, unknown>)[variant] = textStyleToCss(style);
  }
  const component = theme.componentStyle;
  const mui = createTheme({
    direction,
    palette: {
      mode: theme.brightness,
      primary: {
        main: toCssColor(theme.headerColor),
        dark: toCssColor(scheme.headerVariantColor),
        contrastText: toCssColor(theme.onHeaderColor),
      },
      secondary: { main: toCssColor(scheme.accentColor), contrastText: toCssColor(scheme.onAccentColor) },
      error: { main: toCssColor(theme.errorColor) },
      background: { default: toCssColor(theme.pageBackgroundColor), paper: toCssColor(theme.cardColor) },
      text: { primary: toCssColor(scheme.textColor) },
      divider: toCssColor(theme.dividerColor),
    },
    typography,
    components: {
      MuiButtonBase: { styleOverrides: { root: FOCUS_RING } },
      // A theme without the component style must leave the key out: MUI walks every key given.
      ...(component && {
        MuiButton: {
          styleOverrides: {
            outlined: {
              borderRadius: component.cornerRadius,
              borderColor: toCssColor(component.borderColor),
              borderWidth: component.borderWidth,
              backgroundColor: toCssColor(component.fillColor),
            },
          },
        },
      }),
    },
  });
  themeCache.set(key, mui);
  return mui;
}
