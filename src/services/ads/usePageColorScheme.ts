import type { ColorScheme } from '../../app/theme/appTheme';
import { useAppDescriptor } from '../../app/root/appProviders';
import { RouteContext } from '../../app/navigation/navigatorScope';
import { useContext } from 'react';

/** The colour scheme in effect where the view stands: its page's own theme, else the app theme. */
export function usePageColorScheme(): ColorScheme {
  const descriptor = useAppDescriptor();
  const route = useContext(RouteContext);
  const page = route?.name ? descriptor.screens.find((s) => s.config.route === route.name)?.config : undefined;
  return (page?.theme ?? descriptor.theme).colorScheme;
}
