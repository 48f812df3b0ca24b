import { AppLauncher } from '@capacitor/app-launcher';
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

/** What the launcher reaches on the platform it runs on. */
export interface LaunchTargets {
  /** A device build, where installed applications can be asked and opened. */
  readonly native: boolean;
  /** Whether an installed application opens the address (a device build only). */
  canOpenUrl(href: string): Promise<boolean>;
  /** Hands the address to the application that opens it (a device build only). */
  openUrl(href: string): Promise<boolean>;
  /** Opens a web address in the browser (a device build only). */
  openInBrowser(href: string): Promise<void>;
  /** Opens the address in a new browsing context (a browser). */
  openWindow(href: string): void;
}

const WEB_SCHEMES = new Set(['http:', 'https:']);
// What a browser hands on to the system by itself: it cannot tell whether anything opens the rest.
const BROWSER_SCHEMES = new Set([...WEB_SCHEMES, 'mailto:', 'sms:', 'tel:']);
// Addresses that would run script or show local or generated content with the app's own rights,
// whatever hands them in (a scanned code, a page's link). The parser has already trimmed the
// text and lowered the scheme's case.
const REFUSED_SCHEMES = new Set(['javascript:', 'data:', 'blob:', 'file:', 'vbscript:']);

export function createUrlLauncher(targets: LaunchTargets): UrlLauncher {
  const mayOpen = (url: URL) => !REFUSED_SCHEMES.has(url.protocol) && (targets.native || BROWSER_SCHEMES.has(url.protocol));

  async function open(url: URL): Promise<boolean> {
    if (!mayOpen(url)) return false;
    if (!targets.native) {
      targets.openWindow(url.href);
      return true;
    }
    if (WEB_SCHEMES.has(url.protocol)) {
      await targets.openInBrowser(url.href);
      return true;
    }
    return targets.openUrl(url.href);
  }

  return {
    async canLaunch(url) {
      if (!mayOpen(url)) return false;
      // The browser plugin opens web addresses itself; for every other scheme (maps, stores,
      // payments, networks) only the device knows whether something is installed for it.
      if (!targets.native || WEB_SCHEMES.has(url.protocol)) return true;
      try {
        return await targets.canOpenUrl(url.href);
      } catch {
        // A device that cannot answer opens nothing we could count on.
        return false;
      }
    },
    launchExternal: open,
    // On a device the browser plugin lets the system pick (an in-app browser tab for web
    // addresses); in a browser both modes open a new browsing context.
    launch: open,
  };
}

export const capacitorUrlLauncher: UrlLauncher = createUrlLauncher({
  native: Capacitor.isNativePlatform(),
  canOpenUrl: async (url) => (await AppLauncher.canOpenUrl({ url })).value,
  openUrl: async (url) => (await AppLauncher.openUrl({ url })).completed,
  openInBrowser: (url) => Browser.open({ url }),
  // The page opened gets no handle on the app's window (it could send the app elsewhere).
  openWindow: (url) => void window.open(url, '_blank', 'noopener'),
});
