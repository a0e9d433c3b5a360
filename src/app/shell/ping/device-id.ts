import { Injectable } from '@angular/core';
import { Device } from '@capacitor/device';
import { Preferences } from '@capacitor/preferences';

/** Key of the installation's device id in the native key-value storage. */
export const DEVICE_ID_KEY = 'zd_device_id';

/** The device's uuid and the key-value storage, as the device id needs them. */
@Injectable({
  providedIn: 'root',
  useFactory: () => ({
    uuid: async () => (await Device.getId()).identifier,
    read: async () => (await Preferences.get({ key: DEVICE_ID_KEY })).value,
    write: (value: string) => Preferences.set({ key: DEVICE_ID_KEY, value }),
  }),
})
export abstract class DeviceIdStorage {
  abstract uuid(): Promise<string>;
  abstract read(): Promise<string | null>;
  abstract write(value: string): Promise<void>;
}
