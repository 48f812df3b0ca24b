/*
 * Adapts a promise-based consent plugin to the callback interface that the consent flow uses.
 * createConsentPlatform wraps whichever plugin it is given, and the exported platform wraps the
 * registered one. A form is loaded first and shown through the object handed to onLoaded, which
 * keeps the form's id for the later call.
 */
import { registerPlugin } from '@capacitor/core';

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

export interface ConsentPluginWire {
  requestInfoUpdate(): Promise<void>;
  isFormAvailable(): Promise<{ value: boolean }>;
  loadForm(): Promise<{ formId: string }>;
  getStatus(): Promise<{ status: ConsentStatus }>;
  /** Resolves when the user has dismissed the form. */
  showForm(options: { formId: string }): Promise<void>;
}

const ConsentNative = registerPlugin<ConsentPluginWire>('QuorvelConsent', {
  // Imported only when the web implementation is needed, so other platforms do not load that
  // module.
  web: () => import('./testConsentPlatform').then((m) => new m.TestConsentWeb()),
});

/**
 * Reduces any rejection to a message: an Error gives its own text, the string 'offline' gives
 * 'offline', and null gives 'null'.
 */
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
            // onDismissed runs in both outcomes, without an argument after a normal dismissal and
            // with the error when showing failed.
            show: (onDismissed) =>
              void plugin.showForm({ formId }).then(
                () => onDismissed(),
                (e: unknown) => onDismissed(asError(e)),
              ),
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
