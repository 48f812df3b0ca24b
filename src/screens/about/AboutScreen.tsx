import { Typography } from '@mui/material';
import type { AboutScreenConfig } from '../../app/config/screenConfig';
import type { ScrollPosition } from '../../app/config/drawerHeaderConfig';
import { PageScaffold } from '../../app/scaffold/PageScaffold';

export default function AboutScreen({ config }: { config: AboutScreenConfig; scrollController: ScrollPosition }) {
  return (
    <PageScaffold
      config={config}
      body={
        <Typography variant="h6" component="p" sx={{ p: 3, color: 'text.primary' }}>
          {config.pageLabel}
        </Typography>
      }
    />
  );
}
