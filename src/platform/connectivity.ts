import { Network, type ConnectionStatus } from '@capacitor/network';

/** The kind of connection the device has now. */
export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'none' | 'other';

/** Connectivity state and its changes. */
export interface Connectivity {
  current(): Promise<ConnectionKind>;
  /** Calls the listener on every change; returns the function that cancels the subscription. */
  onChange(listener: (kind: ConnectionKind) => void): () => void;
}

/** A failure of the connection itself (no network, a refused or broken socket). */
export class NetworkError extends Error {
  override name = 'NetworkError';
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

export const capacitorConnectivity: Connectivity = {
  async current() {
    return kindOf(await Network.getStatus());
  },
  onChange(listener) {
    let cancelled = false;
    const handle = Network.addListener('networkStatusChange', (status) => {
      if (!cancelled) listener(kindOf(status));
    });
    return () => {
      cancelled = true;
      void handle.then((h) => h.remove());
    };
  },
};
