/*
 * Exercises the browser's app-code object with a fake fetch, an in-memory storage and a reload
 * spy, so no page restarts. The address read out of an import failure feeds the check whether that
 * module answers now; a restart stores routes that the following start takes.
 */
import { describe, expect, it, vi } from 'vitest';
import { createBrowserAppCode, failedModuleAddress, type BrowserAppCodeDeps } from './appCode';

function appCode(overrides: Partial<BrowserAppCodeDeps> = {}) {
  const store = new Map<string, string>();
  const deps: BrowserAppCodeDeps = {
    fetch: vi.fn(async () => new Response('', { status: 200 })),
    storage: {
      getItem: (k) => store.get(k) ?? null,
      setItem: (k, v) => void store.set(k, v),
      removeItem: (k) => void store.delete(k),
    },
    reload: vi.fn(),
    ...overrides,
  };
  // `deps` is returned so that a case can inspect the spies.
  return { code: createBrowserAppCode(deps), deps, store };
}

describe('the app code in a browser', () => {
  it.each([
    ['Failed to fetch dynamically imported module: http://h.test/assets/A-1.js', 'http://h.test/assets/A-1.js'],
    ['error loading dynamically imported module: http://h.test/assets/A-1.js', 'http://h.test/assets/A-1.js'],
    ['Importing a module script failed.', undefined],
  ])('reads the failed address of "%s"', (message, address) => {
    expect(failedModuleAddress(new TypeError(message))).toBe(address);
  });

  it('asks the failed module anew, past the cache, and answers whether it came', async () => {
    const failure = new TypeError('Failed to fetch dynamically imported module: http://h.test/assets/A-1.js');
    const ok = appCode();
    expect(await ok.code.answersNow(failure)).toBe(true);
    expect(ok.deps.fetch).toHaveBeenCalledWith('http://h.test/assets/A-1.js', { cache: 'no-store' });
    // A 404 and a rejected fetch both come out as false rather than as an error, so a caller
    // handling an import failure does not get a second one in its place.
    expect(await appCode({ fetch: async () => new Response('', { status: 404 }) }).code.answersNow(failure)).toBe(false);
    expect(await appCode({ fetch: () => Promise.reject(new TypeError('Failed to fetch')) }).code.answersNow(failure)).toBe(false);
    expect(await ok.code.answersNow(new Error('no address'))).toBe(false);
  });

  it('a restart hands its routes to the next start, once', () => {
    const { code, deps } = appCode();
    expect(code.takeRoutesToReopen()).toEqual([]);
    code.restartInto(['/a', '/b']);
    expect(deps.reload).toHaveBeenCalledTimes(1);
    expect(code.takeRoutesToReopen()).toEqual(['/a', '/b']);
    // Taking removes the stored entry, so a later ordinary reload does not open the same routes
    // again.
    expect(code.takeRoutesToReopen()).toEqual([]);
  });
});
