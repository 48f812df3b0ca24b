import { developerLog } from '../../app/logging/log';
import type { Navigator } from '../../app/navigation/navigator';
import type { PreferencesStore } from '../../platform/preferences';
import { platform } from '../../platform/registry';

/** What the user chose in the rate dialog. */
export type RateAnswer = 'rate' | 'no' | 'later';

// The dialog shows once in a while at most: its view and controls load when it is first due.
const loadRateDialog = () => import('./RateDialog').then((m) => m.openRateDialog);

const DAY_MS = 24 * 60 * 60 * 1000;

export interface RatePromptSettings {
  /** Put before every stored key. */
  readonly preferencesPrefix: string;
  /** The app's identifier in the store. */
  readonly storeId: string;
  /** Days from the first launch before the prompt may appear. */
  readonly minDays: number;
  /** Days to wait again after the user postponed. */
  readonly remindDays: number;
  /** Launches needed before the prompt may appear. */
  readonly minLaunches: number;
}

/** Where a page asks for the prompt: its navigator, and whether the page is still in the tree. */
export interface RatingContext {
  readonly navigator: Navigator;
  readonly mounted: boolean;
}

interface Conditions {
  /** Milliseconds since the epoch; the prompt may appear only after it. */
  minimumDate: number;
  launches: number;
  doNotOpenAgain: boolean;
}

/** The app's public page in the store for the identifier. */
export function storePageUrl(storeId: string): URL {
  const url = new URL('https://play.google.com/store/apps/details');
  url.searchParams.set('id', storeId);
  return url;
}

/**
 * Counts launches, keeps the date from which the prompt may appear and the user's final answer
 * in the preferences, and shows the rate dialog.
 */
export class RatePrompt {
  private store: PreferencesStore | undefined;
  private conditions: Conditions | undefined;

  constructor(readonly settings: RatePromptSettings) {}

  private key(name: 'minimumDate' | 'launches' | 'doNotOpenAgain'): string {
    return this.settings.preferencesPrefix + name;
  }

  /** Reads the stored values, counts this launch and saves. */
  async initialize(): Promise<void> {
    const store = await platform().preferences.obtain();
    const now = platform().clock.now();
    const storedLaunches = store.getInt(this.key('launches'));
    this.store = store;
    this.conditions = {
      // No valid date stored: a first launch, or preferences that were cleared.
      minimumDate: store.getInt(this.key('minimumDate')) ?? now + this.settings.minDays * DAY_MS,
      launches: (storedLaunches !== undefined && storedLaunches > 0 ? storedLaunches : 0) + 1,
      doNotOpenAgain: store.getBool(this.key('doNotOpenAgain')) ?? false,
    };
    await this.save();
  }

  /** Whether every condition is met; never before the stored values are read. */
  shouldOpenDialog(): boolean {
    const c = this.conditions;
    if (!c) return false;
    return !c.doNotOpenAgain && platform().clock.now() > c.minimumDate && c.launches >= this.settings.minLaunches;
  }

  /** Records an answer and saves. The values in memory change at once; saving never fails the caller. */
  callEvent(answer: RateAnswer): Promise<void> {
    const c = this.conditions;
    if (!c) return Promise.resolve();
    if (answer === 'later') c.minimumDate = platform().clock.now() + this.settings.remindDays * DAY_MS;
    else c.doNotOpenAgain = true;
    return this.save();
  }

  /**
   * Shows the dialog over the page and acts on the answer; `onDismissed` runs when it closes
   * without one, or when the page has left before it could show. Resolves once the dialog has
   * closed.
   */
  async showRateDialog(context: RatingContext, options: { message: string; onDismissed: () => void }): Promise<void> {
    const openRateDialog = await loadRateDialog();
    if (!context.mounted) {
      options.onDismissed();
      return;
    }
    const answer = await openRateDialog(context.navigator, options.message);
    if (answer === undefined) {
      options.onDismissed();
      return;
    }
    const recorded = this.callEvent(answer);
    if (answer === 'rate') void this.launchStore();
    await recorded;
  }

  // Not awaited by anyone: a failure surfaces as an unhandled rejection, which error reporting sees.
  private async launchStore(): Promise<void> {
    const url = storePageUrl(this.settings.storeId);
    if (!(await platform().urlLauncher.launchExternal(url))) throw new Error(`Could not launch ${url.href}`);
  }

  private async save(): Promise<void> {
    const store = this.store;
    const c = this.conditions;
    if (!store || !c) return;
    try {
      await Promise.all([
        store.setInt(this.key('minimumDate'), c.minimumDate),
        store.setInt(this.key('launches'), c.launches),
        store.setBool(this.key('doNotOpenAgain'), c.doNotOpenAgain),
      ]);
    } catch (error) {
      // The store keeps the values in memory, so this session goes on as if they were saved.
      developerLog(`Rate app: could not save its state: ${String(error)}`);
    }
  }
}
