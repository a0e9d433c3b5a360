import { Injectable } from '@angular/core';
import { registerPlugin } from '@capacitor/core';

interface ScreenOrientationPlugin {
  lock(options: { orientation: string }): Promise<void>;
  unlock(): Promise<void>;
}

/** The native shell's screen-orientation plugin, reached through the bridge by its name. */
const nativeOrientation = registerPlugin<ScreenOrientationPlugin>('ScreenOrientation');

/** Locks and unlocks the screen orientation in the native shell. */
@Injectable({ providedIn: 'root' })
export class ScreenOrientationControl {
  lock(orientation: 'portrait' | 'landscape'): Promise<void> {
    return nativeOrientation.lock({ orientation });
  }

  unlock(): Promise<void> {
    return nativeOrientation.unlock();
  }
}
