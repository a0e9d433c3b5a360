import { isPlatform } from '@ionic/angular';
import { outsideWindow } from '../../shell/in-app-browser/outside-window';
import { NativePlatform } from '../../shell/native/native-platform';

/** The address when it is an absolute http or https one; anything else (a script address too) is null. */
export function webAddress(value: unknown): string | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  try {
    const url = new URL(value.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * Opens a web address from a feed outside the app: "_system" on a phone or tablet (the native
 * shell hands it to the system browser), "_blank" elsewhere. Other addresses are not opened.
 */
export function openWebAddress(value: unknown, platform: NativePlatform, target?: string): boolean {
  const address = webAddress(value);
  if (!address) {
    console.warn('Only web addresses are opened:', value);
    return false;
  }
  const mobile = typeof window !== 'undefined' && isPlatform(window, 'mobile');
  outsideWindow.open(address, target ?? (mobile || platform.isNative ? '_system' : '_blank'), undefined, platform);
  return true;
}
