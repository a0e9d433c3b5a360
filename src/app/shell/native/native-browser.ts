import { inject, Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { openPageWindow } from './window-open';

export interface NativeBrowserOptions {
  url: string;
  windowName?: string;
  toolbarColor?: string;
}

/** The shell's own browser (used on iOS). */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new PluginNativeBrowser() : inject(WindowNativeBrowser)),
})
export abstract class NativeBrowser {
  abstract open(options: NativeBrowserOptions): Promise<void>;
}

/** In a browser: a new window. */
@Injectable({ providedIn: 'root' })
export class WindowNativeBrowser extends NativeBrowser {
  async open({ url, windowName = '_blank' }: NativeBrowserOptions): Promise<void> {
    if (!openPageWindow(url, windowName)) throw new Error('the browser window could not be opened');
  }
}

type BrowserPlugin = typeof import('@capacitor/browser').Browser;

/** The browser plugin package; its code loads on the first opening. */
export type BrowserPluginLoader = () => Promise<BrowserPlugin>;

const loadBrowserPlugin: BrowserPluginLoader = () => import('@capacitor/browser').then((m) => m.Browser);

/** Inside the shell: the browser plugin, with a toolbar in the given colour (iOS). */
export class PluginNativeBrowser extends NativeBrowser {
  constructor(private readonly load: BrowserPluginLoader = loadBrowserPlugin) {
    super();
  }

  async open({ url, windowName, toolbarColor }: NativeBrowserOptions): Promise<void> {
    await (await this.load()).open({ url, windowName, ...(toolbarColor ? { toolbarColor } : {}) });
  }
}
