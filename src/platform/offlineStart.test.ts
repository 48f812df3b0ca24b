/*
 * Checks when the web build registers its service worker and how a start hands over to a waiting
 * build. Nothing touches a real worker or page: the first group passes environment flags and
 * watches `register`, the second passes a fake registration, container and storage. Giving one
 * start's session map to the next plays the same tab across a reload.
 */
import { describe, expect, it, vi } from 'vitest';
import { createOfflineStart, takeOverWaitingBuild, type NextBuildDeps, type OfflineStartEnvironment } from './offlineStart';

/**
 * The defaults are the one combination of flags that registers, so a single override is enough to
 * show that its flag prevents it.
 */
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
    // `enable` hands its callback straight to `register`, so calling that argument plays a failed
    // registration.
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

describe('a new build at start', () => {
  /** A registration with or without a waiting worker, its container, and the tab's session storage. */
  function start({ waiting = true, session = new Map<string, string>() } = {}) {
    const postMessage = vi.fn();
    let controllerChanged: Array<{ listener: () => void; once: boolean }> = [];
    const reload = vi.fn();
    const deps: NextBuildDeps = {
      registration: { waiting: waiting ? { postMessage } : null },
      container: { addEventListener: (_type, listener, { once }) => controllerChanged.push({ listener, once }) },
      storage: {
        // A map answers undefined for a missing key, but the code compares with null as `Storage`
        // does; without the fallback each start would look like a reloaded one.
        getItem: (key) => session.get(key) ?? null,
        setItem: (key, value) => session.set(key, value),
        removeItem: (key) => session.delete(key),
      },
      reload,
    };
    // Drops the one-time listeners before calling them, as the browser does, so a second change
    // reaches only those meant to stay.
    const changeController = () => {
      const heard = controllerChanged;
      controllerChanged = heard.filter((l) => !l.once);
      heard.forEach((l) => l.listener());
    };
    return { asked: takeOverWaitingBuild(deps), postMessage, reload, session, changeController };
  }

  it('tells a waiting worker to take over, and reloads once it controls the page', () => {
    const { asked, postMessage, reload, session, changeController } = start();
    expect(asked).toBe(true);
    expect(postMessage).toHaveBeenCalledWith({ type: 'SKIP_WAITING' });
    // Until the worker takes over, the page runs on, and its next start would ask again.
    expect(reload).not.toHaveBeenCalled();
    // The mark is written only when control changes. Written earlier, it would make the next start
    // skip a worker that had not yet taken over.
    expect(session.size).toBe(0);
    changeController();
    // A later change (another tab's next build) finds this page in use.
    changeController();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('does nothing without a waiting worker, even when another tab makes a new one take over', () => {
    const { asked, reload, changeController } = start({ waiting: false });
    expect(asked).toBe(false);
    changeController();
    expect(reload).not.toHaveBeenCalled();
  });

  it('leaves a worker waiting at the start that its own reload made, and takes it at the start after', () => {
    const first = start();
    first.changeController();
    // The shared map holds the mark set just before the reload. This start reads and removes it,
    // then returns without adding a listener.
    const reloaded = start({ session: first.session });
    expect(reloaded.asked).toBe(false);
    expect(reloaded.postMessage).not.toHaveBeenCalled();
    reloaded.changeController();
    expect(reloaded.reload).not.toHaveBeenCalled();
    // The mark was used up by the start before, so the waiting worker is asked again.
    expect(start({ session: reloaded.session }).asked).toBe(true);
  });
});
