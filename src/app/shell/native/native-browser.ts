import { inject, Injectable } from '@angular/core';
import { openPageWindow } from './window-open';

export interface NativeBrowserOptions {
  url: string;
  windowName?: string;
  toolbarColor?: string;
}

/** The shell's own browser (used on iOS). */
@Injectable({ providedIn: 'root', useFactory: () => inject(WindowNativeBrowser) })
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
