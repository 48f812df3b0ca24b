/*
 * Shows the current-language button and opens the language choice as a dialog route placed by that
 * button's position. On a click the switch measures itself and pushes a panel, which draws a
 * second, unhighlighted face at the same spot with the list below it. The route is built with the
 * switch's own store, so both sides read the same language state. Closing removes that particular
 * route from the navigator.
 */
import { Box, ButtonBase, CircularProgress, Paper, Typography, useTheme } from '@mui/material';
import { useRef } from 'react';
import { IconGlyph as IconGlyphRecord } from '../config/iconGlyph';
import { DialogRoute } from '../navigation/route';
import { useNavigator } from '../navigation/navigatorScope';
import { SharedProviderScope, useAtomValue, useStore } from '../providers/providerScope';
import { IconGlyph } from '../ui/IconGlyph';
import { LanguageChoiceScreen } from './LanguageChoiceScreen';
import { currentAppLanguageLoadable, selectedAppLanguageProvider } from './languageProviders';

const LANGUAGE_ICON = new IconGlyphRecord(58214, 'MaterialIcons');

export function LanguageIcon({ highlighted }: { highlighted: boolean }) {
  const theme = useTheme();
  const current = useAtomValue(currentAppLanguageLoadable);
  // A lookup in progress shows only the spinner. After a failure the plain icon is drawn, and only
  // a lookup with a value uses the icon that follows the selection.
  if (current.state === 'loading') return <CircularProgress size={16} aria-label="Loading language" />;
  const color = highlighted ? theme.palette.primary.contrastText : theme.palette.primary.main;
  if (current.state === 'hasError') return <IconGlyph icon={LANGUAGE_ICON} size={18} color={color} />;
  return <SelectionAwareIcon color={color} />;
}

/** Redrawn when the selection changes. */
function SelectionAwareIcon({ color }: { color: string }) {
  // The value is not used; reading it subscribes the component to the selection.
  useAtomValue(selectedAppLanguageProvider);
  return <IconGlyph icon={LANGUAGE_ICON} size={18} color={color} />;
}

export function LanguageSwitchFace({ highlighted }: { highlighted: boolean }) {
  // The empty span is the third item for `space-between`: with only two, the slash would move to
  // the right edge.
  return (
    <Box sx={{ width: 60, height: 40, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <LanguageIcon highlighted={highlighted} />
      <Typography component="span"> / </Typography>
      <span />
    </Box>
  );
}

export function LanguageSection() {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <Box sx={{ height: 8 }} />
      <Typography variant="subtitle1">Language:</Typography>
      <Box sx={{ height: 8 }} />
      <Box sx={{ alignSelf: 'stretch' }}>
        <LanguageChoiceScreen />
      </Box>
    </Box>
  );
}

interface Anchor {
  left: number;
  top: number;
  width: number;
  height: number;
}

export function LanguagePanel({ anchor, onClose }: { anchor: Anchor; onClose: () => void }) {
  // The outer box fills the screen and closes on a click; the paper stops its own clicks from
  // getting there. React events bubble through portals too, so clicks in the select's menu also
  // end at the paper. The paper starts at the face's lower edge: an anchor at top 8 with height 40
  // gives 48 px, less the top inset.
  return (
    <Box sx={{ position: 'fixed', inset: 0 }} onClick={onClose}>
      <ButtonBase aria-label="Close languages" sx={{ position: 'absolute', left: anchor.left, top: anchor.top }} onClick={onClose}>
        <LanguageSwitchFace highlighted={false} />
      </ButtonBase>
      <Paper
        role="dialog"
        aria-label="Languages"
        onClick={(e) => e.stopPropagation()}
        sx={{
          position: 'absolute',
          left: 8,
          right: 8,
          top: `calc(${anchor.top + anchor.height}px - env(safe-area-inset-top))`,
          px: 4,
          pb: 2,
        }}
      >
        <LanguageSection />
      </Paper>
    </Box>
  );
}

/** Takes the title's place; opens the language panel over the screen, sharing its providers. */
export function LanguageSwitch() {
  const navigator = useNavigator();
  const store = useStore();
  const ref = useRef<HTMLButtonElement>(null);
  const open = () => {
    // Measured once per opening, in viewport coordinates that suit the panel's fixed box; the
    // panel does not follow later layout changes. Without an element all four values fall back to
    // 0.
    const rect = ref.current?.getBoundingClientRect();
    const anchor = { left: rect?.left ?? 0, top: rect?.top ?? 0, width: rect?.width ?? 0, height: rect?.height ?? 0 };
    // `onClose` reads `route` only when it is called, by which time the constant is assigned.
    const route: DialogRoute = new DialogRoute(() => (
      <SharedProviderScope container={store}>
        <LanguagePanel anchor={anchor} onClose={() => navigator.popRoute(route)} />
      </SharedProviderScope>
    ));
    void navigator.push(route);
  };
  return (
    <ButtonBase ref={ref} aria-label="Language" sx={{ borderRadius: 0 }} onClick={open}>
      <LanguageSwitchFace highlighted />
    </ButtonBase>
  );
}
