import { NativePlatform } from './native-platform';

/** The phone systems of the native shell. */
export const platforms = { IOS: 'IOS', ANDROID: 'ANDROID' } as const;
export type DevicePlatform = (typeof platforms)[keyof typeof platforms];

/** Inside the native shell: iOS, or Android for any other system; in a browser: none. */
export function currentPlatform(platform: Pick<NativePlatform, 'isNative' | 'isIos'>): DevicePlatform | undefined {
  if (!platform.isNative) return undefined;
  return platform.isIos ? platforms.IOS : platforms.ANDROID;
}
