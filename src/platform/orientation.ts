import { ScreenOrientation } from '@capacitor/screen-orientation';

export type DeviceOrientation = 'landscapeRight' | 'landscapeLeft' | 'portraitUp' | 'portraitDown';

export interface OrientationService {
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
}

export const capacitorOrientation: OrientationService = {
  async setPreferredOrientations(orientations) {
    const landscape = orientations.some((o) => o.startsWith('landscape'));
    const portrait = orientations.some((o) => o.startsWith('portrait'));
    const type = landscape && portrait ? 'any' : portrait ? 'portrait' : 'landscape';
    try {
      if (type === 'any') await ScreenOrientation.unlock();
      else await ScreenOrientation.lock({ orientation: type });
    } catch {
      // Browsers refuse orientation locks outside full screen; the preference simply does not apply.
    }
  },
};
