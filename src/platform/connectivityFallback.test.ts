/*
 * Checks that connectivity falls back to navigator.onLine and the window's online and offline
 * events when both plugin calls reject.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// The plugin's web side is code loaded on first use; offline at that moment, it never arrives.
vi.mock('@capacitor/network', () => ({
  Network: {
    getStatus: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module: /assets/web.js')),
    addListener: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module: /assets/web.js')),
  },
}));

const { capacitorConnectivity } = await import('./connectivity');

afterEach(() => vi.restoreAllMocks());

describe('connectivity when the plugin cannot be loaded', () => {
  it('answers and follows changes from the browser itself', async () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    expect(await capacitorConnectivity.current()).toBe('none');

    const seen: string[] = [];
    const cancel = capacitorConnectivity.onChange((kind) => seen.push(kind));
    // The fallback listeners are attached in the rejection handler of addListener, which runs as a
    // microtask. Waiting for a timer lets that happen before the first event is dispatched.
    await new Promise((r) => setTimeout(r, 0));
    window.dispatchEvent(new Event('online'));
    window.dispatchEvent(new Event('offline'));
    cancel();
    // Sent after cancelling, so it must not add a third entry.
    window.dispatchEvent(new Event('online'));
    expect(seen).toEqual(['wifi', 'none']);
  });
});
