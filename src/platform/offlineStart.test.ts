import { describe, expect, it, vi } from 'vitest';
import { createOfflineStart, type OfflineStartEnvironment } from './offlineStart';

function environment(overrides: Partial<OfflineStartEnvironment> = {}) {
  const register = vi.fn<OfflineStartEnvironment['register']>();
  return { register, env: { production: true, nativePlatform: false, serviceWorkers: true, register, ...overrides } };
}

describe('offline start', () => {
  it('registers the service worker of a production web build, and reports a refused registration', async () => {
    const { env, register } = environment();
    const failed = vi.fn();
    await createOfflineStart(env).enable(failed);
    expect(register).toHaveBeenCalledTimes(1);
    register.mock.calls[0]![0](new Error('refused'));
    expect(failed).toHaveBeenCalledWith(new Error('refused'));
  });

  it.each([
    ['a development build', { production: false }],
    ['a device build, whose files are on the device', { nativePlatform: true }],
    ['a browser without service workers', { serviceWorkers: false }],
  ])('registers nothing in %s', async (_case, overrides) => {
    const { env, register } = environment(overrides);
    await createOfflineStart(env).enable(() => {});
    expect(register).not.toHaveBeenCalled();
  });
});
