import { inject, Injectable } from '@angular/core';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import { ENVIRONMENT } from '../startup/page-globals';
import { bridgePlatformName } from './bridge-platform';

export interface AnalyticsEvent {
  name: string;
  params: Record<string, unknown>;
}

/** The analytics back end: Firebase Analytics (natively or with its web library), or a recorder. */
@Injectable({ providedIn: 'root', useFactory: createAnalyticsProvider })
export abstract class AnalyticsProvider {
  /** Starts Firebase in a browser with the app's web configuration. */
  abstract initializeFirebase(config: Record<string, unknown>): Promise<void>;
  abstract logEvent(event: AnalyticsEvent): Promise<void>;
}

/** The Firebase Analytics plugin package; its code (and Firebase's, on the web) loads on first use. */
export type FirebaseAnalyticsLoader = () => Promise<Pick<FirebaseAnalyticsPlugin, 'logEvent'>>;

const loadFirebaseAnalytics: FirebaseAnalyticsLoader = () => import('@capacitor-firebase/analytics').then((m) => m.FirebaseAnalytics);

/** Inside the shell: the plugin, which the shell itself configures for the app's project. */
export class NativeAnalyticsProvider extends AnalyticsProvider {
  constructor(private readonly load: FirebaseAnalyticsLoader = loadFirebaseAnalytics) {
    super();
  }

  async initializeFirebase(): Promise<void> {
    // The native project is configured by the shell.
  }

  async logEvent(event: AnalyticsEvent): Promise<void> {
    await (await this.load()).logEvent(event);
  }
}

/** Starts the Firebase web app for a configuration (Firebase's own `initializeApp`). */
export type FirebaseWebStarter = (config: Record<string, unknown>) => Promise<void>;

const startFirebaseWeb: FirebaseWebStarter = async (config) => {
  const { initializeApp } = await import('firebase/app');
  initializeApp(config);
};

/**
 * In a browser: the same plugin with its web implementation, on the Firebase web app started
 * with the app definition's configuration; events before that start are not sent.
 */
export class WebFirebaseAnalyticsProvider extends AnalyticsProvider {
  private started: Promise<void> | null = null;

  constructor(
    private readonly load: FirebaseAnalyticsLoader = loadFirebaseAnalytics,
    private readonly start: FirebaseWebStarter = startFirebaseWeb,
  ) {
    super();
  }

  initializeFirebase(config: Record<string, unknown>): Promise<void> {
    this.started ??= this.start(config).catch((error: unknown) => {
      this.started = null;
      throw error;
    });
    return this.started;
  }

  async logEvent(event: AnalyticsEvent): Promise<void> {
    if (!this.started) throw new Error('Firebase is not started');
    await this.started;
    await (await this.load()).logEvent(event);
  }
}

/** Without Firebase's web library (the build's setting): the events are kept in memory, which tests read. */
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
  if (bridgePlatformName() !== 'web') return new NativeAnalyticsProvider();
  return inject(ENVIRONMENT).analytics?.firebaseWeb ? new WebFirebaseAnalyticsProvider() : new RecordingAnalyticsProvider();
}
