import { inject, Injectable } from '@angular/core';
import type { SplashScreen as SplashScreenPlugin } from '@capacitor/splash-screen';
import { lazyPlugin } from './lazy-plugin';
import { NativePlatform } from './native-platform';
import { NativeStatusBar } from './status-bar';

const SplashScreen = lazyPlugin(() => import('@capacitor/splash-screen').then((m) => ({ plugin: m.SplashScreen })));

/** The native shell's splash screen, which the shell keeps up until the runtime hides it. */
@Injectable({
  providedIn: 'root',
  useFactory: () => new CapacitorSplashScreen(inject(NativePlatform), inject(NativeStatusBar)),
})
export abstract class NativeSplashScreen {
  /** Shows the status bar, then hides the splash screen; in a browser, nothing. */
  abstract hide(): Promise<void>;
}

export class CapacitorSplashScreen extends NativeSplashScreen {
  constructor(
    private readonly platform: Pick<NativePlatform, 'isNative'>,
    private readonly statusBar: Pick<NativeStatusBar, 'show'>,
    private readonly plugin: Pick<typeof SplashScreenPlugin, 'hide'> = SplashScreen,
  ) {
    super();
  }

  async hide(): Promise<void> {
    if (!this.platform.isNative) return;
    try {
      await this.statusBar.show();
      await this.plugin.hide();
    } catch {
      // A shell without these plugins has no native splash to hide.
    }
  }
}
