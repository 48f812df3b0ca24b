/*
 * Runs a `Navigator` against an in-memory history and checks that the route stack, the observer
 * log and the history cursor move together. `setUp` builds the navigator first and attaches the
 * history afterwards, so the root route is already on the stack when its entry is written. Because
 * the fake history fires popstate inside `go`, the tests can assert right after a traversal, where
 * a browser would deliver the event later.
 */
import { describe, expect, it } from 'vitest';
import { Navigator, type HistoryPort, type NavigatorObserver, type PopStateSource } from './navigator';
import { PageRoute } from './route';

/** A browser history of one document: entries, a cursor, and popstate on traversal. */
class FakeHistory implements HistoryPort, PopStateSource {
  entries: unknown[] = [null];
  index = 0;
  private listeners = new Set<(e: PopStateEvent) => void>();
  get state() {
    return this.entries[this.index];
  }
  /**
   * Drops the entries ahead of the cursor, as a browser does: pushing at index 0 of three entries
   * leaves two.
   */
  pushState(state: unknown) {
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index++;
  }
  replaceState(state: unknown) {
    this.entries[this.index] = state;
  }
  /**
   * Clamped to the existing entries; listeners are called even when the cursor does not move.
   */
  go(delta: number) {
    this.index = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
    const event = { state: this.state } as PopStateEvent;
    for (const l of [...this.listeners]) l(event);
  }
  addEventListener(_t: 'popstate', l: (e: PopStateEvent) => void) {
    this.listeners.add(l);
  }
  removeEventListener(_t: 'popstate', l: (e: PopStateEvent) => void) {
    this.listeners.delete(l);
  }
}

function setUp() {
  const log: string[] = [];
  const observer: NavigatorObserver = {
    didPush: (r, p) => log.push(`push ${r.name ?? 'unnamed'} over ${p?.name ?? 'nothing'}`),
    didPop: (r, p) => log.push(`pop ${r.name ?? 'unnamed'} to ${p?.name ?? 'nothing'}`),
  };
  const routes = new Map([
    ['/home', () => null],
    ['/second', () => null],
  ]);
  const navigator = new Navigator({ routes, initialRoute: '/home', observers: [observer] });
  const history = new FakeHistory();
  navigator.attachHistory(history, history);
  return { navigator, history, log };
}

describe('Navigator', () => {
  // The first pop takes the unnamed page, so `'done'` goes to `/second`, whose promise was kept
  // from the push.
  it('tells observers of pushes and pops with the route below', async () => {
    const { navigator, log } = setUp();
    const result = navigator.pushNamed<string>('/second');
    void navigator.push(new PageRoute(() => null));
    navigator.pop();
    navigator.pop('done');
    await expect(result).resolves.toBe('done');
    expect(log).toEqual([
      'push /home over nothing',
      'push /second over /home',
      'push unnamed over /second',
      'pop unnamed to /second',
      'pop /second to /home',
    ]);
  });

  // The name is looked up before the stack is touched, so the failed push leaves only `/home`, and
  // a pop with one route does nothing.
  it('fails for a route name it does not know and never pops the last route', () => {
    const { navigator } = setUp();
    expect(() => navigator.pushNamed('/nowhere')).toThrow(/\/nowhere/);
    navigator.pop();
    expect(navigator.routes.map((r) => r.name)).toEqual(['/home']);
  });

  it('pops on the browser back key and keeps the history in step', () => {
    const { navigator, history } = setUp();
    void navigator.pushNamed('/second');
    expect(history.index).toBe(1);
    history.go(-1);
    expect(navigator.routes.map((r) => r.name)).toEqual(['/home']);
    // A pop made by the app moves the history back too, without popping twice.
    void navigator.pushNamed('/second');
    navigator.pop();
    expect(history.index).toBe(0);
    expect(navigator.routes).toHaveLength(1);
  });

  it('keeps a route whose veto refuses the back key and restores the history entry', () => {
    const { navigator, history } = setUp();
    void navigator.pushNamed('/second');
    let open = true;
    // Refuses once, then lets go. The back key moves the cursor to 0, the refusal pushes the entry
    // for depth 1 again, and the later `maybePop` succeeds.
    navigator.top!.addPopVeto(() => {
      const keep = open;
      open = false;
      return keep;
    });
    history.go(-1);
    expect(navigator.routes).toHaveLength(2);
    expect(history.index).toBe(1);
    expect(navigator.maybePop()).toBe(true);
    expect(navigator.routes).toHaveLength(1);
  });
});
