import { Injectable } from '@angular/core';
import { lazyPlugin } from './lazy-plugin';

const App = lazyPlugin(() => import('@capacitor/app').then((m) => ({ plugin: m.App })));

export type ActiveListener = (isActive: boolean) => void;

/** Whether the app is in the foreground, from the native shell's app-state plugin. */
@Injectable({ providedIn: 'root' })
export class AppLifecycle {
  /** Calls `listener` with `isActive` every time the app comes to the foreground or leaves it. */
  onActiveChange(listener: ActiveListener): void {
    App.addListener('appStateChange', (state) => listener(state.isActive)).catch((error: unknown) =>
      console.error('The app state cannot be followed', error),
    );
  }

  /** Calls `listener` every time the app goes to the background; the function returned stops it. */
  onPause(listener: () => void): () => void {
    const handle = App.addListener('pause', listener);
    handle.catch((error: unknown) => console.error('The app state cannot be followed', error));
    return () => void handle.then((h) => h.remove()).catch(() => undefined);
  }

  /** Closes the app (the hardware back button on the first page). */
  exitApp(): Promise<void> {
    return App.exitApp();
  }
}
