/*
 * Drives the policy page through a fake web view: the test reads the props the page handed to the
 * view, then calls its callbacks in the order a failing load would. The results are checked on the
 * loading indicator and on the calls recorded by a fake controller.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { aboutConfig } from '../../app/config/generated/screens';
import { platform } from '../../platform/registry';
import { renderPages } from '../../testing/pageHarness';
import { FakeWebViewController, type FakeWebView } from '../../testing/webViewFakes';
import PolicyPageScreen from './PolicyPageScreen';

/**
 * Takes the most recently mounted view, so it must be called after the push; before any mount the
 * assertion would hide an undefined.
 */
const lastView = () => (platform().webView as FakeWebView).mounted.at(-1)!;

describe('PolicyPageScreen', () => {
  it('loads the remote address without a link policy, showing the indicator only while loading', async () => {
    const { navigator } = renderPages({
      '/about': () => <p>about</p>,
      '/policy': () => <PolicyPageScreen url={aboutConfig().privacyPolicyUrl} config={aboutConfig()} />,
    });
    act(() => void navigator.pushNamed('/policy'));
    const view = lastView();
    expect(view.initialSource).toEqual({ kind: 'url', url: 'https://www.morvitta.example/politicas-de-privacidad/' });
    expect(view.remote).toBe(true);
    // With no override callback passed, the page does not intercept links.
    expect(view.shouldOverrideUrlLoading).toBeUndefined();
    expect(screen.getByRole('heading', { name: 'About' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    // No callback has run yet, so the state is not 'loading' and the indicator is absent.
    expect(screen.queryByRole('progressbar')).toBeNull();

    const controller = new FakeWebViewController([view.initialSource.kind === 'url' ? view.initialSource.url : '']);
    act(() => {
      view.onWebViewCreated!(controller);
      view.onProgressChanged!(controller, 10);
    });
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    // A failed load has to do two things: end the loading state and make the controller load the
    // bundled error page, its only recorded call.
    act(() => view.onLoadError!(controller, undefined, -8, 'timed out'));
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(controller.calls).toEqual(['loadFile assets/error_page.html']);
  });
});
