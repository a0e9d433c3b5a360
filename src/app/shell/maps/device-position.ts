import { Injectable } from '@angular/core';

export interface DeviceCoords {
  latitude: number;
  longitude: number;
}

/**
 * The device's current position. Answered by the browser's geolocation, which the native shell's
 * web view also offers; fails with the error it gives (permission refused, no fix).
 */
@Injectable({ providedIn: 'root' })
export class DevicePosition {
  getCurrentPosition(): Promise<DeviceCoords> {
    return new Promise((resolve, reject) => {
      const geolocation = globalThis.navigator?.geolocation;
      if (!geolocation) {
        reject(new Error('Geolocation is not available'));
        return;
      }
      geolocation.getCurrentPosition(
        (position) => resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
        (error) => reject(error),
      );
    });
  }
}
