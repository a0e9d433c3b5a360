import { inject, Injectable } from '@angular/core';
import { DeviceInfo } from '../../shell/native/device-info';
import { NativePlatform } from '../../shell/native/native-platform';
import { DeviceIdStorage, readOrCreateDeviceId } from '../../shell/ping/device-id';

/** The platform name and device id that interaction reports carry. */
@Injectable({ providedIn: 'root' })
export class AdDevice {
  private readonly storage = inject(DeviceIdStorage);
  private readonly device = inject(DeviceInfo);
  private readonly nativePlatform = inject(NativePlatform);

  /** "ios" or "android", with "-web" in a phone browser; "web" elsewhere. */
  async platform(): Promise<string> {
    const { operatingSystem } = await this.device.describe();
    if (operatingSystem !== 'ios' && operatingSystem !== 'android') return 'web';
    return this.nativePlatform.isNative ? operatingSystem : `${operatingSystem}-web`;
  }

  /** The stored device id (shared with the ping), or the device's uuid, which is then stored. */
  deviceId(): Promise<string> {
    return readOrCreateDeviceId(this.storage);
  }
}
