import { ButtonBase } from '@mui/material';
import type { AppDescriptor } from '../config/appDescriptor';
import type { MenuItem, NavigationBarConfig } from '../config/navigationBarConfig';
import { NavigationHub, openScreen } from '../navigation/navigationHub';
import type { Navigator } from '../navigation/navigator';
import { useNavigator } from '../navigation/navigatorScope';
import { useAppDescriptor } from '../root/appProviders';
import { toCssColor } from '../theme/color';
import { IconGlyph } from '../ui/IconGlyph';

const TAB_COLOR = '#ffffff';
const TAB_CHANGE = '600ms cubic-bezier(0.55, 0.055, 0.675, 0.19)';
/**
 * 20 on either side of a tab, narrowed on a bar too narrow for four tabs of that width and the
 * highlighted one's title (below about 416 px, as on a 320 px phone). A title too long even then
 * is cut short with an ellipsis: the bar never runs off the screen.
 */
const TAB_SIDE_PADDING = 'clamp(8px, 5.1%, 20px)';

/** The index of the first item whose route is the whole current route; -1 when none is. */
export function selectedTabIndex(items: readonly MenuItem[], currentRoute: string): number {
  return items.findIndex((item) => item.route === currentRoute);
}

/**
 * Opens the first configured screen with the tab's route through the hub, so that the
 * navigation listeners run first. Fails when no screen has that route.
 */
export async function openTab(descriptor: AppDescriptor, navigator: Navigator, item: MenuItem): Promise<void> {
  const entry = descriptor.screens.find((e) => e.config.route === item.route);
  if (!entry) throw new Error(`No configured screen has the route "${item.route}"`);
  await openScreen(NavigationHub.instance(), entry.config, navigator);
}

/**
 * The row of pill-shaped tabs at the page's foot. The selected tab shows its title beside the
 * icon inside a white outline; the others show the icon alone and are named by their title.
 */
export function BottomNavBar({ config, currentRoute }: { config: NavigationBarConfig; currentRoute: string }) {
  const descriptor = useAppDescriptor();
  const navigator = useNavigator();
  const feedback = toCssColor(descriptor.theme.colorScheme.onHeaderColor);
  const selected = selectedTabIndex(config.items, currentRoute);
  return (
    <nav
      aria-label="Bottom navigation"
      style={{
        background: toCssColor(config.backgroundColor),
        padding: 8,
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
      }}
    >
      {config.items.map((item, i) => {
        const active = i === selected;
        return (
          <ButtonBase
            key={i}
            aria-label={item.title}
            aria-current={active ? 'page' : undefined}
            // The highlighted tab's screen is the one shown: a tap on it, such as the second tap
            // of a quick double tap landing on the page just opened, opens nothing.
            onClick={active ? undefined : () => void openTab(descriptor, navigator, item)}
            sx={{
              borderRadius: '100px',
              padding: `12px ${TAB_SIDE_PADDING}`,
              minWidth: 0,
              margin: 0,
              color: TAB_COLOR,
              background: 'transparent',
              border: `1px solid ${active ? TAB_COLOR : 'transparent'}`,
              transition: `border-color ${TAB_CHANGE}`,
              '& .MuiTouchRipple-child': { backgroundColor: feedback },
            }}
          >
            <IconGlyph icon={item.icon} size={24} color={TAB_COLOR} />
            <span
              aria-hidden
              style={{
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                minWidth: 0,
                whiteSpace: 'nowrap',
                maxWidth: active ? 160 : 0,
                marginInlineStart: active ? 8 : 0,
                transition: `max-width ${TAB_CHANGE}, margin ${TAB_CHANGE}`,
                fontSize: 14,
                fontWeight: 500,
                lineHeight: '24px',
              }}
            >
              {item.title}
            </span>
          </ButtonBase>
        );
      })}
    </nav>
  );
}
