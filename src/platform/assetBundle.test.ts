import { AssetNotFoundError, createWebAssetBundle } from './assetBundle';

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
    expect(requests).toEqual([
      'http://app.test/base/assets/x.html',
      'http://app.test/base/assets/late.html',
      'http://app.test/base/assets/late.html',
    ]);
  });
});
