import { NativePlatform } from './native-platform';

/** A platform for tests: the native shell on Android or iOS, a browser on iOS ("ios-web") or elsewhere. */
export function fakePlatform(kind: 'android' | 'ios' | 'web' | 'ios-web'): NativePlatform {
  return {
    isNative: kind === 'android' || kind === 'ios',
    isIos: kind === 'ios' || kind === 'ios-web',
  };
}
