import type { DashboardScreenConfig } from '../../app/config/screenConfig';
import { KindPlaceholder } from '../../app/ui/KindPlaceholder';
export default function DashboardScreen({ config }: { config: DashboardScreenConfig }) {
  return <KindPlaceholder config={config} />;
}
