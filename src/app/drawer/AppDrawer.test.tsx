import { render, screen } from '@testing-library/react';
import { DrawerHeaderConfig } from '../config/drawerHeaderConfig';
import { AssetImage } from '../config/iconGlyph';
import { appColorScheme, appTheme } from '../config/generated/themes';
import { buildAppTheme } from '../theme/themeBuilding';
import AppDrawer from './AppDrawer';
import { buildDrawerTheme } from './buildDrawerTheme';

describe('buildDrawerTheme', () => {
  it('derives from the page theme: its scheme, thirteen text roles, two header roles, its icons and a divider', () => {
    const dark = buildAppTheme({ ...appColorScheme(), brightness: 'dark', textColor: 0xff112233 });
    const theme = buildDrawerTheme(dark);
    expect(theme.isDark).toBe(true);
    expect(theme.headerColor).toBe(dark.colorScheme.darkHeaderColor);
    expect(Object.keys(theme.textTheme)).toHaveLength(13);
    expect(theme.textTheme.headlineLarge).toBeUndefined();
    expect(theme.textTheme.titleLarge).toEqual(dark.textTheme.titleLarge);
    expect(Object.keys(theme.headerTextTheme).sort()).toEqual(['headlineSmall', 'titleMedium']);
    expect(theme.iconTheme).toEqual(dark.iconTheme);
    expect(theme.dividerStyle).toEqual({ color: 0x3d112233, thickness: 0.75, indent: 15 });
  });
});

describe('AppDrawer', () => {
  it('shows the header lines, an empty subtitle keeping its line, and no entries', () => {
    const drawer = new DrawerHeaderConfig([], 'Aplicacion', '', new AssetImage('downloaded_assets/file_1709569204645.png'));
    render(<AppDrawer drawer={drawer} pageTheme={appTheme()} open onOpen={() => {}} onClose={() => {}} />);
    const header = screen.getByTestId('drawer-header');
    expect(header).toHaveTextContent('Aplicacion');
    expect(header.children).toHaveLength(2);
    expect(getComputedStyle(header).backgroundImage).toContain('file_1709569204645.png');
    expect(header).toHaveStyle({ backgroundColor: '#3250b9' });
    expect(screen.getByRole('list')).toBeEmptyDOMElement();
  });
});
