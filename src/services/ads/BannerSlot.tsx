import type { ScreenConfig } from '../../app/config/screenConfig';

/** The banner placement of a page; its banner view comes with the ads. */
export function BannerSlot({ config }: { config: ScreenConfig }) {
  void config;
  return null;
}
