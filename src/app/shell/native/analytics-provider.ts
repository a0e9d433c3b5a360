import { Injectable } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';

export interface AnalyticsEvent {
  name: string;
  params: Record<string, unknown>;
}

/** The analytics back end: the shell's Firebase Analytics plugin, or a recorder in a browser. */
@Injectable({ providedIn: 'root', useFactory: createAnalyticsProvider })
export abstract class AnalyticsProvider {
  /** Starts Firebase in a browser with the app's web configuration. */
  abstract initializeFirebase(config: Record<string, unknown>): Promise<void>;
  abstract logEvent(event: AnalyticsEvent): Promise<void>;
}

interface FirebaseAnalyticsPlugin {
  initializeFirebase(config: Record<string, unknown>): Promise<void>;
  logEvent(event: AnalyticsEvent): Promise<void>;
}

/** The shell's plugin, reached by its registered name. */
export class NativeAnalyticsProvider extends AnalyticsProvider {
  private readonly plugin = registerPlugin<FirebaseAnalyticsPlugin>('FirebaseAnalytics');

  initializeFirebase(config: Record<string, unknown>): Promise<void> {
    return this.plugin.initializeFirebase(config);
  }

  logEvent(event: AnalyticsEvent): Promise<void> {
    return this.plugin.logEvent(event);
  }
}

/**
 * A browser build carries no Firebase web library: the events are kept in memory, which is
 * what tests and the local platform read.
 */
export class RecordingAnalyticsProvider extends AnalyticsProvider {
  readonly events: AnalyticsEvent[] = [];
  readonly configs: Record<string, unknown>[] = [];

  async initializeFirebase(config: Record<string, unknown>): Promise<void> {
    this.configs.push(config);
  }

  async logEvent(event: AnalyticsEvent): Promise<void> {
    this.events.push(event);
  }
}

export function createAnalyticsProvider(): AnalyticsProvider {
  return Capacitor.isNativePlatform() ? new NativeAnalyticsProvider() : new RecordingAnalyticsProvider();
}
