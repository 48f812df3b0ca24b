import { Typography } from '@mui/material';
import { lazy, Suspense, type ReactNode } from 'react';
import type { ScreenConfig } from '../config/screenConfig';
import { languageSwitchShownProvider } from '../language/languageProviders';
import { useAtomValue } from '../providers/providerScope';

// Loaded only when a host integration asks for the switch.
const LanguageSwitch = lazy(() => import('../language/LanguageSwitch').then((m) => ({ default: m.LanguageSwitch })));

/** The language switch when the host asks for it, else the title when shown, else nothing. */
export function useHeaderTitle(config: Pick<ScreenConfig, 'title' | 'showTitle'>): ReactNode {
  const showSwitch = useAtomValue(languageSwitchShownProvider);
  if (showSwitch) {
    return (
      <Suspense fallback={null}>
        <LanguageSwitch />
      </Suspense>
    );
  }
  if (config.showTitle)
    return (
      <Typography variant="h6" component="h1" noWrap>
        {config.title}
      </Typography>
    );
  return null;
}
