import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { Cubit } from './cubit';
import { createStateHolderProvider, useCubitState, useStateHolder } from './stateHolderHooks';

class Counter extends Cubit<number> {
  static made: Counter[] = [];
  constructor() {
    super(0);
    Counter.made.push(this);
  }
  increment(): void {
    this.emit(this.state + 1);
  }
}

const Counters = createStateHolderProvider<Counter>('Counter');

/** Counts once when it starts, as a screen's first load does, and shows the count. */
function CountingView({ counter }: { counter: Counter }) {
  const count = useCubitState(counter);
  useEffect(() => counter.increment(), [counter]);
  return <p>count {count}</p>;
}

function FromProvider() {
  return <CountingView counter={Counters.useHolder()} />;
}

function OwnHolder() {
  return <CountingView counter={useStateHolder(() => new Counter())} />;
}

const endOfCommit = () => act(async () => {});

beforeEach(() => {
  Counter.made = [];
});

// The tests render under StrictMode (src/testing/setupTests.ts): every effect runs, is cleaned
// up and runs again, as after a remount.
describe.each([
  [
    'below a provider',
    () => (
      <Counters.Provider create={() => new Counter()}>
        <FromProvider />
      </Counters.Provider>
    ),
  ],
  ['of the view itself', () => <OwnHolder />],
])('a state holder %s', (_where, view) => {
  it('is made once, stays open through the remount, and closes when the view leaves', async () => {
    const { unmount } = render(view());
    await endOfCommit();
    expect(Counter.made).toHaveLength(1);
    const [counter] = Counter.made;
    expect(counter!.isClosed).toBe(false);
    // Both runs of the start-up effect counted on it, and it still takes states.
    act(() => counter!.increment());
    expect(screen.getByText('count 3')).toBeInTheDocument();

    unmount();
    await endOfCommit();
    expect(counter!.isClosed).toBe(true);
  });
});
