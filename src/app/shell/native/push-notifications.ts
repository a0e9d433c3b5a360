import { Injectable } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';

/** A notification as the shell's push plugin delivers it; `data` is what the sender put in. */
export interface NativePushNotification {
  id?: string;
  title?: string;
  body?: string;
  data?: Record<string, unknown>;
}

/** What the shell delivers when the user opens a notification. */
export interface NativePushAction {
  actionId: string;
  notification: NativePushNotification;
}

export interface NativePushListeners {
  registration(token: { value: string }): void;
  registrationError(error: unknown): void;
  pushNotificationReceived(notification: NativePushNotification): void;
  pushNotificationActionPerformed(action: NativePushAction): void;
}

/** The shell's push-notifications plugin, as far as the runtime uses it. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorPushNotifications() })
export abstract class PushNotifications {
  /** Asks for the right to show notifications; resolves with the answer ("granted", "denied"...). */
  abstract requestPermissions(): Promise<{ receive: string }>;
  /** Asks the shell to register for push; the token arrives through `registration`. */
  abstract register(): Promise<void>;
  /** Listens to the plugin's four events for the rest of the run. */
  abstract listen(listeners: NativePushListeners): void;
}

interface PushPlugin {
  requestPermissions(): Promise<{ receive: string }>;
  register(): Promise<void>;
  addListener(event: string, listener: (value: never) => void): Promise<unknown>;
}

/** The plugin of the native shell, reached by its registered name. */
export class CapacitorPushNotifications extends PushNotifications {
  private plugin?: PushPlugin;

  private get native(): PushPlugin {
    this.plugin ??= registerPlugin<PushPlugin>('PushNotifications');
    return this.plugin;
  }

  requestPermissions(): Promise<{ receive: string }> {
    return this.native.requestPermissions();
  }

  register(): Promise<void> {
    return this.native.register();
  }

  listen(listeners: NativePushListeners): void {
    if (!Capacitor.isNativePlatform()) return;
    for (const [event, listener] of Object.entries(listeners)) {
      this.native
        .addListener(event, listener as (value: never) => void)
        .catch((error: unknown) => console.error('Push listener not attached', event, error));
    }
  }
}
