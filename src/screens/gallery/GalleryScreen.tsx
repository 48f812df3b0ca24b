import type { GalleryScreenConfig } from '../../app/config/screenConfig';
import { KindPlaceholder } from '../../app/ui/KindPlaceholder';
export default function GalleryScreen({ config }: { config: GalleryScreenConfig }) {
  return <KindPlaceholder config={config} />;
}
