import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type PaintCallback = (list: { getEntries(): Array<{ element: Element | null }> }) => void;

/** A PerformanceObserver that reports largest paints when told to; `supported` says whether the browser has them. */
function fakePaintObserver(supported: boolean) {
  const callbacks: PaintCallback[] = [];
  class FakeObserver {
    static supportedEntryTypes = supported ? ['largest-contentful-paint'] : [];
    constructor(callback: PaintCallback) {
      callbacks.push(callback);
    }
    observe() {}
    disconnect() {}
  }
  vi.stubGlobal('PerformanceObserver', FakeObserver);
  return (element: Element | null) => callbacks.forEach((c) => c({ getEntries: () => [{ element }] }));
}

async function watch() {
  const { afterFirstScreenShown } = await import('./firstScreenShown');
  let shown = false;
  void afterFirstScreenShown().then(() => (shown = true));
  const settle = () => vi.advanceTimersByTimeAsync(0);
  return { isShown: async () => (await settle(), shown) };
}

describe('afterFirstScreenShown', () => {
  let root: HTMLElement;
  let launch: HTMLElement;
  beforeEach(() => {
    vi.resetModules();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
    root = Object.assign(document.createElement('div'), { id: 'root' });
    launch = document.createElement('div');
    document.body.append(root, launch);
  });
  afterEach(() => {
    root.remove();
    launch.remove();
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it("waits for the largest paint of the root's content, not of the launch screen", async () => {
    const paint = fakePaintObserver(true);
    const { isShown } = await watch();
    paint(launch);
    root.append(document.createElement('p'));
    await vi.advanceTimersByTimeAsync(100);
    expect(await isShown()).toBe(false);
    paint(root.firstElementChild);
    expect(await isShown()).toBe(true);
  });

  it.each([
    ['reports largest paints but none of the root', true, 1000],
    ['reports no largest paints', false, 0],
  ])('where the browser %s, comes a while after the frame that drew the root', async (_, supported, afterFramesMs) => {
    fakePaintObserver(supported);
    const { isShown } = await watch();
    root.append(document.createElement('p'));
    await vi.advanceTimersByTimeAsync(40); // two frames
    if (afterFramesMs > 0) {
      expect(await isShown()).toBe(false);
      await vi.advanceTimersByTimeAsync(afterFramesMs);
    }
    expect(await isShown()).toBe(true);
  });

  it('comes after 5 s when the root is never drawn', async () => {
    fakePaintObserver(true);
    const { isShown } = await watch();
    await vi.advanceTimersByTimeAsync(4999);
    expect(await isShown()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await isShown()).toBe(true);
  });
});
