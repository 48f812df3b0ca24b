import type { WebPageScreenConfig } from '../../app/config/screenConfig';
import { KindPlaceholder } from '../../app/ui/KindPlaceholder';
export default function WebPageScreen({ config }: { config: WebPageScreenConfig }) {
  return <KindPlaceholder config={config} />;
}
