import { inject, Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { DeviceIdStorage, readOrCreateDeviceId } from '../../shell/ping/device-id';

/** The platform name and device id that interaction reports carry. */
@Injectable({ providedIn: 'root' })
export class AdDevice {
  private readonly storage = inject(DeviceIdStorage);

  /** "ios" or "android", with "-web" in a phone browser; "web" elsewhere. */
  async platform(): Promise<string> {
    const { operatingSystem } = await Device.getInfo();
    if (operatingSystem !== 'ios' && operatingSystem !== 'android') return 'web';
    return Capacitor.isNativePlatform() ? operatingSystem : `${operatingSystem}-web`;
  }

  /** The stored device id (shared with the ping), or the device's uuid, which is then stored. */
  deviceId(): Promise<string> {
    return readOrCreateDeviceId(this.storage);
  }
}
