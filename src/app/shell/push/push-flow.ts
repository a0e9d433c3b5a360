import { inject, Injectable } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { TranslocoService } from '@jsverse/transloco';
import { Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import { ENVIRONMENT } from '../startup/page-globals';
import { AuthState } from '../auth/auth.state';
import { NativePlatform } from '../native/native-platform';
import { NativePushNotification, PushNotifications } from '../native/push-notifications';
import { NavigationService } from '../navigation/navigation.service';
import { DrellisService } from './drellis.service';
import { PushDeviceRegister, PushNotificationClicked, PushNotificationReceived, PushUpdateToken } from './push.actions';
import {
  actionFromWorkerMessage,
  getNavigationParams,
  PushActionPayload,
  pushPlatform,
  PushNotificationData,
  PushTarget,
  urlB64ToUint8Array,
} from './push-rules';
import { WebPush } from './web-push';

/** How long an opened notification waits before its page opens. */
export const OPEN_NOTIFICATION_DELAY_MS = 1000;

export const REGISTRATION_ERROR_TEXT = 'Não foi possível registrar o dispositivo para recebimento de Push';

type AlertHandle = Awaited<ReturnType<AlertController['create']>>;

/**
 * What the "push" state does beyond keeping the token: the permission, the listeners of the web
 * push or the shell's plugin, the foreground alerts and opened notifications. It loads with the
 * permission step, so none of it is part of the start.
 */
@Injectable({ providedIn: 'root' })
export class PushFlow {
  private readonly store = inject(Store);
  private readonly alertController = inject(AlertController);
  private readonly transloco = inject(TranslocoService);
  private readonly navigationService = inject(NavigationService);
  private readonly drellisService = inject(DrellisService);
  private readonly platform = inject(NativePlatform);
  private readonly pushNotifications = inject(PushNotifications);
  private readonly webPush = inject(WebPush);
  private readonly vapidPublicKey = inject(ENVIRONMENT).vapidPublicKey;

  /** The foreground alert shown last; the next notification closes it first. */
  private lastAlert?: AlertHandle;

  requestPermission(): void {
    if (this.platform.isNative) this.requestNativePermission();
    else this.requestWebPermission();
  }

  /** A notification that arrived in the foreground: its alert, then its read report. */
  async received(payload: NativePushNotification): Promise<void> {
    const data: PushNotificationData = (payload?.data ?? {}) as PushNotificationData;
    if (this.lastAlert) {
      const previous = this.lastAlert;
      this.lastAlert = undefined;
      await previous.dismiss().catch(() => undefined);
    }
    await this.pushAlert(data.title ?? '', data.message ?? '', getNavigationParams(data.intent_url));
    this.markAsRead(data.notification_id).catch((error: unknown) => console.error('Notification read report failed', error));
  }

  /** An opened notification: its read report at once, its page a moment later. */
  clicked(payload: PushActionPayload): void {
    const data = payload?.notification?.data ?? {};
    setTimeout(() => this.openTarget(getNavigationParams(data.intent_url)), OPEN_NOTIFICATION_DELAY_MS);
    this.markAsRead(data.notification_id).catch((error: unknown) => console.error('Notification read report failed', error));
  }

  /** Reports a notification read; a notification without an id has nothing to report. */
  async markAsRead(notificationId: number | string | undefined): Promise<void> {
    if (notificationId === undefined || notificationId === null || notificationId === '') return;
    await firstValueFrom(this.drellisService.notificationRead(notificationId, pushPlatform(this.platform), this.userId()));
  }

  /** The foreground alert: "Fechar" alone without a page to open, else "Cancelar" and "Visitar página". */
  async pushAlert(title: string, message: string, target: PushTarget): Promise<void> {
    const [close, cancel, goToPage] = await Promise.all(
      ['modal.close', 'modal.cancel', 'modal.goToPage'].map((key) => firstValueFrom(this.transloco.selectTranslate<string>(key))),
    );
    const buttons =
      target && !target.home
        ? [
            { text: cancel, role: 'cancel' },
            { text: goToPage, handler: () => this.openTarget(target) },
          ]
        : [{ text: close, role: 'cancel' }];
    const alert = await this.alertController.create({ header: title, message, buttons, htmlAttributes: { 'data-test': 'push-alert' } });
    this.lastAlert = alert;
    await alert.present();
  }

  private openTarget(target: PushTarget): void {
    if (!target) return;
    if (target.home) void this.navigationService.returnToHomePage();
    else void this.navigationService.navigate(target.request);
  }

  private userId(): number | undefined {
    return this.store.selectSnapshot(AuthState.getUser)?.id ?? undefined;
  }

  private tokenArrived(token: string): void {
    this.store.dispatch(new PushUpdateToken(token));
    this.store.dispatch(new PushDeviceRegister()).subscribe({
      error: (error: unknown) => console.error('Device registration failed', error),
    });
  }

  private requestWebPermission(): void {
    this.webPush
      .requestPermission()
      .then(async (permission) => {
        if (permission !== 'granted') return;
        const token = await this.webPush.subscribe(urlB64ToUint8Array(this.vapidPublicKey));
        if (token) this.tokenArrived(token);
      })
      .catch((error: unknown) => console.error('Web push subscription failed', error));
    this.webPush.onWorkerMessage((data) => {
      const action = actionFromWorkerMessage(data);
      if (action) this.store.dispatch(new PushNotificationClicked(action));
    });
  }

  private requestNativePermission(): void {
    this.pushNotifications
      .requestPermissions()
      .then((answer) => {
        if (answer.receive === 'granted') return this.pushNotifications.register();
        console.log('Push permission', answer);
        return undefined;
      })
      .catch((error: unknown) => console.error('Push permission failed', error));
    this.pushNotifications.listen({
      registration: (token) => this.tokenArrived(token.value),
      pushNotificationReceived: (notification: NativePushNotification) => this.store.dispatch(new PushNotificationReceived(notification)),
      registrationError: (error) => {
        // The detail is for diagnosis only; the user sees the fixed sentence.
        console.error('Push registration error', error);
        window.alert(REGISTRATION_ERROR_TEXT);
      },
      pushNotificationActionPerformed: (action) => this.store.dispatch(new PushNotificationClicked(action as never)),
    });
  }
}
