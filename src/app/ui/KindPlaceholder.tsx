import { Button, Stack, Typography } from '@mui/material';
import type { ScreenConfig } from '../config/screenConfig';
import { NavigationHub, openScreen } from '../navigation/navigationHub';
import { useNavigator } from '../navigation/navigatorScope';
import { useAppDescriptor } from '../root/appProviders';

/** A plain page that names its screen kind, for kinds whose screen is not drawn yet. */
export function KindPlaceholder({ config }: { config: ScreenConfig }) {
  const descriptor = useAppDescriptor();
  // Read during render because hooks cannot be called inside the click handlers, which only
  // capture the value.
  const navigator = useNavigator();
  // Screens are told apart by route, which is also the button's key, so routes need to be unique.
  return (
    <Stack role="main" aria-label={config.pageLabel} spacing={2} sx={{ p: 3, height: '100%', bgcolor: 'background.default', color: 'text.primary' }}>
      <Typography variant="h5">{config.pageLabel}</Typography>
      <Typography variant="body2">{config.title}</Typography>
      {descriptor.screens
        .filter((e) => e.config.route !== config.route)
        .map((e) => (
          <Button key={e.config.route} variant="outlined" onClick={() => void openScreen(NavigationHub.instance(), e.config, navigator)}>
            {e.config.title}
          </Button>
        ))}
    </Stack>
  );
}
