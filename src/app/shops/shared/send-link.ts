import { InAppBrowserService } from '../../shell/in-app-browser/in-app-browser.service';
import { NativePlatform } from '../../shell/native/native-platform';
import { openPageWindow, pageLocation } from '../../shell/native/window-open';

/**
 * Opens the WhatsApp send link: on iOS the page goes there; in the native shell the system
 * browser opens it; in a browser a new window does. False when the browser refused the window
 * (a blocked pop-up), so the caller can offer the link to tap.
 */
export function openSendLink(url: string, platform: NativePlatform): boolean {
  if (platform.isIos) {
    pageLocation.assign(url);
    return true;
  }
  if (platform.isNative) {
    InAppBrowserService.windowOpen(url, '_blank');
    return true;
  }
  const opened = openPageWindow(url, '_blank');
  if (!opened) return false;
  try {
    // The seller's chat gets no hold on this page.
    opened.opener = null;
  } catch {
    // a window of another origin already
  }
  return true;
}

/** The map search of a place, each part of the address encoded. */
export function mapsSearchLink(place: { address?: unknown; number?: unknown; city?: unknown; state?: unknown } | null | undefined): string {
  const parts = [place?.address, place?.number, place?.city, place?.state].map((part) => encodeURIComponent(String(part ?? '')));
  return `https://www.google.com/maps/search/?api=1&query=${parts.join('+')}`;
}
