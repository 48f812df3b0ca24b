/*
 * Checks the quiet period of the dialog under fake timers: backdrop taps are dropped until it has
 * passed, while the escape key works from the start.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AppDialog } from './AppDialog';
import { TAP_QUIET_MS } from './tapQuietPeriod';

describe('AppDialog', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // fireEvent dispatches straight to the element despite pointer-events: none, so these taps reach
  // onClose and test its own check.
  const tapBackdrop = () => fireEvent.click(document.querySelector('.MuiBackdrop-root')!);

  it('ignores a tap on its backdrop just after it opens, and closes on one after that', async () => {
    const reasons: string[] = [];
    render(
      <AppDialog onClose={(_, reason) => reasons.push(reason)} aria-label="Test">
        <p>content</p>
      </AppDialog>,
    );
    expect(screen.getByText('content')).toBeInTheDocument();
    tapBackdrop();
    // Stops one millisecond short of the period; the single millisecond below then fires the
    // timer.
    await act(async () => vi.advanceTimersByTime(TAP_QUIET_MS - 1));
    tapBackdrop();
    expect(reasons).toEqual([]);
    await act(async () => vi.advanceTimersByTime(1));
    tapBackdrop();
    expect(reasons).toEqual(['backdropClick']);
  });

  it('closes on the escape key at once', () => {
    const reasons: string[] = [];
    render(<AppDialog onClose={(_, reason) => reasons.push(reason)} aria-label="Test" />);
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    expect(reasons).toEqual(['escapeKeyDown']);
  });
});
