import { TarvelKind } from '../helpers/tarvel-route-prefix';
import { NativePlatform } from '../native/native-platform';

/** The kinds of page that show a web address. */
export enum WebTarvelKind {
  uframe = 'uframe',
  't-tawkto' = 't-tawkto',
  iframe = 'iframe',
  gloria_food = 'gloria-food',
}

/** Inside the native shell, framed sites (and the live chat on iOS) open in a browser instead of the web page. */
export function mustOpenBrowserFor(kind: TarvelKind, platform: NativePlatform): boolean {
  if (!platform.isNative) return false;
  if (kind === WebTarvelKind.iframe || kind === WebTarvelKind.gloria_food) return true;
  return kind === WebTarvelKind['t-tawkto'] && platform.isIos;
}

/** The live chat in a browser on iOS replaces the page. */
export function isTawkToInWebFor(kind: TarvelKind, platform: NativePlatform): boolean {
  return !platform.isNative && platform.isIos && kind === WebTarvelKind['t-tawkto'];
}

/**
 * A page of this kind opens in a browser rather than in the web page: the web kinds that must
 * open in a browser in the shell, and the live chat in a browser on iOS.
 */
export function opensInBrowser(kind: TarvelKind | null | undefined, platform: NativePlatform): boolean {
  return kind != null && (mustOpenBrowserFor(kind, platform) || isTawkToInWebFor(kind, platform));
}
