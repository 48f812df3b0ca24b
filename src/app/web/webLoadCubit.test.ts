/*
 * Drives WebLoadCubit through the callbacks of webLoadCallbacks, as a web view would, with a fake
 * controller that records calls. The callbacks turn load events into the cubit's states, and
 * finishing a load also ends the pull-to-refresh indicator. The cases cover a normal load with a
 * pull, a pull with no web view, a failing load and a closed cubit.
 */
import { FakeWebViewController } from '../../testing/webViewFakes';
import { webLoadCallbacks } from './webLoadCallbacks';
import { WebLoadCubit } from './webLoadCubit';

describe('WebLoadCubit with the web view callbacks', () => {
  it('goes initial, loading on progress below 100, loaded at 100 or on stop, and ends the refresh indicator', () => {
    const cubit = new WebLoadCubit();
    const controller = new FakeWebViewController(['a.html']);
    const callbacks = webLoadCallbacks(cubit, 'assets/error_page.html');
    const states: string[] = [];
    cubit.subscribe((s) => states.push(s));
    expect(cubit.state).toBe('initial');

    callbacks.onWebViewCreated!(controller);
    callbacks.onProgressChanged!(controller, 10);
    callbacks.onProgressChanged!(controller, 60);
    callbacks.onProgressChanged!(controller, 100);
    callbacks.onLoadStop!(controller, 'a.html');
    // Progress 10 and 60 both emit 'loading', and progress 100 and the stop both emit 'loaded', so
    // a repeated state must not reach subscribers again.
    expect(states).toEqual(['loading', 'loaded']);

    // A pull reloads through the stored controller; the indicator stays until loading finishes.
    cubit.pullToRefreshController.beginRefreshing();
    expect(controller.calls).toEqual(['reload']);
    expect(cubit.pullToRefreshController.refreshing).toBe(true);
    callbacks.onProgressChanged!(controller, 30);
    expect(cubit.pullToRefreshController.refreshing).toBe(true);
    callbacks.onLoadStop!(controller, 'a.html');
    expect(cubit.pullToRefreshController.refreshing).toBe(false);
    expect(states).toEqual(['loading', 'loaded', 'loading', 'loaded']);
  });

  it('a pull before the web view exists reloads nothing', () => {
    const cubit = new WebLoadCubit();
    expect(() => cubit.pullToRefreshController.beginRefreshing()).not.toThrow();
    cubit.finishLoading();
    expect(cubit.state).toBe('loaded');
  });

  it('a failed load puts the error asset in the same view, then finishes loading', async () => {
    const cubit = new WebLoadCubit();
    const controller = new FakeWebViewController(['https://host.test/policy']);
    const callbacks = webLoadCallbacks(cubit, 'assets/error_page.html');
    callbacks.onProgressChanged!(controller, 10);
    callbacks.onLoadError!(controller, 'https://host.test/policy', -8, 'timed out');
    // The cubit finishes only after the promise of `loadFile` resolves, hence the wait.
    await vi.waitFor(() => expect(cubit.state).toBe('loaded'));
    expect(controller.calls).toEqual(['loadFile assets/error_page.html']);

    // The error page failing in its turn is left as it is.
    callbacks.onProgressChanged!(controller, 10);
    // This address ends with the error asset, so the callback finishes at once without another
    // `loadFile`, and the state can be checked without waiting.
    callbacks.onLoadError!(controller, 'file:///assets/error_page.html', -6, 'not found');
    expect(cubit.state).toBe('loaded');
    expect(controller.calls).toEqual(['loadFile assets/error_page.html']);
  });

  it('reports nothing once closed with its page', async () => {
    const cubit = new WebLoadCubit();
    await cubit.close();
    expect(() => {
      // Both methods check `isClosed` before they emit; finishLoading still ends the refresh
      // indicator first.
      cubit.setLoading();
      cubit.finishLoading();
    }).not.toThrow();
    expect(cubit.state).toBe('initial');
  });
});
