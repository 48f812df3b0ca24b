import { registerPlugin, WebPlugin } from '@capacitor/core';

export type ConsentStatus = 'required' | 'obtained' | 'notRequired' | 'unknown';

export interface ConsentForm {
  show(onDismissed: (error?: { message: string }) => void): void;
}

/** The ad network's consent platform, in the callback form the consent flow uses. */
export interface ConsentPlatform {
  requestConsentInfoUpdate(onSuccess: () => void, onFailure: (error: { message: string }) => void): void;
  isConsentFormAvailable(): Promise<boolean>;
  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: { message: string }) => void): void;
  getConsentStatus(): Promise<ConsentStatus>;
}

interface ConsentPluginWire {
  requestInfoUpdate(): Promise<void>;
  isFormAvailable(): Promise<{ value: boolean }>;
  loadForm(): Promise<{ formId: string }>;
  getStatus(): Promise<{ status: ConsentStatus }>;
  /** Resolves when the user has dismissed the form. */
  showForm(options: { formId: string }): Promise<void>;
}

/**
 * How tests steer the web consent platform: `window.__quorvelTestConsent`, else the JSON text under
 * the localStorage key "quorvel.testConsent". Without settings no form is offered.
 */
export interface TestConsentSettings {
  status?: ConsentStatus;
  formAvailable?: boolean;
  updateFails?: boolean;
  formLoadFails?: boolean;
}

export const TEST_CONSENT_STORAGE_KEY = 'quorvel.testConsent';
const GIVEN_KEY = 'quorvel.testConsent.given';

declare global {
  interface Window {
    __quorvelTestConsent?: TestConsentSettings;
  }
}

function testSettings(): TestConsentSettings {
  if (window.__quorvelTestConsent) return window.__quorvelTestConsent;
  try {
    const text = window.localStorage.getItem(TEST_CONSENT_STORAGE_KEY);
    return text ? (JSON.parse(text) as TestConsentSettings) : {};
  } catch {
    return {};
  }
}

/** A browser stand-in for the consent platform: a simple dialog whose answer it remembers. */
export class TestConsentWeb extends WebPlugin implements ConsentPluginWire {
  private updated = false;

  async requestInfoUpdate() {
    if (testSettings().updateFails) throw new Error('Consent information could not be updated.');
    this.updated = true;
  }

  async isFormAvailable() {
    return { value: this.updated && testSettings().formAvailable === true };
  }

  async loadForm() {
    if (testSettings().formLoadFails) throw new Error('The consent form could not be loaded.');
    return { formId: 'test-consent-form' };
  }

  async getStatus(): Promise<{ status: ConsentStatus }> {
    if (window.localStorage.getItem(GIVEN_KEY) === 'true') return { status: 'obtained' };
    return { status: testSettings().status ?? 'unknown' };
  }

  showForm(): Promise<void> {
    return new Promise((resolve) => {
      const overlay = document.createElement('div');
      overlay.setAttribute('role', 'dialog');
      overlay.setAttribute('aria-label', 'Test consent form');
      Object.assign(overlay.style, {
        position: 'fixed',
        inset: '0',
        zIndex: '2147483100',
        background: 'rgba(0, 0, 0, 0.6)',
        display: 'flex',
        alignItems: 'flex-end',
        fontFamily: 'Roboto, sans-serif',
      });
      const sheet = document.createElement('div');
      Object.assign(sheet.style, { background: '#fff', color: '#202124', padding: '24px', width: '100%', boxSizing: 'border-box' });
      const text = document.createElement('p');
      text.textContent = 'Test consent form: this app and its ad partners would like to use your data for ads.';
      const accept = document.createElement('button');
      accept.type = 'button';
      accept.textContent = 'Consent';
      accept.addEventListener('click', () => {
        window.localStorage.setItem(GIVEN_KEY, 'true');
        overlay.remove();
        resolve();
      });
      sheet.append(text, accept);
      overlay.append(sheet);
      document.body.append(overlay);
    });
  }
}

const ConsentNative = registerPlugin<ConsentPluginWire>('QuorvelConsent', { web: () => new TestConsentWeb() });

const asError = (error: unknown) => ({ message: String((error as { message?: unknown })?.message ?? error) });

export function createConsentPlatform(plugin: ConsentPluginWire): ConsentPlatform {
  return {
    requestConsentInfoUpdate(onSuccess, onFailure) {
      plugin.requestInfoUpdate().then(onSuccess, (e: unknown) => onFailure(asError(e)));
    },
    async isConsentFormAvailable() {
      return (await plugin.isFormAvailable()).value;
    },
    loadConsentForm(onLoaded, onFailure) {
      plugin.loadForm().then(
        ({ formId }) =>
          onLoaded({
            show: (onDismissed) => void plugin.showForm({ formId }).then(() => onDismissed(), (e: unknown) => onDismissed(asError(e))),
          }),
        (e: unknown) => onFailure(asError(e)),
      );
    },
    async getConsentStatus() {
      return (await plugin.getStatus()).status;
    },
  };
}

export const capacitorConsent: ConsentPlatform = createConsentPlatform(ConsentNative);
