/*
 * Checks that bundle addresses map to page addresses and back, and which addresses of the app's
 * own origin count as outside the bundle; the one shared instance keeps no state between cases.
 */
import { FrameAddresses } from './frameAddresses';

describe('the frame’s addresses', () => {
  const root = `${location.origin}/`;
  const addresses = new FrameAddresses(root);

  it('names bundle files to the page as file addresses and loads them from the app', () => {
    const url = `${root}downloaded_assets/p/index.html#top`;
    expect(addresses.toPage(url)).toBe('file:///downloaded_assets/p/index.html#top');
    expect(addresses.toLoad(addresses.toPage(url))).toBe(url);
    expect(addresses.toPage('https://www.example.com/a')).toBe('https://www.example.com/a');
  });

  // With the bare origin as root, every own-origin row passes `inBundle`, so `bundledPath` alone
  // decides it; the last three rows return false earlier, on origin or protocol.
  it.each([
    [`${root}downloaded_assets/p/mas.html`, false],
    [`${root}assets/error_page.html?x=1`, false],
    [root, true],
    [`${root}index.html`, true],
    [`${root}downloaded_assets/p/%2e%2e/%2e%2e/index.html`, true],
    [`${root}sw.js`, true],
    ['https://www.example.com/index.html', false],
    ['about:blank', false],
    ['data:text/html,x', false],
  ])('%s is outside the bundle: %s', (url, outside) => {
    expect(addresses.outsideBundle(url)).toBe(outside);
  });
});
