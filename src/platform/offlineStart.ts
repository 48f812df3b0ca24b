import { Capacitor } from '@capacitor/core';
import { afterFirstScreenShown } from './firstScreenShown';

/** The app's own files kept by the browser, so that the web build starts without the network. */
export interface OfflineStart {
  /** Starts keeping them; `onError` hears a registration that failed. */
  enable(onError: (error: unknown) => void): Promise<void>;
}

export interface OfflineStartEnvironment {
  readonly production: boolean;
  readonly nativePlatform: boolean;
  readonly serviceWorkers: boolean;
  register(onError: (error: unknown) => void): void;
}

export function createOfflineStart(env: OfflineStartEnvironment): OfflineStart {
  return {
    async enable(onError) {
      // A device build has its files on the device; a development build changes under the worker.
      if (!env.production || env.nativePlatform || !env.serviceWorkers) return;
      env.register(onError);
    },
  };
}

/**
 * A service worker made at build time precaches the build. A newer build found on an online start
 * takes over at once and the page reloads into it, so no page runs against files it no longer has.
 */
export const webOfflineStart: OfflineStart = createOfflineStart({
  production: import.meta.env.PROD,
  nativePlatform: Capacitor.isNativePlatform(),
  serviceWorkers: typeof navigator !== 'undefined' && 'serviceWorker' in navigator,
  register(onError) {
    void afterFirstScreenShown()
      .then(() => import('virtual:pwa-register'))
      .then(({ registerSW }) => registerSW({ onRegisterError: onError }), onError);
  },
});
