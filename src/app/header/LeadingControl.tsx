import { IconButton, useTheme } from '@mui/material';
import { useNavigator } from '../navigation/navigatorScope';
import { MaterialLigature } from '../ui/IconGlyph';
import { useDrawerControl } from '../drawer/drawerControl';
import { useToolkitTexts } from '../root/toolkitTexts';

/**
 * The bar's implied leading control: the menu control when the page has a drawer, else a back
 * arrow when the navigator can go back, else nothing.
 */
export function LeadingControl({ show }: { show: boolean }) {
  const navigator = useNavigator();
  const drawer = useDrawerControl();
  const { direction } = useTheme();
  const texts = useToolkitTexts();
  if (!show) return null;
  if (drawer) {
    return (
      <IconButton color="inherit" aria-label={texts.openNavigationMenu} onClick={drawer.open}>
        <MaterialLigature name="menu" />
      </IconButton>
    );
  }
  if (!navigator.canPop()) return null;
  return (
    <IconButton color="inherit" aria-label={texts.back} onClick={() => navigator.maybePop()}>
      <MaterialLigature name="arrow_back" mirrored={direction === 'rtl'} />
    </IconButton>
  );
}
