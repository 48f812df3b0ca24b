import { Browser } from '@capacitor/browser';

/** Hands addresses to applications outside the app: the browser, the store, mail and messages. */
export interface UrlLauncher {
  /** Whether some application can open the address. */
  canLaunch(url: URL): Promise<boolean>;
  /** Opens the address in an outside application; answers whether it was handed over. */
  launchExternal(url: URL): Promise<boolean>;
}

const WEB_SCHEMES = new Set(['http:', 'https:']);
const HANDLER_SCHEMES = new Set(['mailto:', 'sms:', 'tel:']);

export const capacitorUrlLauncher: UrlLauncher = {
  async canLaunch(url) {
    return WEB_SCHEMES.has(url.protocol) || HANDLER_SCHEMES.has(url.protocol);
  },
  async launchExternal(url) {
    if (WEB_SCHEMES.has(url.protocol)) {
      await Browser.open({ url: url.href });
      return true;
    }
    // Mail, message and phone links go to the system's handler for their scheme.
    return window.open(url.href, '_blank') !== null;
  },
};
