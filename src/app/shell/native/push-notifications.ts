import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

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

/** The shell's push-notifications plugin, as far as the runtime uses it (a fake in tests). */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorPushNotifications() })
export abstract class PushNotifications {
  /** Asks for the right to show notifications; resolves with the answer ("granted", "denied"...). */
  abstract requestPermissions(): Promise<{ receive: string }>;
  /** Asks the shell to register for push; the token arrives through `registration`. */
  abstract register(): Promise<void>;
  /** Listens to the plugin's four events for the rest of the run. */
  abstract listen(listeners: NativePushListeners): void;
}

type PushPlugin = typeof import('@capacitor/push-notifications').PushNotifications;

/** The push-notifications plugin package; its code loads when push is first asked for. */
export type PushPluginLoader = () => Promise<PushPlugin>;

const loadPushPlugin: PushPluginLoader = () => import('@capacitor/push-notifications').then((m) => m.PushNotifications);

/** The shell's plugin, through its package's typed API. */
export class CapacitorPushNotifications extends PushNotifications {
  constructor(
    private readonly load: PushPluginLoader = loadPushPlugin,
    private readonly isNative: () => boolean = () => Capacitor.isNativePlatform(),
  ) {
    super();
  }

  async requestPermissions(): Promise<{ receive: string }> {
    return (await this.load()).requestPermissions();
  }

  async register(): Promise<void> {
    await (await this.load()).register();
  }

  listen(listeners: NativePushListeners): void {
    if (!this.isNative()) return;
    const attach = async () => {
      const plugin = await this.load();
      const attached = [
        plugin.addListener('registration', (token) => listeners.registration(token)),
        plugin.addListener('registrationError', (error) => listeners.registrationError(error)),
        plugin.addListener('pushNotificationReceived', (notification) => listeners.pushNotificationReceived(notification)),
        plugin.addListener('pushNotificationActionPerformed', (action) => listeners.pushNotificationActionPerformed(action)),
      ];
      await Promise.all(attached);
    };
    attach().catch((error: unknown) => console.error('Push listeners not attached', error));
  }
}
