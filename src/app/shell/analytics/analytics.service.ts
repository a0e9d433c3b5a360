import { inject, Injectable } from '@angular/core';
import { DeviceInfo } from '../native/device-info';
import { PAGE_PREVIEW } from '../startup/page-globals';
import { AnalyticsProvider } from '../native/analytics-provider';

/** Which platform the device plugin reports ("web", "ios", "android"). */
@Injectable({
  providedIn: 'root',
  useFactory: () => {
    const device = inject(DeviceInfo);
    return { get: async () => (await device.describe()).platform };
  },
})
export abstract class DevicePlatformReader {
  abstract get(): Promise<string>;
}

/** Usage events of the app's own Firebase project. */
@Injectable({ providedIn: 'root' })
export class AnalyticsService {
  private readonly provider = inject(AnalyticsProvider);
  private readonly devicePlatform = inject(DevicePlatformReader);
  private readonly preview = inject(PAGE_PREVIEW);

  /** The device plugin reported "web" at the last `init`. */
  isWeb = false;
  /** Firebase has been started in the browser. */
  webEnabled = false;

  /** Learns the platform and, in a browser outside the preview, starts Firebase once with `config`. */
  async init(config: Record<string, unknown> | undefined | null): Promise<void> {
    try {
      this.isWeb = (await this.devicePlatform.get()) === 'web';
      if (this.isWeb && config && !this.webEnabled && !this.preview) {
        await this.provider.initializeFirebase(config);
        this.webEnabled = true;
      }
    } catch (error) {
      console.error('Analytics not started', error);
    }
  }

  /** Logs one event; dropped in a browser where Firebase was not started. Never fails. */
  async customEvent(name: string, params: Record<string, unknown>): Promise<void> {
    if (this.isWeb && !this.webEnabled) return;
    try {
      await this.provider.logEvent({ name, params });
    } catch {
      // An event sent before the analytics back end is ready is dropped.
    }
  }

  /** The "navigation" event of a page or item that was opened. */
  triggerTarvelNavigation(pageTitle: string, pageId: number | string): Promise<void> {
    return this.customEvent('navigation', { pageTitle, pageId });
  }
}
