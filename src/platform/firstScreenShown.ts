/** Should the root never be shown, what waits for it still runs (the error SDK, to report why). */
const ROOT_SHOWN_LIMIT_MS = 5000;
/** Where the browser reports no largest paint of the root's content, the frame it was drawn in and this long. */
const AFTER_DRAWN_MS = 1000;

let rootShown: Promise<void> | undefined;

/**
 * Resolves once the first screen is on the display: the browser reports the largest paint of an
 * element of the root (it presents the frame that replaces the launch screen), or, where it does
 * not, a while after a frame with the root's content was drawn. Work that the first screen does
 * not need (the error SDK's script, the offline cache's worker, the Firebase SDK) waits for it, so
 * that it neither holds the main thread nor takes the network from the first screen.
 */
export function afterFirstScreenShown(): Promise<void> {
  rootShown ??= whenRootShown();
  return rootShown;
}

function whenRootShown(): Promise<void> {
  const root = typeof document === 'undefined' ? null : document.getElementById('root');
  if (!root) return Promise.resolve();
  return new Promise((resolve) => {
    let paints: PerformanceObserver | undefined;
    let fallback: ReturnType<typeof setTimeout> | undefined;
    const done = () => {
      clearTimeout(limit);
      clearTimeout(fallback);
      paints?.disconnect();
      content.disconnect();
      resolve();
    };
    const limit = setTimeout(done, ROOT_SHOWN_LIMIT_MS);
    if (PerformanceObserver.supportedEntryTypes?.includes('largest-contentful-paint')) {
      paints = new PerformanceObserver((list) => {
        if (list.getEntries().some((entry) => root.contains((entry as PerformanceEntry & { element?: Element | null }).element ?? null)))
          done();
      });
      paints.observe({ type: 'largest-contentful-paint', buffered: true });
    }
    const drawn = () => {
      content.disconnect();
      requestAnimationFrame(() => requestAnimationFrame(() => (fallback = setTimeout(done, paints ? AFTER_DRAWN_MS : 0))));
    };
    const content = new MutationObserver(() => {
      if (root.firstChild) drawn();
    });
    if (root.firstChild) drawn();
    else content.observe(root, { childList: true });
  });
}
