import { Typography } from '@mui/material';
import type { ReactNode } from 'react';
import type { ScreenConfig } from '../config/screenConfig';
import { LanguageSwitch } from '../language/LanguageSwitch';
import { languageSwitchShownProvider } from '../language/languageProviders';
import { useAtomValue } from '../providers/providerScope';

/** The language switch when the host asks for it, else the title when shown, else nothing. */
export function useHeaderTitle(config: Pick<ScreenConfig, 'title' | 'showTitle'>): ReactNode {
  const showSwitch = useAtomValue(languageSwitchShownProvider);
  if (showSwitch) return <LanguageSwitch />;
  if (config.showTitle) return <Typography variant="h6" component="h1" noWrap>{config.title}</Typography>;
  return null;
}
