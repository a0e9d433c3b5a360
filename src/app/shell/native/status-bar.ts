import { inject, Injectable } from '@angular/core';
import { Animation, StatusBar, Style } from '@capacitor/status-bar';
import { isDarkColor } from '../helpers/theme-colors';
import { NativePlatform } from './native-platform';

/** The native shell's status bar; in a browser there is none and nothing happens. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorStatusBar(inject(NativePlatform)) })
export abstract class NativeStatusBar {
  /** Colours the bar with `shade`, light text on a dark shade, below the page rather than over it. */
  abstract setColor(shade: string): void;
  /** Shows the bar with a fade; resolves once it is shown. */
  abstract show(): Promise<void>;
}

type StatusBarPlugin = Pick<typeof StatusBar, 'setBackgroundColor' | 'setStyle' | 'setOverlaysWebView' | 'show'>;

export class CapacitorStatusBar extends NativeStatusBar {
  constructor(
    private readonly platform: Pick<NativePlatform, 'isNative'>,
    private readonly plugin: StatusBarPlugin = StatusBar,
  ) {
    super();
  }

  setColor(shade: string): void {
    if (!this.platform.isNative) return;
    const ignore = (): void => undefined;
    try {
      this.plugin.setBackgroundColor({ color: shade }).catch(ignore);
      this.plugin.setStyle({ style: isDarkColor(shade) ? Style.Dark : Style.Light }).catch(ignore);
      this.plugin.setOverlaysWebView({ overlay: false }).catch(ignore);
    } catch {
      // A shell without the status bar plugin keeps its own bar.
    }
  }

  async show(): Promise<void> {
    if (!this.platform.isNative) return;
    await this.plugin.show({ animation: Animation.Fade });
  }
}
