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

/**
 * The installation's device id: the stored one, or else `uuid` (the device's uuid when not
 * given), which is then stored. A failed write still gives the id, for this run.
 */
export async function readOrCreateDeviceId(storage: DeviceIdStorage, uuid?: string): Promise<string> {
  const stored = await storage.read();
  if (stored) return stored;
  const id = uuid ?? (await storage.uuid());
  await storage.write(id).catch((error: unknown) => console.error('The device id cannot be stored', error));
  return id;
}
