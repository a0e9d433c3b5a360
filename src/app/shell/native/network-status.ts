import { Injectable } from '@angular/core';
import { lazyPlugin } from './lazy-plugin';

const Network = lazyPlugin(() => import('@capacitor/network').then((m) => ({ plugin: m.Network })));

export type NetworkListener = (connected: boolean) => void;

/**
 * The device's network state, from the native shell's network plugin (in a browser, from the
 * page's online and offline events).
 */
@Injectable({ providedIn: 'root' })
export class NetworkStatus {
  /** Whether the device has a connection now. */
  async connected(): Promise<boolean> {
    return (await Network.getStatus()).connected;
  }

  /** Calls `listener` with `connected` on every change of the network state, for the whole run. */
  onChange(listener: NetworkListener): void {
    Network.addListener('networkStatusChange', (status) => listener(status.connected)).catch(
      (error: unknown) => console.error('The network state cannot be followed', error),
    );
  }
}
