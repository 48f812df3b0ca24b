/*
 * Checks the asset bundle against a fake fetch that records the addresses asked for. `loadString`
 * first passes its path through bundledPath and rejects without a request when that yields
 * undefined; otherwise it fetches, and later reads of the same path share the kept promise. The
 * recorded requests therefore show both the caching and the refusals.
 */
import { AssetNotFoundError, bundledPath, createWebAssetBundle } from './assetBundle';

describe('the web asset bundle', () => {
  it('reads a file once, fails for a missing one and tries a failed one again', async () => {
    const requests: string[] = [];
    let missing = true;
    const bundle = createWebAssetBundle(
      () => 'http://app.test/base/',
      async (input) => {
        const url = String(input);
        requests.push(url);
        if (url.endsWith('late.html') && missing) return new Response('', { status: 404 });
        return new Response(`text of ${url}`);
      },
    );
    expect(bundle.urlOf('downloaded_assets/a/index.html')).toBe('http://app.test/base/downloaded_assets/a/index.html');
    expect(await bundle.loadString('assets/x.html')).toBe('text of http://app.test/base/assets/x.html');
    await bundle.loadString('assets/x.html');
    await expect(bundle.loadString('assets/late.html')).rejects.toBeInstanceOf(AssetNotFoundError);
    missing = false;
    expect(await bundle.loadString('assets/late.html')).toContain('late.html');
    // x.html appears once although it was read twice; late.html appears twice because its rejected
    // promise was dropped from the cache after the 404.
    expect(requests).toEqual([
      'http://app.test/base/assets/x.html',
      'http://app.test/base/assets/late.html',
      'http://app.test/base/assets/late.html',
    ]);
  });
});

describe('the bundle’s folders', () => {
  // Dot segments, plain or as `%2e`, and backslashes are resolved before the folder check, so
  // paths that climb out end as `index.html` and fail for having a single segment. `..%2f..%2f`
  // survives resolving and is caught only after decoding, as a `..` segment; `%E0%A4%A` cannot be
  // decoded at all. An accepted path keeps its escaped form, as in `page%202.html`.
  it.each([
    ['downloaded_assets/custompage_1/index.html', 'downloaded_assets/custompage_1/index.html'],
    ['/assets/error_page.html', 'assets/error_page.html'],
    ['downloaded_assets/a/../b/page 2.html', 'downloaded_assets/b/page%202.html'],
    ['downloaded_assets/a/../../assets/error_page.html', 'assets/error_page.html'],
    ['index.html', undefined],
    ['', undefined],
    ['downloaded_assets', undefined],
    ['downloaded_assets/a/../../index.html', undefined],
    ['downloaded_assets/a/%2e%2e/%2E%2E/index.html', undefined],
    ['downloaded_assets/a/..%2f..%2findex.html', undefined],
    ['downloaded_assets/a/..\\..\\index.html', undefined],
    ['downloaded_assets/%E0%A4%A', undefined],
    ['sw.js', undefined],
  ])('%s → %s', (path, expected) => {
    expect(bundledPath(path)).toBe(expected);
  });

  it('reads nothing outside them', async () => {
    const requests: string[] = [];
    const bundle = createWebAssetBundle(
      () => 'http://app.test/',
      async (input) => {
        requests.push(String(input));
        return new Response('<!DOCTYPE html>');
      },
    );
    await expect(bundle.loadString('downloaded_assets/a/../../index.html')).rejects.toBeInstanceOf(AssetNotFoundError);
    expect(requests).toEqual([]);
  });
});
