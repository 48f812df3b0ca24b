/*
 * Checks that SingleInstance makes its value lazily and once, keeps one that was set, and starts
 * over after a reset.
 */
import { SingleInstance } from './singleInstance';

describe('SingleInstance', () => {
  it('makes the instance once, on first use, and again only after a reset', () => {
    let made = 0;
    // Each call returns a new object and raises the count, so both identity and number of makings
    // can be checked.
    const single = new SingleInstance(() => ({ n: ++made }));
    expect(single.peek()).toBeUndefined();
    expect(made).toBe(0);
    const first = single.get();
    expect(single.get()).toBe(first);
    expect(single.peek()).toBe(first);
    expect(made).toBe(1);
    single.reset();
    expect(single.peek()).toBeUndefined();
    expect(single.get()).not.toBe(first);
    expect(made).toBe(2);
  });

  it('keeps an instance that start-up sets, and refuses reads before it when it cannot make one', () => {
    const single = new SingleInstance<{ id: string }>(() => {
      throw new Error('not set up');
    });
    expect(() => single.get()).toThrow('not set up');
    const set = single.set({ id: 'a' });
    expect(single.get()).toBe(set);
    // Forgets the set value too, so the next get falls back to the throwing function.
    single.reset();
    expect(() => single.get()).toThrow('not set up');
  });
});
