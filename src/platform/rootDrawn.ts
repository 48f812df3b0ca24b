/** Should the root never be drawn, what waits for it still runs (the error SDK, to report why). */
const ROOT_DRAWN_LIMIT_MS = 5000;

/**
 * Resolves once the page's root has content and a frame with it has been drawn. Work that the first
 * screen does not need (the error SDK's script, the offline cache's worker, the Firebase SDK) waits
 * for it, so that it neither holds the main thread nor takes the network from the first frame.
 */
export function afterRootDrawn(): Promise<void> {
  rootDrawn ??= whenRootDrawn();
  return rootDrawn;
}

let rootDrawn: Promise<void> | undefined;

function whenRootDrawn(): Promise<void> {
  const root = typeof document === 'undefined' ? null : document.getElementById('root');
  if (!root) return Promise.resolve();
  return new Promise((resolve) => {
    const limit = setTimeout(resolve, ROOT_DRAWN_LIMIT_MS);
    const drawn = () => {
      observer.disconnect();
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          clearTimeout(limit);
          resolve();
        }),
      );
    };
    const observer = new MutationObserver(() => {
      if (root.firstChild) drawn();
    });
    if (root.firstChild) drawn();
    else observer.observe(root, { childList: true });
  });
}
