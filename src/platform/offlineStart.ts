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

/** What the start-up reads of the worker's registration and its container. */
export interface NextBuildDeps {
  readonly registration: { readonly waiting: { postMessage(message: unknown): void } | null };
  readonly container: { addEventListener(type: 'controllerchange', listener: () => void, options: { once: true }): void };
  readonly storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
  reload(): void;
}

const RELOADED_KEY = 'quorvel.reloadedIntoNextBuild';

/**
 * At start, a build that a page found while it ran, and that has waited since, takes over, and
 * the page reloads into it: nothing has been done on this page yet. Answers whether it asked.
 * The start that this reload makes leaves a worker it finds waiting for the start after it, so a
 * worker that keeps coming back cannot keep reloading the page.
 */
export function takeOverWaitingBuild(deps: NextBuildDeps): boolean {
  const reloaded = deps.storage.getItem(RELOADED_KEY) !== null;
  deps.storage.removeItem(RELOADED_KEY);
  const waiting = deps.registration.waiting;
  if (reloaded || !waiting) return false;
  deps.container.addEventListener(
    'controllerchange',
    () => {
      deps.storage.setItem(RELOADED_KEY, '1');
      deps.reload();
    },
    { once: true },
  );
  // The build's worker waits for this message (Workbox's own).
  waiting.postMessage({ type: 'SKIP_WAITING' });
  return true;
}

/**
 * A service worker made at build time precaches the build. A newer build found while a page runs
 * waits, so that the page keeps its own files (its lazily loaded code among them) and is never
 * reloaded in use; the next start lets it take over.
 */
export const webOfflineStart: OfflineStart = createOfflineStart({
  production: import.meta.env.PROD,
  nativePlatform: Capacitor.isNativePlatform(),
  serviceWorkers: typeof navigator !== 'undefined' && 'serviceWorker' in navigator,
  register(onError) {
    void afterFirstScreenShown()
      .then(() => navigator.serviceWorker.register(`${import.meta.env.BASE_URL}sw.js`, { scope: import.meta.env.BASE_URL }))
      .then((registration) => {
        takeOverWaitingBuild({
          registration,
          container: navigator.serviceWorker,
          storage: sessionStorage,
          reload: () => location.reload(),
        });
      })
      .catch(onError);
  },
});
