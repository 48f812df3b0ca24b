import type { AboutScreenConfig } from '../../app/config/screenConfig';
import type { ScrollPosition } from '../../app/config/drawerHeaderConfig';
import { KindPlaceholder } from '../../app/ui/KindPlaceholder';
export default function AboutScreen({ config }: { config: AboutScreenConfig; scrollController: ScrollPosition }) {
  return <KindPlaceholder config={config} />;
}
