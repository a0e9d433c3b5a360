import { inject, Injectable } from '@angular/core';
import { isDarkColor } from '../helpers/theme-colors';
import { lazyPlugin } from './lazy-plugin';
import { NativePlatform } from './native-platform';

/** The native shell's status bar; in a browser there is none and nothing happens. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorStatusBar(inject(NativePlatform)) })
export abstract class NativeStatusBar {
  /** Colours the bar with `shade`, light text on a dark shade, below the page rather than over it. */
  abstract setColor(shade: string): void;
  /** Shows the bar with a fade; resolves once it is shown. */
  abstract show(): Promise<void>;
}

/** The status bar plugin's calls used here; its style and animation values are the plugin's own. */
interface StatusBarPlugin {
  setBackgroundColor(options: { color: string }): Promise<void>;
  setStyle(options: { style: 'DARK' | 'LIGHT' }): Promise<void>;
  setOverlaysWebView(options: { overlay: boolean }): Promise<void>;
  show(options: { animation: 'FADE' }): Promise<void>;
}

const StatusBar = lazyPlugin(() => import('@capacitor/status-bar').then((m) => ({ plugin: m.StatusBar as unknown as StatusBarPlugin })));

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
      this.plugin.setStyle({ style: isDarkColor(shade) ? 'DARK' : 'LIGHT' }).catch(ignore);
      this.plugin.setOverlaysWebView({ overlay: false }).catch(ignore);
    } catch {
      // A shell without the status bar plugin keeps its own bar.
    }
  }

  async show(): Promise<void> {
    if (!this.platform.isNative) return;
    await this.plugin.show({ animation: 'FADE' });
  }
}
