import type { RateAppConfig } from '../../app/config/serviceConfigs';
import { developerLog } from '../../app/logging/log';
import { RatePrompt, type RatingContext } from './ratePrompt';
import { SingleInstance } from '../../app/state/singleInstance';

export type { RatingContext } from './ratePrompt';

/** Asks users to rate the app once the configured days have passed. */
export class RateAppController {
  private engineValue: RatePrompt | undefined;
  private settingsValue: RateAppConfig | undefined;
  private readyValue = false;
  // Every page build asks again; a page that rebuilds under an open dialog must not open another.
  private dialogOpen = false;
  // A page's first frame at launch usually comes before the stored values are read; its check is
  // kept and made once they are, or the prompt due at launch would wait for some later rebuild.
  private waitingContext: RatingContext | undefined;
  private static readonly shared = new SingleInstance(() => new RateAppController());

  static instance(): RateAppController {
    return RateAppController.shared.get();
  }

  static resetForTests(): void {
    RateAppController.shared.reset();
  }

  /** The rate-prompt component; set once by `init`. */
  get engine(): RatePrompt {
    if (!this.engineValue) throw new Error('RateAppController has not been initialized');
    return this.engineValue;
  }

  /** The prompt's settings; set once by `init`. */
  get settings(): RateAppConfig {
    if (!this.settingsValue) throw new Error('RateAppController has not been initialized');
    return this.settingsValue;
  }

  /** Whether the component has read its stored values. */
  get ready(): boolean {
    return this.readyValue;
  }

  init(settings: RateAppConfig): void {
    if (this.settingsValue || this.engineValue) throw new Error('RateAppController has already been initialized');
    this.settingsValue = settings;
    const engine = new RatePrompt({
      preferencesPrefix: 'rateApp_',
      storeId: settings.storeId,
      minDays: settings.minDays,
      remindDays: settings.remindDays,
      minLaunches: 0,
    });
    this.engineValue = engine;
    engine.initialize().then(
      () => {
        this.readyValue = true;
        const waiting = this.waitingContext;
        this.waitingContext = undefined;
        if (waiting?.mounted) this.maybePromptRating(waiting);
      },
      (error: unknown) => developerLog(`Rate app: could not read its state: ${String(error)}`),
    );
  }

  /** Called after every drawn frame of a page; shows the prompt when it is due. */
  maybePromptRating(context: RatingContext): void {
    const settings = this.settings;
    if (!this.readyValue) {
      this.waitingContext = context;
      return;
    }
    if (this.dialogOpen) return;
    const engine = this.engine;
    if (!engine.shouldOpenDialog()) return;
    this.dialogOpen = true;
    engine
      .showRateDialog(context, { message: settings.message, onDismissed: () => void engine.callEvent('later') })
      .catch((error: unknown) => developerLog(`Rate app: the dialog failed: ${String(error)}`))
      .finally(() => {
        this.dialogOpen = false;
      });
  }
}
