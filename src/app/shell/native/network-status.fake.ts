import { NetworkListener, NetworkStatus } from './network-status';

/** A network state that a test drives: `emit(false)` goes offline, `emit(true)` comes back. */
export class FakeNetworkStatus implements Pick<NetworkStatus, 'onChange'> {
  private readonly listeners: NetworkListener[] = [];

  onChange(listener: NetworkListener): void {
    this.listeners.push(listener);
  }

  emit(connected: boolean): void {
    for (const listener of this.listeners) listener(connected);
  }
}
