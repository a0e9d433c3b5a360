import { NetworkListener, NetworkStatus } from './network-status';

/** A network state that a test drives: `emit(false)` goes offline, `emit(true)` comes back. */
export class FakeNetworkStatus implements Pick<NetworkStatus, 'onChange' | 'connected'> {
  private readonly listeners: NetworkListener[] = [];
  /** What `connected` answers. */
  online = true;

  connected(): Promise<boolean> {
    return Promise.resolve(this.online);
  }

  onChange(listener: NetworkListener): void {
    this.listeners.push(listener);
  }

  emit(connected: boolean): void {
    for (const listener of this.listeners) listener(connected);
  }
}
