import { Injectable } from '@angular/core';
import { isPlatform } from '@ionic/angular';
import { bridgePlatformName } from './bridge-platform';

/** Where the runtime runs: inside the native shell or in a browser, and on which system. */
@Injectable({ providedIn: 'root', useFactory: detectNativePlatform })
export abstract class NativePlatform {
  /** True inside the native shell (Android or iOS). */
  abstract readonly isNative: boolean;
  /** True on an iOS device, in the native shell or in a browser. */
  abstract readonly isIos: boolean;
}

/** The platform of this page, from the native bridge and, in a browser, the user agent. */
export function detectNativePlatform(): NativePlatform {
  const name = bridgePlatformName();
  const isNative = name !== 'web';
  const isIos = isNative
    ? name === 'ios'
    : typeof window !== 'undefined' && isPlatform(window, 'ios');
  return { isNative, isIos };
}

/** The native bridge's name of the platform: "ios" or "android" inside the shell, "web" in a browser. */
export function nativePlatformName(): string {
  return bridgePlatformName();
}
