import { ActiveListener, AppLifecycle } from './app-lifecycle';

/** An app state that a test drives: `emit(false)` sends the app to the background. */
export class FakeAppLifecycle implements Pick<AppLifecycle, 'onActiveChange' | 'onPause' | 'exitApp'> {
  private readonly listeners: ActiveListener[] = [];
  exits = 0;

  onActiveChange(listener: ActiveListener): void {
    this.listeners.push(listener);
  }

  private readonly pauseListeners = new Set<() => void>();

  onPause(listener: () => void): () => void {
    this.pauseListeners.add(listener);
    return () => this.pauseListeners.delete(listener);
  }

  /** The number of pause listeners still attached. */
  get pauseListenerCount(): number {
    return this.pauseListeners.size;
  }

  async exitApp(): Promise<void> {
    this.exits++;
  }

  emit(isActive: boolean): void {
    for (const listener of this.listeners) listener(isActive);
    if (!isActive) for (const listener of [...this.pauseListeners]) listener();
  }
}
