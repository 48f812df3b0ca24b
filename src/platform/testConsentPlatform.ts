/*
 * Plays the consent platform in a browser, steered by settings that tests leave on the window or
 * in localStorage. The settings are read afresh by the calls that need them, so a test can change
 * the behaviour between two calls. A form counts as available only after an information update has
 * succeeded on the same instance. Pressing the dialog's button stores the consent in localStorage,
 * and from then on the status is "obtained" whatever the settings say.
 */
import { WebPlugin } from '@capacitor/core';
import type { ConsentPluginWire, ConsentStatus } from './consent';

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
  // The window object wins as a whole: its fields are not merged with the stored JSON.
  if (window.__quorvelTestConsent) return window.__quorvelTestConsent;
  try {
    const text = window.localStorage.getItem(TEST_CONSENT_STORAGE_KEY);
    return text ? (JSON.parse(text) as TestConsentSettings) : {};
  } catch {
    // Malformed JSON, or storage that throws, counts as no settings.
    return {};
  }
}

/** A browser stand-in for the consent platform: a simple dialog whose answer it remembers. */
export class TestConsentWeb extends WebPlugin implements ConsentPluginWire {
  /**
   * Lives as long as this instance and is never reset, whereas the given consent outlasts a page
   * reload.
   */
  private updated = false;

  async requestInfoUpdate() {
    // Throwing before the flag is set keeps the form unavailable after a failed first update.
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
    // Settles only on the click; the dialog offers no way to decline.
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
      text.style.marginTop = '0';
      const accept = document.createElement('button');
      accept.type = 'button';
      accept.textContent = 'Consent';
      Object.assign(accept.style, {
        padding: '10px 20px',
        border: 'none',
        borderRadius: '4px',
        background: '#1a73e8',
        color: '#fff',
        fontSize: '15px',
        fontWeight: '700',
      });
      accept.addEventListener('click', () => {
        // Stored before the promise resolves, so a caller that awaits the form and then asks for
        // the status gets "obtained".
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
