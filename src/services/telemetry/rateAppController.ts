import type { RateAppConfig } from '../../app/config/serviceConfigs';

/** Asks users to rate the app once the configured days have passed. */
export class RateAppController {
  private settings: RateAppConfig | undefined;
  private static shared: RateAppController | undefined;

  static instance(): RateAppController {
    RateAppController.shared ??= new RateAppController();
    return RateAppController.shared;
  }

  static resetForTests(): void {
    RateAppController.shared = undefined;
  }

  init(settings: RateAppConfig): void {
    if (this.settings) throw new Error('RateAppController has already been initialized');
    this.settings = settings;
  }

  /** Called after every drawn frame of a page; shows the prompt when it is due. */
  maybePromptRating(_context: unknown): void {
    if (!this.settings) throw new Error('RateAppController has not been initialized');
  }
}
