import { detectNativePlatform, NativePlatform } from '../native/native-platform';
import { pageLocation, takeOverWindowOpen } from '../native/window-open';
import { parseOpenableAddress } from './openable-address';

/** What opens the in-app browser's own window (it loads with the first one). */
export interface InAppBrowserOpener {
  openBrowser(url: string, target?: string): void;
}

/**
 * Outside addresses. Kept apart from the in-app browser so that the frame and the navigation can
 * open them without loading it.
 */
export const outsideWindow = {
  /**
   * Opens an outside address: on iOS the page itself goes there; elsewhere a window opens
   * (the system browser for "_system" in the shell). Only http, https, mailto, tel, sms,
   * whatsapp and geo addresses are opened.
   */
  open(url: string, target = '_blank', features?: string, platform: NativePlatform = detectNativePlatform()): void {
    const address = parseOpenableAddress(url, pageLocation.href);
    if (!address) {
      console.warn('An address of this kind is not opened:', url);
      return;
    }
    if (platform.isIos) {
      pageLocation.assign(address.href);
    } else {
      // The page's window-open function as it is now: inside the shell, the browser's own.
      window.open(address.href, target, features);
    }
  },

  /**
   * Takes over the page's window-open function: inside the shell every window opens in the
   * in-app browser (loaded with the first), on iOS in a browser the page goes to the address.
   */
  takeOver(platform: NativePlatform, inAppBrowser: () => InAppBrowserOpener | Promise<InAppBrowserOpener>): void {
    if (platform.isNative) {
      takeOverWindowOpen((url?: string | URL) => {
        if (!url) return null;
        const browser = inAppBrowser();
        if (browser instanceof Promise) {
          browser
            .then((loaded) => loaded.openBrowser(String(url), '_system'))
            .catch((error: unknown) => console.error('The in-app browser could not be loaded', error));
        } else {
          browser.openBrowser(String(url), '_system');
        }
        return null;
      });
    } else if (platform.isIos) {
      takeOverWindowOpen((url?: string | URL) => {
        if (url) outsideWindow.open(String(url), '_blank', undefined, platform);
        return null;
      });
    }
  },
};
