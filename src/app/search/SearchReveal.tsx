import { useEffect, useState, type ReactNode } from 'react';

/** 400 ms on the cubic (0.25, 0.1, 0.25, 1.0), the same curve both ways. */
export const REVEAL_TRANSITION = 'width 400ms cubic-bezier(0.25, 0.1, 0.25, 1)';

/**
 * Widens its child from the start edge while shown and folds it back otherwise. A reveal made
 * hidden stays folded; one made shown unfolds after its first frame. It takes input as soon as
 * it is shown, so that the field can take the focus the search asks for.
 */
export function SearchReveal({ shown, children }: { shown: boolean; children: ReactNode }) {
  const [open, setOpen] = useState(false);
  // eslint-disable-next-line react-hooks/set-state-in-effect -- a frame drawn folded comes first, or the unfolding would not animate
  useEffect(() => setOpen(shown), [shown]);
  return (
    <div
      data-testid="search-reveal"
      data-shown={open}
      aria-hidden={!shown || undefined}
      inert={!shown}
      style={{ width: open ? '100%' : '0%', height: '100%', overflow: 'hidden', transition: REVEAL_TRANSITION }}
    >
      {children}
    </div>
  );
}
