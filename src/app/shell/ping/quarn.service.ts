import { HttpClient, HttpHeaders } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { ENVIRONMENT } from '../startup/page-globals';
import { NativePlatform } from '../native/native-platform';
import { DeviceIdStorage, readOrCreateDeviceId } from './device-id';

/** The body of a ping. */
export interface PingRequest {
  appId: number;
  userId: number | null;
  uniqueId?: string;
  platform?: 'native' | 'web';
}

/** Tells the ping service that the app is in use; keeps the installation's device id. */
@Injectable({ providedIn: 'root' })
export class QuarnService {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(DeviceIdStorage);
  private readonly platform = inject(NativePlatform);
  private readonly url = inject(ENVIRONMENT).quarn.url;

  deviceId?: string;
  private readonly ready: Promise<void> = this.getPlatForm();

  /** Learns the device's uuid and, through it, the stored device id. */
  async getPlatForm(): Promise<void> {
    try {
      const uuid = await this.storage.uuid();
      await this.setDeviceId(uuid);
    } catch (error) {
      console.error('Device id not available', error);
    }
  }

  /** Reads the stored device id; the first time, stores `uuid` as the device id. */
  async setDeviceId(uuid: string): Promise<void> {
    this.deviceId = await readOrCreateDeviceId(this.storage, uuid);
  }

  /** Sends the ping once the device id is known; the answer is never read. */
  async ping(request: PingRequest): Promise<void> {
    await this.ready;
    const body: PingRequest = {
      ...request,
      uniqueId: this.deviceId,
      platform: this.platform.isNative ? 'native' : 'web',
    };
    this.http
      .post(`${this.url}/ping`, body, { headers: new HttpHeaders({ 'Content-Type': 'application/json' }) })
      .subscribe({ error: (error: unknown) => console.error('Ping failed', error) });
  }
}
