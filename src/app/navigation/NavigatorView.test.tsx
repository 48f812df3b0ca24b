/*
 * Checks when a navigator layer is painted, reachable and hidden while another page comes in over
 * it. A fake `animate` records each entrance and leaves its end to the test, so the states before,
 * during and after a fade can be examined one by one. Layers are found by their route, and their
 * inline style and accessibility attributes are compared at each step.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { use, useSyncExternalStore, type ReactNode } from 'react';
import { renderPages } from '../../testing/pageHarness';
import { RouteRevealHold } from './RouteRevealHold';

/** The entrance animations the layers start, each finished by the test. */
let entrances: Array<{ target: Element; finish(): void }> = [];

beforeEach(() => {
  entrances = [];
  // jsdom has no Web Animations; a layer without them comes in at once.
  HTMLElement.prototype.animate = vi.fn(function (this: HTMLElement) {
    // The promise's two ends are taken out: `finish` goes to the test, while `cancel` rejects with
    // an `AbortError`, as a cancelled Web Animation does.
    let finish!: () => void;
    let cancel!: (e: unknown) => void;
    const finished = new Promise<void>((resolve, reject) => {
      finish = resolve;
      cancel = reject;
    });
    entrances.push({ target: this, finish });
    return { finished, cancel: () => cancel(new DOMException('cancelled', 'AbortError')) } as unknown as Animation;
  });
});
afterEach(() => {
  // Removes the fake from the shared prototype, so elements outside these tests have no `animate`
  // again.
  delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
});

/** A switch the test flips: the page's content has arrived. */
function arrival() {
  // A small external store: `arrive` sets the flag before it calls the listeners, so the snapshot
  // they cause to be read is already true.
  let arrived = false;
  const listeners = new Set<() => void>();
  return {
    useArrived: () =>
      useSyncExternalStore(
        (l) => (listeners.add(l), () => listeners.delete(l)),
        () => arrived,
      ),
    arrive() {
      arrived = true;
      for (const l of listeners) l();
    },
  };
}

const layer = (route: string) => document.querySelector(`[data-route="${route}"]`) as HTMLElement;

describe('a page pushed over another', () => {
  let resolveCode!: () => void;
  // Created once, outside the component: `use` needs the same promise on each render, as a fresh
  // one would suspend the page again.
  const code = new Promise<void>((resolve) => (resolveCode = resolve));
  const placeholder = arrival();

  function WithPlaceholder() {
    return placeholder.useArrived() ? <p>Next page</p> : <RouteRevealHold />;
  }
  function Suspending(): ReactNode {
    use(code);
    return <p>Next page</p>;
  }

  it.each([
    ['its placeholder stands in', () => <WithPlaceholder />, () => placeholder.arrive()],
    ['its code suspends it', () => <Suspending />, () => resolveCode()],
  ])(
    'while %s it stays unseen over the page below, which is painted but out of reach; it fades in once its content is there, and only then is the page below hidden',
    async (_, build, arrive) => {
      const { navigator } = renderPages({ '/home': () => <p>Home</p>, '/next': build });
      // Ends the home page's own entrance, if one was started, so that only the pushed page's is
      // left to look at.
      await act(async () => entrances.at(-1)?.finish());
      await act(async () => void navigator.pushNamed('/next'));

      // Out of reach and unseen are separate here: the lower page is inert at once, but its empty
      // `visibility` means it is still painted.
      expect(layer('/home')).toHaveAttribute('aria-hidden', 'true');
      expect(layer('/home')).toHaveAttribute('inert');
      expect(layer('/home').style.visibility).toBe('');
      expect(layer('/next').style.opacity).toBe('0');
      expect(entrances.filter((e) => e.target === layer('/next'))).toHaveLength(0);

      await act(async () => arrive());
      expect(screen.getByText('Next page')).toBeInTheDocument();
      // The content clears the inline opacity and starts exactly one entrance; the page below must
      // stay painted during the fade, since it shows through.
      expect(layer('/next').style.opacity).toBe('');
      const entrance = entrances.filter((e) => e.target === layer('/next'));
      expect(entrance).toHaveLength(1);
      expect(layer('/home').style.visibility).toBe('');

      await act(async () => entrance[0]!.finish());
      expect(layer('/home').style.visibility).toBe('hidden');
      expect(layer('/home')).toHaveAttribute('aria-hidden', 'true');

      // Back: the page below is in view and in reach at once.
      await act(async () => navigator.pop());
      expect(layer('/next')).toBeNull();
      expect(layer('/home').style.visibility).toBe('');
      expect(layer('/home')).not.toHaveAttribute('aria-hidden');
      expect(layer('/home')).not.toHaveAttribute('inert');
    },
  );

  it('keeps every page below painted until the topmost page has come in', async () => {
    const { navigator } = renderPages({ '/home': () => <p>Home</p>, '/a': () => <p>A</p>, '/b': () => <p>B</p> });
    await act(async () => void navigator.pushNamed('/a'));
    await act(async () => void navigator.pushNamed('/b'));
    // Neither entrance has finished, so both lower pages still have to be painted.
    expect(layer('/home').style.visibility).toBe('');
    expect(layer('/a').style.visibility).toBe('');

    // The middle page comes in first: what is under it may go, the middle page stays.
    await act(async () => entrances.find((e) => e.target === layer('/a'))!.finish());
    expect(layer('/home').style.visibility).toBe('hidden');
    // `/a` now covers `/home`, but `/b` above it is still fading in, so `/a` is hidden only after
    // that entrance ends too.
    expect(layer('/a').style.visibility).toBe('');

    await act(async () => entrances.find((e) => e.target === layer('/b'))!.finish());
    expect(layer('/a').style.visibility).toBe('hidden');
  });
});
