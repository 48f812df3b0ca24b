import { Typography } from '@mui/material';
import type { QrReaderScreenConfig } from '../../app/config/screenConfig';
import { PageScaffold } from '../../app/scaffold/PageScaffold';

export default function QrReaderScreen({ config }: { config: QrReaderScreenConfig }) {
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
