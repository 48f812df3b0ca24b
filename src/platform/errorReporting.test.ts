/*
 * Checks the reporter that queues calls while its SDK is loading, with a fake SDK that writes what
 * it is told into one shared list, so the list shows the order of the hand-over. The tests decide
 * when the load resolves or fails. A bare EventTarget takes the window's place, so the error
 * events reach no listeners but the reporter's.
 */
import { describe, expect, it, vi } from 'vitest';
import { createDeferredErrorReporting, type ErrorReportingSdk } from './errorReporting';

function fakeSdk() {
  const calls: unknown[][] = [];
  const scope = { setUser: (u: unknown) => calls.push(['setUser', u]), setTag: (k: string, v: string) => calls.push(['setTag', k, v]) };
  const sdk = {
    init: (options: unknown) => void calls.push(['init', options]),
    getCurrentScope: () => scope,
    captureException: (error: unknown, hint: unknown) => {
      calls.push(['capture', error, hint]);
      // The id is the list's length after the push, so the eighth recorded call gives `id-8`.
      return `id-${calls.length}`;
    },
    addBreadcrumb: (crumb: unknown) => void calls.push(['breadcrumb', crumb]),
  } as unknown as ErrorReportingSdk;
  return { sdk, calls };
}

describe('deferred error reporting', () => {
  it('runs the app at once, holds what happens until the SDK is there, then hands it over in order', async () => {
    const { sdk, calls } = fakeSdk();
    let deliver!: (sdk: ErrorReportingSdk) => void;
    const target = new EventTarget() as unknown as Window;
    const reporting = createDeferredErrorReporting(() => new Promise((r) => (deliver = r)), target);
    const appRunner = vi.fn();

    await reporting.init((o) => Object.assign(o, { dsn: 'https://k@h/1', sampleRate: 0.1 }), appRunner);
    expect(appRunner).toHaveBeenCalledOnce();
    reporting.configureScope((scope) => {
      scope.setUser({ id: 'u' });
      scope.setTag('appId', 'a');
    });
    const early = new Error('before the SDK');
    target.dispatchEvent(Object.assign(new Event('error'), { error: early }));
    target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: 'rejected' }));
    reporting.recordNavigation('/a', '/b');
    const id = reporting.captureException('explicit', { data: 'x' });
    expect(calls).toEqual([]);

    // The loader ran in a microtask queued during `init`, before that await returned, so `deliver`
    // is set by now.
    deliver(sdk);
    await expect(id).resolves.toMatch(/^id-/);
    // Queued calls run first, in the order they were made, and held errors follow. The explicit
    // capture is therefore fifth, although both unhandled errors happened before it.
    expect(calls.map((c) => c[0])).toEqual(['init', 'setUser', 'setTag', 'breadcrumb', 'capture', 'capture', 'capture']);
    expect(calls[0]![1]).toMatchObject({ dsn: 'https://k@h/1', sampleRate: 0.1 });
    expect(calls.slice(5)).toEqual([
      ['capture', early, { mechanism: { type: 'onerror', handled: false } }],
      ['capture', 'rejected', { mechanism: { type: 'onunhandledrejection', handled: false } }],
    ]);

    // The SDK's own handlers take over: ours no longer hold anything.
    target.dispatchEvent(Object.assign(new Event('error'), { error: new Error('later') }));
    // Both listeners were removed at the hand-over, so the count stays at seven and the direct
    // capture below becomes call eight.
    expect(calls).toHaveLength(7);
    await expect(reporting.captureException('after')).resolves.toBe('id-8');
  });

  it('lets the app run unreported when the SDK cannot load', async () => {
    const target = new EventTarget() as unknown as Window;
    const reporting = createDeferredErrorReporting(() => Promise.reject(new Error('offline')), target);
    await reporting.init(
      () => {},
      () => {},
    );
    // A capture resolves even without an SDK, so a caller that awaits it is not left hanging.
    await expect(reporting.captureException(new Error('x'))).resolves.toBe('');
    reporting.configureScope(() => {
      throw new Error('not called');
    });
  });

  it('loads the SDK only when told to, and posts to a declared stand-in of the ingest', async () => {
    const { sdk, calls } = fakeSdk();
    (globalThis as { __QV_STANDINS__?: unknown }).__QV_STANDINS__ = { origins: { 'https://ingest.errors.test': 'http://127.0.0.1:9001' } };
    let go!: () => void;
    const load = vi.fn(() => Promise.resolve(sdk));
    // The third argument is the gate that holds the load back. `go` is set when `init` calls it,
    // so it can be used only after `init`.
    const reporting = createDeferredErrorReporting(load, new EventTarget() as unknown as Window, () => new Promise<void>((r) => (go = r)));
    try {
      await reporting.init(
        (o) => Object.assign(o, { dsn: 'https://abc@ingest.errors.test/42' }),
        () => {},
      );
      await Promise.resolve();
      expect(load).not.toHaveBeenCalled();
      go();
      // This capture waits in the queue until the SDK has started, so once it resolves the first
      // recorded call is the SDK's `init`.
      await reporting.captureException('x');
      expect(calls[0]![1]).toMatchObject({ tunnel: 'http://127.0.0.1:9001/api/42/envelope/?sentry_key=abc&sentry_version=7' });
    } finally {
      // The map is global, so it is removed even when an assertion fails, or later tests would see
      // it.
      delete (globalThis as { __QV_STANDINS__?: unknown }).__QV_STANDINS__;
    }
  });
});
