import { Injectable } from '@angular/core';

/**
 * Analytics of the app's own Firebase project. Until the analytics provider is wired in, it
 * only keeps the settings it was started with.
 */
@Injectable({ providedIn: 'root' })
export class AnalyticsService {
  private config?: Record<string, unknown>;

  /** Starts analytics with the app definition's Firebase settings; never waited for. */
  init(config: Record<string, unknown> | undefined): void {
    this.config = config;
  }

  get startedWith(): Record<string, unknown> | undefined {
    return this.config;
  }
}
