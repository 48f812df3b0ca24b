/*
 * Drives `runNavigationInterceptors` with scripted listeners on a new hub per test, checking who
 * is asked, who is told, and when the navigation goes on. Each listener writes to one log, so the
 * order across listeners can be compared. The fake platform supplies the other evidence: the
 * analytics calls made and the errors captured.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../testing/fakePlatform';
import { galleryConfig } from '../config/generated/screens';
import type { ScreenConfig } from '../config/screenConfig';
import { NavigationHub, runNavigationInterceptors, type Continuation, type NavigationListener } from './navigationHub';

let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
});

/**
 * Reads `fake` at call time, since it is replaced before each test; the result keeps only the
 * parameters, in call order.
 */
const navigationEvents = () => fake.analyticsCalls.filter((c) => c.method === 'logEventWithParameters').map((c) => c.args?.parameters);

function listener(
  answer: (target: ScreenConfig, proceed: Continuation) => Promise<boolean>,
  log: string[],
  name: string,
): NavigationListener {
  return {
    interceptNavigation: (t, p) => {
      log.push(`${name}.intercept`);
      return answer(t, p);
    },
    onNavigated: () => log.push(`${name}.navigated`),
  };
}

describe('runNavigationInterceptors', () => {
  it('proceeds at once without listeners', async () => {
    const proceed = vi.fn();
    await runNavigationInterceptors(new NavigationHub(), galleryConfig(), proceed);
    expect(proceed).toHaveBeenCalledOnce();
    expect(navigationEvents()).toEqual([{ to: 'GalleryScreenConfig' }]);
  });

  it('lets a listener hold the navigation and continue it later, after every listener was asked', async () => {
    const hub = new NavigationHub();
    const log: string[] = [];
    let held: Continuation | undefined;
    // The comma expression stores the continuation and then answers true, so the first listener
    // holds the navigation while the second is still asked.
    hub.listeners.push(
      listener(async (_t, p) => ((held = p), true), log, 'ads'),
      listener(async () => false, log, 'banner'),
    );
    const proceed = vi.fn(() => log.push('push'));
    await runNavigationInterceptors(hub, galleryConfig(), proceed);
    expect(proceed).not.toHaveBeenCalled();
    expect(navigationEvents()).toEqual([]);
    expect(log).toEqual(['ads.intercept', 'banner.intercept']);

    // The continuation runs synchronously, so the log is complete on the next line; `slice(2)`
    // skips the two intercept entries.
    held!();
    expect(log.slice(2)).toEqual(['ads.navigated', 'banner.navigated', 'push']);
    expect(navigationEvents()).toEqual([{ to: 'GalleryScreenConfig' }]);
  });

  it('runs the continuation not at all when two listeners hold it', async () => {
    const hub = new NavigationHub();
    const log: string[] = [];
    // Answering true only stops the automatic run. Neither listener calls the continuation it was
    // handed, so nothing proceeds.
    hub.listeners.push(
      listener(async () => true, log, 'a'),
      listener(async () => true, log, 'b'),
    );
    const proceed = vi.fn();
    await runNavigationInterceptors(hub, galleryConfig(), proceed);
    expect(proceed).not.toHaveBeenCalled();
  });

  it('reports a failing listener with its hint, then proceeds', async () => {
    const hub = new NavigationHub();
    const log: string[] = [];
    // The rejection ends the asking, so `b` has no intercept entry; the continuation run after the
    // report still tells both listeners.
    hub.listeners.push(
      listener(async () => Promise.reject(new Error('boom')), log, 'a'),
      listener(async () => false, log, 'b'),
    );
    const proceed = vi.fn();
    await runNavigationInterceptors(hub, galleryConfig(), proceed);
    expect(fake.errorReporting.captured).toHaveLength(1);
    expect(fake.errorReporting.captured[0]!.hint).toEqual({
      data: { exception: `Error when navigating to ${galleryConfig().toString()}` },
    });
    expect(log).toEqual(['a.intercept', 'a.navigated', 'b.navigated']);
    expect(proceed).toHaveBeenCalledOnce();
  });

  it('reports a listener list that changes during the walk, then proceeds', async () => {
    const hub = new NavigationHub();
    const log: string[] = [];
    // The list grows from 1 to 2 while `a` is being asked, which fails the length check after its
    // answer. The continuation then takes the length afresh as 2, so its own check passes and
    // `proceed` runs.
    hub.listeners.push(listener(async () => (hub.listeners.push(listener(async () => false, log, 'late')), false), log, 'a'));
    const proceed = vi.fn();
    await runNavigationInterceptors(hub, galleryConfig(), proceed);
    expect(String(fake.errorReporting.captured[0]?.error)).toMatch(/changed during the walk/);
    expect(proceed).toHaveBeenCalledOnce();
  });
});
