import type { NavigationListener } from '../../app/navigation/navigationHub';
import type { ScreenConfig } from '../../app/config/screenConfig';
import { reportError } from '../../app/errors/reportError';
import { platform } from '../../platform/registry';
import { SingleInstance } from '../../app/state/singleInstance';

export const FIREBASE_ANALYTICS_ENABLED = 'FIREBASE_ANALYTICS_ENABLED';

/** The preference switch of Firebase Analytics; it listens to navigations but never holds one. */
export class FirebaseAnalyticsSwitch implements NavigationListener {
  enabled = true;
  private static readonly shared = new SingleInstance(() => new FirebaseAnalyticsSwitch());
  private known = false;
  private reading: Promise<void> | undefined;

  private constructor() {
    this.readSwitch();
  }

  static instance(): FirebaseAnalyticsSwitch {
    return FirebaseAnalyticsSwitch.shared.get();
  }

  static resetForTests(): void {
    FirebaseAnalyticsSwitch.shared.reset();
  }

  /** Reads the stored switch unless it is known or being read; a failed read is reported and tried again later. */
  private readSwitch(): void {
    if (this.known || this.reading) return;
    this.reading = platform()
      .preferences.obtain()
      .then(
        (store) => {
          this.enabled = store.getBool(FIREBASE_ANALYTICS_ENABLED) ?? true;
          this.known = true;
        },
        (error: unknown) => reportError(error, { exception: `Reading ${FIREBASE_ANALYTICS_ENABLED} failed` }).then(() => undefined),
      )
      .catch(() => {})
      .finally(() => {
        this.reading = undefined;
      });
  }

  async interceptNavigation(_target: ScreenConfig): Promise<boolean> {
    return false;
  }

  /** Each navigation is a chance to read a switch that could not be read so far. */
  onNavigated(_target: ScreenConfig): void {
    this.readSwitch();
  }
}
