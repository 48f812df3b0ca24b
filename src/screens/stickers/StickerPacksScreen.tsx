import type { StickersScreenConfig } from '../../app/config/screenConfig';
import { KindPlaceholder } from '../../app/ui/KindPlaceholder';
export default function StickerPacksScreen({ config }: { config: StickersScreenConfig }) {
  return <KindPlaceholder config={config} />;
}
