import type { ConsentForm } from '../../platform/consent';
import { platform } from '../../platform/registry';
import { SingleInstance } from '../../app/state/singleInstance';

/** Removes an outdated consent string of the host app before the consent information is refreshed. */
export function clearStaleConsent(): Promise<boolean | null> {
  return platform().staleConsent.deleteTCString();
}

/** Asks for ad consent; keeps no state, the consent platform remembers the answer. */
export class ConsentManager {
  private static readonly shared = new SingleInstance(() => new ConsentManager());

  static instance(): ConsentManager {
    return ConsentManager.shared.get();
  }

  static resetForTests(): void {
    ConsentManager.shared.reset();
  }

  /** Completes once the update is requested; the form, if any, comes later through callbacks. */
  async requestConsent(): Promise<void> {
    await clearStaleConsent();
    platform().consent.requestConsentInfoUpdate(
      () => void this.onConsentInfoUpdated(),
      () => {},
    );
  }

  private async onConsentInfoUpdated(): Promise<void> {
    if (!(await platform().consent.isConsentFormAvailable())) return;
    platform().consent.loadConsentForm(
      (form) => void this.onConsentFormLoaded(form),
      () => {},
    );
  }

  private async onConsentFormLoaded(form: ConsentForm): Promise<void> {
    const status = await platform().consent.getConsentStatus();
    if (status === 'obtained' || status === 'notRequired') return;
    form.show(() => {});
  }
}
