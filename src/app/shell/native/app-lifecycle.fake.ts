import { ActiveListener, AppLifecycle } from './app-lifecycle';

/** An app state that a test drives: `emit(false)` sends the app to the background. */
export class FakeAppLifecycle implements Pick<AppLifecycle, 'onActiveChange' | 'exitApp'> {
  private readonly listeners: ActiveListener[] = [];
  exits = 0;

  onActiveChange(listener: ActiveListener): void {
    this.listeners.push(listener);
  }

  async exitApp(): Promise<void> {
    this.exits++;
  }

  emit(isActive: boolean): void {
    for (const listener of this.listeners) listener(isActive);
  }
}
