import type { QrReaderScreenConfig } from '../../app/config/screenConfig';
import { KindPlaceholder } from '../../app/ui/KindPlaceholder';
export default function QrReaderScreen({ config }: { config: QrReaderScreenConfig }) {
  return <KindPlaceholder config={config} />;
}
