import { inject, Injectable } from '@angular/core';
import { DeviceInfo } from '../native/device-info';
import { KeyValueStorage } from '../native/key-value-storage';

/** Key of the installation's device id in the native key-value storage. */
export const DEVICE_ID_KEY = 'zd_device_id';

/** The device's uuid and the key-value storage, as the device id needs them. */
@Injectable({
  providedIn: 'root',
  useFactory: () => {
    const device = inject(DeviceInfo);
    const storage = inject(KeyValueStorage);
    return {
      uuid: () => device.identifier(),
      read: () => storage.get(DEVICE_ID_KEY),
      write: (value: string) => storage.set(DEVICE_ID_KEY, value),
    };
  },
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
