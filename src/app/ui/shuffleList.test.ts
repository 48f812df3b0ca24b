/*
 * Pins down the in-place shuffle by controlling the random source that it reads from the platform.
 * Each case installs a fake platform before it calls shuffleList, because the function looks up
 * `platform().random` on entry. Fixed draws check single swaps and the reach of the index formula,
 * and a long run checks that no order is favoured.
 */
import { shuffleList } from './shuffleList';
import { installFakePlatform } from '../../testing/fakePlatform';

/** A random source that plays back the given draws. */
function draws(...values: number[]) {
  let i = 0;
  return () => values[i++ % values.length]!;
}

describe('shuffleList', () => {
  it.each([[[]], [['only']]])('leaves %j unchanged and draws nothing', (items) => {
    const random = vi.fn(() => 0.5);
    installFakePlatform({ random });
    const list = [...items];
    shuffleList(list);
    expect(list).toEqual(items);
    expect(random).not.toHaveBeenCalled();
  });

  it('swaps the last element with the drawn index, from the end down', () => {
    // n = 3 draws j = 0 (swap 2↔0), n = 2 draws j = 1 (no change).
    installFakePlatform({ random: draws(0.1, 0.9) });
    const list = ['a', 'b', 'c'];
    shuffleList(list);
    expect(list).toEqual(['c', 'b', 'a']);
  });

  it('reaches every order of three elements, each about equally often', () => {
    installFakePlatform();
    const counts = new Map<string, number>();
    const runs = 6000;
    for (let i = 0; i < runs; i++) {
      const list = [1, 2, 3];
      shuffleList(list);
      counts.set(list.join(''), (counts.get(list.join('')) ?? 0) + 1);
    }
    expect([...counts.keys()].sort()).toEqual(['123', '132', '213', '231', '312', '321']);
    // A fair shuffle gives each order about 1000 times in 6000 runs with a standard deviation near
    // 29, so the floor of 750 leaves chance a wide margin.
    for (const count of counts.values()) expect(count).toBeGreaterThan(runs / 6 - 250);
  });

  it('gives every order for every combination of draws', () => {
    const seen = new Set<string>();
    // Times 3 these draws floor to 0, 1, 2, 2 and times 2 to 0, 0, 1, 1, so the pairs cover all 3
    // × 2 index choices.
    const steps = [0, 0.34, 0.67, 0.99];
    for (const a of steps) {
      for (const b of steps) {
        installFakePlatform({ random: draws(a, b) });
        const list = ['x', 'y', 'z'];
        shuffleList(list);
        seen.add(list.join(''));
      }
    }
    expect(seen.size).toBe(6);
  });
});
