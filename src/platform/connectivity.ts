import { Network, type ConnectionStatus } from '@capacitor/network';
import { NetworkError } from './networkFetch';

/** The kind of connection the device has now. */
export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'none' | 'other';

/** Connectivity state and its changes. */
export interface Connectivity {
  current(): Promise<ConnectionKind>;
  /** Calls the listener on every change; returns the function that cancels the subscription. */
  onChange(listener: (kind: ConnectionKind) => void): () => void;
}

/**
 * The browsers' own texts of a fetch that failed on the connection: Chromium, Firefox, Safari,
 * and Chromium's for a body whose reading broke off. Any other TypeError is a fault of the code.
 */
const FETCH_FAILURE_MESSAGES: ReadonlySet<string> = new Set([
  'Failed to fetch',
  'NetworkError when attempting to fetch resource.',
  'Load failed',
  'network error',
]);

/** Whether a failure is of the network kind: ours, or a fetch that never got an answer. */
export function isNetworkError(error: unknown): boolean {
  if (error instanceof NetworkError) return true;
  return error instanceof TypeError && FETCH_FAILURE_MESSAGES.has(error.message);
}

function kindOf(status: ConnectionStatus): ConnectionKind {
  if (!status.connected) return 'none';
  switch (status.connectionType) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'none':
      return 'none';
    default:
      // A browser often cannot name its link; being connected is what it can tell.
      return 'wifi';
  }
}

/** What the browser itself tells, the same facts that the plugin's web side reads. */
function browserKind(): ConnectionKind {
  return navigator.onLine ? 'wifi' : 'none';
}

/**
 * Calls the plugin. In a browser the plugin's web side is code fetched on first use: offline at
 * that moment it never arrives, so the browser's own online state and events stand in for it.
 */
export const capacitorConnectivity: Connectivity = {
  async current() {
    try {
      return kindOf(await Network.getStatus());
    } catch (error) {
      if (typeof navigator === 'undefined') throw error;
      return browserKind();
    }
  },
  onChange(listener) {
    let cancelled = false;
    let stopBrowserEvents: (() => void) | undefined;
    const handle = Network.addListener('networkStatusChange', (status) => {
      if (!cancelled) listener(kindOf(status));
    });
    handle.catch(() => {
      if (cancelled || typeof window === 'undefined') return;
      const onChange = (event: Event) => listener(event.type === 'online' ? 'wifi' : 'none');
      window.addEventListener('online', onChange);
      window.addEventListener('offline', onChange);
      stopBrowserEvents = () => {
        window.removeEventListener('online', onChange);
        window.removeEventListener('offline', onChange);
      };
    });
    return () => {
      cancelled = true;
      stopBrowserEvents?.();
      handle.then((h) => h.remove()).catch(() => {});
    };
  },
};
