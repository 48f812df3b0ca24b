import { useSyncExternalStore } from 'react';
import type { PullToRefreshController } from '../pullToRefreshController';

const PULL_DISTANCE = 72;

/**
 * A downward pull at the top of the frame's page asks for a refresh. The listeners are made once;
 * the answer installs them on a window, where adding them again is no change.
 */
export function createPullGesture(scrollY: () => number, controller: () => PullToRefreshController | undefined): (win: Window) => void {
  let startY: number | undefined;
  const onTouchStart = (e: TouchEvent) => {
    startY = scrollY() <= 0 && e.touches.length === 1 ? e.touches[0]!.clientY : undefined;
  };
  const onTouchEnd = (e: TouchEvent) => {
    const endY = e.changedTouches[0]?.clientY;
    const pull = controller();
    if (pull?.enabled && startY !== undefined && endY !== undefined && endY - startY >= PULL_DISTANCE) pull.beginRefreshing();
    startY = undefined;
  };
  return (win: Window) => {
    win.addEventListener('touchstart', onTouchStart, { passive: true });
    win.addEventListener('touchend', onTouchEnd, { passive: true });
  };
}

/** The refresh indicator over the frame, while a pull's reload lasts. */
export function PullIndicator({ controller }: { controller: PullToRefreshController }) {
  const refreshing = useSyncExternalStore(
    (c) => controller.subscribe(c),
    () => controller.refreshing,
  );
  if (!refreshing) return null;
  return (
    <div
      role="progressbar"
      aria-label="Refreshing"
      style={{
        position: 'absolute',
        top: 12,
        left: '50%',
        transform: 'translateX(-50%)',
        width: 40,
        height: 40,
        borderRadius: '50%',
        background: '#fff',
        color: '#1a73e8',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxShadow: '0 2px 6px rgba(0,0,0,.4)',
      }}
    >
      <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
        <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2.5" strokeDasharray="42 14" strokeLinecap="round" />
      </svg>
    </div>
  );
}
