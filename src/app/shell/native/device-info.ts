import { Injectable } from '@angular/core';
import { lazyPlugin } from './lazy-plugin';

const Device = lazyPlugin(() => import('@capacitor/device').then((m) => ({ plugin: m.Device })));

/** What the device plugin says of the device. */
export interface DeviceDescription {
  /** "web", "ios" or "android": where the runtime runs. */
  platform: string;
  /** The device's system: "ios", "android", "windows", "mac", … also in a browser. */
  operatingSystem: string;
}

/** The native shell's device plugin (in a browser, its web version). */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorDeviceInfo() })
export abstract class DeviceInfo {
  abstract describe(): Promise<DeviceDescription>;
  /** The device's own uuid. */
  abstract identifier(): Promise<string>;
}

export class CapacitorDeviceInfo extends DeviceInfo {
  async describe(): Promise<DeviceDescription> {
    const { platform, operatingSystem } = await Device.getInfo();
    return { platform, operatingSystem };
  }

  async identifier(): Promise<string> {
    return (await Device.getId()).identifier;
  }
}
