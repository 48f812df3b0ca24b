/*
 * Checks how colour schemes become theme records: the choice of header colours by brightness, the
 * text roles and icon sizes of the app theme, the recolouring for a screen, and the header
 * elevation. The expected colours come from the generated configuration, so a change of the
 * configured scheme changes these expectations too.
 */
import { describe, expect, it } from 'vitest';
import { appColorScheme, appTheme, galleryTheme } from '../config/generated/themes';
import {
  buildAppTheme,
  buildScreenTheme,
  deriveThemeFromColorScheme,
  headerElevation,
  pickHeaderColor,
  pickTextColor,
} from './themeBuilding';

describe('theme building', () => {
  it('picks the header colours by brightness', () => {
    const light = appColorScheme();
    // Only the brightness differs, so a different result can come only from the pickers' choice
    // between the two header colour pairs.
    const dark = { ...light, brightness: 'dark' as const };
    expect([pickHeaderColor(light), pickTextColor(light)]).toEqual([0xff3250b9, 0xffffffff]);
    expect([pickHeaderColor(dark), pickTextColor(dark)]).toEqual([0xffead8dc, 0xffffffff]);
    expect(deriveThemeFromColorScheme(dark).isDark).toBe(true);
    expect(deriveThemeFromColorScheme(light).isDark).toBe(false);
  });

  it('sets thirteen Roboto 300 roles in white and leaves headline large and label medium unset', () => {
    const theme = appTheme();
    // Counts the keys, so a role present with an undefined value would fail here, though it would
    // pass the two checks below.
    expect(Object.keys(theme.textTheme)).toHaveLength(13);
    expect(theme.textTheme.headlineLarge).toBeUndefined();
    expect(theme.textTheme.labelMedium).toBeUndefined();
    expect(theme.textTheme.displayLarge).toEqual({
      fontFamily: 'Roboto',
      fontWeight: 300,
      fontStyle: 'normal',
      fontSize: 96,
      color: 0xffffffff,
    });
    expect(theme.textTheme.labelSmall?.fontSize).toBe(10);
    expect(Object.values(theme.headerTextTheme).every((s) => s?.color === 0xffffffff)).toBe(true);
    expect(theme.iconTheme).toEqual({ size: 20, opacity: 1, color: 0xffffffff });
    expect(theme.pageBackgroundColor).toBe(0xff000000);
    expect(theme.componentStyle?.cornerRadius).toBe(5);
  });

  it('recolours the text theme by the scheme for a screen theme, which otherwise equals the app theme here', () => {
    expect(galleryTheme()).toEqual(appTheme());
    // The two colours differ from each other so that swapping page and header text would show. The
    // configured scheme is light, so the header text is taken from onHeaderColor.
    const scheme = { ...appColorScheme(), textColor: 0xff112233, onHeaderColor: 0xff445566 };
    const screen = buildScreenTheme(buildAppTheme(appColorScheme()), scheme);
    expect(screen.textTheme.bodyLarge?.color).toBe(0xff112233);
    expect(screen.headerTextTheme.bodyLarge?.color).toBe(0xff445566);
    expect(screen.iconTheme.color).toBe(0xff112233);
    expect(screen.headerIconTheme.color).toBe(0xff445566);
  });

  it('keeps the default header elevation only for an opaque header colour', () => {
    expect(headerElevation(appTheme())).toBeUndefined();
    // Alpha 0x80 is below 0xff, so the header counts as translucent and gets elevation 0.
    expect(headerElevation({ ...appTheme(), headerColor: 0x803250b9 })).toBe(0);
  });
});
