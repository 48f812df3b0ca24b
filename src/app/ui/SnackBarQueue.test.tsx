/*
 * Drives the snack bar queue through a small child that files requests once mounted, and moves
 * fake time to watch display, exit and succession. It covers timing, the action button, the
 * downward swipe and the placing in a named host.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SnackBarHost, SnackBarQueue, useSnackBars, type SnackBarRequest } from './SnackBarQueue';

function Shows({ requests }: { requests: SnackBarRequest[] }) {
  const snackBars = useSnackBars();
  // Runs again for a new requests array and would queue everything twice. The tests render once,
  // so the array stays the same while the queue changes state.
  useEffect(() => {
    for (const r of requests) snackBars.show(r);
  }, [snackBars, requests]);
  return null;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The async act lets React apply the state changes that the timers cause before the next check.
 */
const advance = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

describe('SnackBarQueue', () => {
  it('shows snack bars one after another, each for its own time', async () => {
    render(
      <SnackBarQueue>
        <Shows requests={[{ message: 'first' }, { message: 'second', durationMs: 20_000 }]} />
      </SnackBarQueue>,
    );
    expect(screen.getByText('first')).toBeInTheDocument();
    expect(screen.queryByText('second')).toBeNull();
    // Just under the default of 4,000 ms, so the first one must still show.
    await advance(3_900);
    expect(screen.getByText('first')).toBeInTheDocument();
    await advance(1_000);
    // The exit transition is scheduled by the render that the time-out causes.
    await advance(1_000);
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeInTheDocument();
    // The second one appeared within the last 1,000 ms step, so it has now run for at most 16,000
    // of its 20,000 ms; the default time would have ended it.
    await advance(15_000);
    expect(screen.getByText('second')).toBeInTheDocument();
  });

  it('runs the action once and closes; a swipe down dismisses', async () => {
    const onPress = vi.fn();
    render(
      <SnackBarQueue>
        <Shows
          requests={[
            { message: 'Network connection restored', durationMs: 20_000, action: { label: 'REFRESH', onPress } },
            { message: 'next' },
          ]}
        />
      </SnackBarQueue>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'REFRESH' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // Leaves time for the exit transition, whose end removes the first request and opens the next.
    await advance(1_000);
    const next = screen.getByText('next');
    fireEvent.touchStart(next, { touches: [{ clientY: 100 }] });
    // The finger moves down 160 - 100 = 60 px, past the 24 px that a dismissal needs.
    fireEvent.touchEnd(next, { changedTouches: [{ clientY: 160 }] });
    await advance(1_000);
    expect(screen.queryByText('next')).toBeNull();
  });

  it('draws its snack bars in the host that a view below it names, clear of what lies beside the host', () => {
    render(
      <SnackBarQueue>
        <div data-testid="area">
          <Shows requests={[{ message: 'over the area' }]} />
          <SnackBarHost />
        </div>
        <div data-testid="banner" />
      </SnackBarQueue>,
    );
    expect(screen.getByTestId('area')).toContainElement(screen.getByText('over the area'));
  });
});
