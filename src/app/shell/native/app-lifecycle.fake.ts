import { ActiveListener, AppLifecycle } from './app-lifecycle';

/** An app state that a test drives: `emit(false)` sends the app to the background. */
export class FakeAppLifecycle implements Pick<AppLifecycle, 'onActiveChange'> {
  private readonly listeners: ActiveListener[] = [];

  onActiveChange(listener: ActiveListener): void {
    this.listeners.push(listener);
  }

  emit(isActive: boolean): void {
    for (const listener of this.listeners) listener(isActive);
  }
}
