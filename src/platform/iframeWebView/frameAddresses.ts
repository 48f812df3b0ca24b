import { bundledPath } from '../assetBundle';

/**
 * Files of the asset bundle are named to the page with file addresses, as a native web view names
 * them, so that a link between local pages is not taken for a web link: here they share the
 * app's http origin.
 */
const LOCAL_PREFIX = 'file:///';

/** The two names of a bundle file: the one the frame loads and the one its page sees. */
export class FrameAddresses {
  constructor(private readonly bundleRoot: string) {}

  /** The address the page and the view's owner see. */
  toPage(url: string): string {
    return url.startsWith(this.bundleRoot) ? LOCAL_PREFIX + url.slice(this.bundleRoot.length) : url;
  }

  /** The address the frame loads. */
  toLoad(url: string): string {
    return url.startsWith(LOCAL_PREFIX) ? this.bundleRoot + url.slice(LOCAL_PREFIX.length) : url;
  }

  /** Whether the frame loads `url` (a load address) as a file of the bundle. */
  inBundle(url: string): boolean {
    return url.startsWith(this.bundleRoot);
  }

  /**
   * Whether `url` (a load address) is an address of the app's own origin that no file of the
   * bundle answers: the app's page and code live there, and a local page that loaded them would
   * run a second app.
   */
  outsideBundle(url: string): boolean {
    const { protocol, origin } = new URL(url);
    if ((protocol !== 'http:' && protocol !== 'https:') || origin !== location.origin) return false;
    return !this.inBundle(url) || bundledPath(url.slice(this.bundleRoot.length)) === undefined;
  }
}

/** Whether an address written in a page carries its own scheme. */
export const hasScheme = (text: string) => /^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(text);

export function sameAddress(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}
