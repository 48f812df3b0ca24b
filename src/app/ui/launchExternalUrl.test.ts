/*
 * Checks that an openable address reaches the platform's launcher unchanged, and that other input
 * is rejected with nothing launched.
 */
import { launchExternalUrl } from './launchExternalUrl';
import { installFakePlatform } from '../../testing/fakePlatform';

describe('launchExternalUrl', () => {
  it('hands an address that an application can open to the launcher', async () => {
    const fake = installFakePlatform();
    await launchExternalUrl('https://example.com/store?id=1');
    expect(fake.launchedUrls).toEqual(['https://example.com/store?id=1']);
  });

  it.each(['market://details?id=x', 'not a url'])('fails with "Could not launch " and the address for %s', async (url) => {
    const fake = installFakePlatform();
    // A string given to toThrow needs only to occur within the error's message.
    await expect(launchExternalUrl(url)).rejects.toThrow(`Could not launch ${url}`);
    expect(fake.launchedUrls).toEqual([]);
  });
});
