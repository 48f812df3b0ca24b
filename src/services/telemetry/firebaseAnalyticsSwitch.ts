import type { NavigationListener } from '../../app/navigation/navigationHub';
import type { ScreenConfig } from '../../app/config/screenConfig';
import { platform } from '../../platform/registry';

export const FIREBASE_ANALYTICS_ENABLED = 'FIREBASE_ANALYTICS_ENABLED';

/** The preference switch of Firebase Analytics; it listens to navigations but never holds one. */
export class FirebaseAnalyticsSwitch implements NavigationListener {
  enabled = true;
  private static shared: FirebaseAnalyticsSwitch | undefined;

  private constructor() {
    void platform()
      .preferences.obtain()
      .then((store) => {
        this.enabled = store.getBool(FIREBASE_ANALYTICS_ENABLED) ?? true;
      });
  }

  static instance(): FirebaseAnalyticsSwitch {
    FirebaseAnalyticsSwitch.shared ??= new FirebaseAnalyticsSwitch();
    return FirebaseAnalyticsSwitch.shared;
  }

  static resetForTests(): void {
    FirebaseAnalyticsSwitch.shared = undefined;
  }

  async interceptNavigation(_target: ScreenConfig): Promise<boolean> {
    return false;
  }

  onNavigated(_target: ScreenConfig): void {}
}
