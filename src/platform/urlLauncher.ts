import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';

/** Hands addresses to applications outside the app: the browser, the store, mail and messages. */
export interface UrlLauncher {
  /** Whether some application can open the address. */
  canLaunch(url: URL): Promise<boolean>;
  /** Opens the address in an outside application; answers whether it was handed over. */
  launchExternal(url: URL): Promise<boolean>;
  /** Opens the address the way the platform chooses for it; answers whether it was handed over. */
  launch(url: URL): Promise<boolean>;
}

const WEB_SCHEMES = new Set(['http:', 'https:']);
const HANDLER_SCHEMES = new Set(['mailto:', 'sms:', 'tel:']);
// Addresses that would run script or show local or generated content with the app's own rights,
// whatever hands them in (a scanned code, a page's link). The parser has already trimmed the
// text and lowered the scheme's case.
const UNSAFE_SCHEMES = new Set(['javascript:', 'data:', 'blob:', 'file:', 'vbscript:']);

function opensSafely(url: URL): boolean {
  return !UNSAFE_SCHEMES.has(url.protocol) && (WEB_SCHEMES.has(url.protocol) || HANDLER_SCHEMES.has(url.protocol));
}

async function open(url: URL): Promise<boolean> {
  if (!opensSafely(url)) return false;
  if (!Capacitor.isNativePlatform()) {
    // The page opened gets no handle on the app's window (it could send the app elsewhere).
    window.open(url.href, '_blank', 'noopener');
    return true;
  }
  if (WEB_SCHEMES.has(url.protocol)) {
    await Browser.open({ url: url.href });
    return true;
  }
  // Mail, message and phone links go to the system's handler for their scheme.
  return window.open(url.href, '_blank') !== null;
}

export const capacitorUrlLauncher: UrlLauncher = {
  async canLaunch(url) {
    return opensSafely(url);
  },
  launchExternal: open,
  // On a device the browser plugin lets the system pick (an in-app browser tab for web
  // addresses); in a browser both modes open a new browsing context.
  launch: open,
};
