/*
 * Holds the one set of listeners given to `listen` and calls it synchronously from the emit
 * methods, so the callback has run by the time an emit returns.
 */
import { NativePushAction, NativePushListeners, NativePushNotification, PushNotifications } from './push-notifications';

/** A push plugin that a test drives: it answers permission with `permission` and emits the events. */
export class FakePushNotifications extends PushNotifications {
  permission = 'granted';
  registered = 0;
  private listeners?: NativePushListeners;

  async requestPermissions(): Promise<{ receive: string }> {
    return { receive: this.permission };
  }

  async register(): Promise<void> {
    this.registered++;
  }

  listen(listeners: NativePushListeners): void {
    // A later call replaces the earlier listeners; anything emitted before the first call is
    // dropped, not queued.
    this.listeners = listeners;
  }

  emitToken(value: string): void {
    this.listeners?.registration({ value });
  }

  emitError(error: unknown): void {
    this.listeners?.registrationError(error);
  }

  emitReceived(notification: NativePushNotification): void {
    this.listeners?.pushNotificationReceived(notification);
  }

  emitAction(action: NativePushAction): void {
    this.listeners?.pushNotificationActionPerformed(action);
  }
}
