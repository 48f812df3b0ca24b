/*
 * Tests the web page screen against a fake web view by calling the callbacks the screen passed to
 * it, as a real view would. Links are checked through the answer returned to the view and where
 * the link ended up; back requests through the controller's recorded calls and the route left on
 * top.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { customPageConfig } from '../../app/config/generated/screens';
import { platform } from '../../platform/registry';
import type { FakePlatform } from '../../testing/fakePlatform';
import { renderPages } from '../../testing/pageHarness';
import { FakeWebViewController, type FakeWebView } from '../../testing/webViewFakes';
import WebPageScreen from './WebPageScreen';

const CUSTOM = '/custompage_1705078290_80c304d2e3';
/**
 * Read anew at each call, so it gives the view mounted last.
 */
const lastView = () => (platform().webView as FakeWebView).mounted.at(-1)!;

describe('WebPageScreen', () => {
  function open() {
    const harness = renderPages({
      '/home': () => <p>home</p>,
      [CUSTOM]: () => <WebPageScreen config={customPageConfig()} />,
      '/about': () => <p>about</p>,
    });
    // Pushed over '/home', which gives the back tests a page to return to.
    act(() => void harness.navigator.pushNamed(CUSTOM));
    return harness;
  }

  it('loads the start page from the asset bundle, with interception, and the page label', () => {
    open();
    expect(lastView().initialSource).toEqual({ kind: 'asset', path: 'downloaded_assets/custompage_1705078290_80c304d2e3/index.html' });
    expect(lastView().shouldOverrideUrlLoading).toBeTypeOf('function');
    expect(screen.getByRole('region', { name: 'Web view page' })).toBeTruthy();
  });

  it('opens a screen for an own-scheme link and hands web links to the launcher', async () => {
    const { navigator } = open();
    const controller = new FakeWebViewController(['file:///index.html']);
    let answer: string | undefined;
    await act(async () => {
      // 'cancel' keeps the web view from following the link itself. The screen opens apart from
      // that answer, hence the waitFor below.
      answer = await lastView().shouldOverrideUrlLoading!(controller, { url: 'quorvelV3://about' });
    });
    expect(answer).toBe('cancel');
    await waitFor(() => expect(navigator.top?.name).toBe('/about'));
    await act(async () => {
      answer = await lastView().shouldOverrideUrlLoading!(controller, { url: 'https://www.morvitta.example/' });
    });
    expect(answer).toBe('cancel');
    // Only the web link is here, so the own-scheme link did not go to the launcher.
    expect((platform() as FakePlatform).launchedUrls).toEqual(['https://www.morvitta.example/']);
  });

  it('a back request walks the page history first, then closes the page', async () => {
    const { navigator } = open();
    // The fake stands on the last of its two entries: one step back is possible, a second is not.
    const controller = new FakeWebViewController(['file:///index.html', 'file:///mas.html']);
    // Makes the controller known to the screen; without it the first back request would close the
    // page at once.
    act(() => lastView().onWebViewCreated!(controller));
    act(() => void navigator.maybePop());
    // The second request has to wait for this, as the screen drops requests while one is still
    // being answered.
    await waitFor(() => expect(controller.calls).toEqual(['go -1']));
    expect(navigator.top?.name).toBe(CUSTOM);
    act(() => void navigator.maybePop());
    await waitFor(() => expect(navigator.top?.name).toBe('/home'));
  });

  it('a back request before the web view exists closes the page', async () => {
    const { navigator } = open();
    act(() => void navigator.maybePop());
    await waitFor(() => expect(navigator.top?.name).toBe('/home'));
  });
});
