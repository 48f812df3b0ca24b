/*
 * Tests how an own-scheme link with a remaining path becomes a further web page. The fake asset
 * bundle decides whether the file exists, and the pushed configs are recorded instead of shown.
 */
import { customPageConfig } from '../../app/config/generated/screens';
import type { WebPageScreenConfig } from '../../app/config/screenConfig';
import type { Navigator } from '../../app/navigation/navigator';
import { installFakePlatform } from '../../testing/fakePlatform';
import { fakeAssetBundle } from '../../testing/webViewFakes';
import { resolveOwnSchemeUrl } from './resolveOwnSchemeUrl';

const ROUTE = '/custompage_1705078290_80c304d2e3';

/**
 * The navigator can be an empty object because `push` only records the config. An unmounted page
 * is played by a signal that is already aborted.
 */
function context(mounted = true) {
  const pushed: WebPageScreenConfig[] = [];
  return {
    pushed,
    ctx: {
      navigator: {} as Navigator,
      signal: mounted ? new AbortController().signal : AbortSignal.abort(),
      push: (c: WebPageScreenConfig) => pushed.push(c),
    },
  };
}

describe('resolveOwnSchemeUrl', () => {
  it('pushes a copy of the matched config showing the file of its asset folder', async () => {
    // The key must equal the path that is looked up: the folder, the route with its leading slash,
    // then the remainder '/page2.html'.
    installFakePlatform({ assetBundle: fakeAssetBundle({ [`downloaded_assets${ROUTE}/page2.html`]: '<p>2</p>' }) });
    const { pushed, ctx } = context();
    const target = customPageConfig();
    await resolveOwnSchemeUrl(ROUTE, ctx, '/page2.html', target);
    expect(pushed.map((c) => c.pagePath)).toEqual([`downloaded_assets${ROUTE}/page2.html`]);
    expect(pushed[0]!.route).toBe(ROUTE);
    // The matched config must keep its own start page; only the pushed copy points to page2.html.
    expect(target.pagePath).toBe(`downloaded_assets${ROUTE}/index.html`);
  });

  it('pushes the error page for a missing file, only while the linking page is mounted', async () => {
    // An empty bundle, so the lookup of '/nada.html' misses in both halves of the test.
    installFakePlatform({ assetBundle: fakeAssetBundle() });
    const shown = context(true);
    await resolveOwnSchemeUrl(ROUTE, shown.ctx, '/nada.html', customPageConfig());
    expect(shown.pushed.map((c) => c.pagePath)).toEqual(['assets/flutter_sys_quorvel_error_page.html']);

    // The same missing file, but with the linking page gone not even the error page is pushed.
    const gone = context(false);
    await resolveOwnSchemeUrl(ROUTE, gone.ctx, '/nada.html', customPageConfig());
    expect(gone.pushed).toEqual([]);
  });
});
