import { Injectable } from '@angular/core';

type OrientationPlugin = typeof import('@capacitor/screen-orientation').ScreenOrientation;

/** The screen-orientation plugin package; its code loads on the first lock. */
export type OrientationPluginLoader = () => Promise<OrientationPlugin>;

const loadOrientationPlugin: OrientationPluginLoader = () => import('@capacitor/screen-orientation').then((m) => m.ScreenOrientation);

/** Locks and unlocks the screen orientation, through the plugin's typed API (its web side in a browser). */
@Injectable({ providedIn: 'root' })
export class ScreenOrientationControl {
  /** Where the plugin comes from (a test hands a fake). */
  load: OrientationPluginLoader = loadOrientationPlugin;

  async lock(orientation: 'portrait' | 'landscape'): Promise<void> {
    await (await this.load()).lock({ orientation });
  }

  async unlock(): Promise<void> {
    await (await this.load()).unlock();
  }
}
