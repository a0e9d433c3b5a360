import { HttpInterceptorFn } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { TranslocoService } from '@jsverse/transloco';
import { firstValueFrom, throwError } from 'rxjs';
import { AppLifecycle } from '../native/app-lifecycle';
import { NativePlatform } from '../native/native-platform';
import { NativeToast } from '../native/native-toast';
import { NetworkStatus } from '../native/network-status';
import { getBrowserLanguage } from '../startup/language';
import { NO_CONNECTION } from './read-error';

/** How long after an offline warning requests go to the network again without a new one. */
export const OFFLINE_WARNING_PAUSE = 30000;

/**
 * In the native shell, fails a request at once with "no connection" and a warning toast while
 * the device is offline and the app is in the foreground. After a warning, requests go to the
 * network as usual for 30 s (or until the network state changes); then the next one is blocked
 * again. In a browser nothing is blocked. One instance for the run, created with the first
 * request, listens to the network and the app state from then on (in the shell).
 */
@Injectable({ providedIn: 'root' })
export class OfflineWatch {
  private readonly translation = inject(TranslocoService);
  private readonly toast = inject(NativeToast);
  private readonly platform = inject(NativePlatform);
  private readonly network = inject(NetworkStatus);
  private readonly lifecycle = inject(AppLifecycle);

  isOffline = false;
  didWarn = false;
  appActive = true;
  warnTimeout: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    this.translation.setActiveLang(getBrowserLanguage());
    // In a browser nothing is blocked, so the network and app-state plugins are not even loaded.
    if (!this.platform.isNative) return;
    this.startOfflineListener();
    this.startAppStateListener();
  }

  offlineCondition(): boolean {
    return this.isOffline && this.appActive && !this.didWarn && this.platform.isNative;
  }

  startOfflineListener(): void {
    this.network.onChange((connected) => {
      this.isOffline = !connected;
      this.didWarn = false;
      if (connected) this.clearWarnTimeout();
    });
  }

  startAppStateListener(): void {
    this.lifecycle.onActiveChange((isActive) => {
      this.appActive = isActive;
    });
  }

  async showToast(): Promise<void> {
    try {
      const lang = this.translation.getActiveLang();
      const text = await firstValueFrom(
        this.translation.selectTranslate<string>('network.message', {}, lang),
      );
      await this.toast.show({ text });
    } catch (error) {
      console.error('The offline warning could not be shown', error);
    }
    this.didWarn = true;
    this.clearWarnTimeout();
    this.warnTimeout = setTimeout(() => {
      this.didWarn = false;
      this.warnTimeout = undefined;
    }, OFFLINE_WARNING_PAUSE);
  }

  private clearWarnTimeout(): void {
    if (this.warnTimeout !== undefined) clearTimeout(this.warnTimeout);
    this.warnTimeout = undefined;
  }
}

/** Fails a request at once with "no connection" while `OfflineWatch` says the device is offline. */
export const offlineInterceptor: HttpInterceptorFn = (request, next) => {
  const watch = inject(OfflineWatch);
  if (watch.offlineCondition()) {
    void watch.showToast();
    return throwError(() => NO_CONNECTION);
  }
  return next(request);
};
