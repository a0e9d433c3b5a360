import { Injectable } from '@angular/core';

/** The service worker that shows web push notifications, served at the site's root. */
export const PUSH_WORKER_URL = '/push-sw.js';

/** The browser's notification permission and push subscription, as the push state uses them. */
@Injectable({ providedIn: 'root', useFactory: () => new BrowserWebPush() })
export abstract class WebPush {
  /** Asks for the right to show notifications: "granted", "denied" or "default". */
  abstract requestPermission(): Promise<string>;
  /** The JSON text of a push subscription of the page's service worker, or null without one. */
  abstract subscribe(applicationServerKey: Uint8Array<ArrayBuffer>): Promise<string | null>;
  /** Calls `listener` with the data of every message that the service worker posts to the page. */
  onWorkerMessage(listener: (data: unknown) => void): void {
    void listener;
  }
}

/** The Notifications, Service Worker and Push APIs of the browser. */
export class BrowserWebPush extends WebPush {
  private get container(): ServiceWorkerContainer | undefined {
    return typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined;
  }

  async requestPermission(): Promise<string> {
    if (typeof Notification === 'undefined') return 'denied';
    return Notification.requestPermission();
  }

  async subscribe(applicationServerKey: Uint8Array<ArrayBuffer>): Promise<string | null> {
    const container = this.container;
    if (!container) return null;
    await container.register(PUSH_WORKER_URL).catch((error: unknown) => console.error('Push worker not registered', error));
    const [registration] = await container.getRegistrations();
    if (!registration) return null;
    const subscription = await registration.pushManager.subscribe({ userVisibleOnly: true, applicationServerKey });
    return JSON.stringify(subscription.toJSON());
  }

  override onWorkerMessage(listener: (data: unknown) => void): void {
    this.container?.addEventListener('message', (event: MessageEvent) => listener(event.data));
  }
}
