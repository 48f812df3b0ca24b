import { registerPlugin, WebPlugin } from '@capacitor/core';

/** Sets the device's wallpaper from an image file. */
export interface WallpaperService {
  /** Target codes: 1 home screen, 2 lock screen, 3 both. Answers whether the wallpaper was set. */
  setWallpaper(path: string, target: number): Promise<boolean>;
}

interface WallpaperPlugin {
  setWallpaper(options: { path: string; location: number; goToHome: boolean }): Promise<{ applied: boolean }>;
}

/** A browser cannot change the device's wallpaper. */
class WallpaperWeb extends WebPlugin implements WallpaperPlugin {
  async setWallpaper(): Promise<{ applied: boolean }> {
    return { applied: false };
  }
}

const plugin = registerPlugin<WallpaperPlugin>('QuorvelWallpaper', { web: () => new WallpaperWeb() });

export const capacitorWallpaper: WallpaperService = {
  async setWallpaper(path, target) {
    // The app stays in front after the change.
    const { applied } = await plugin.setWallpaper({ path, location: target, goToHome: false });
    return applied === true;
  },
};
