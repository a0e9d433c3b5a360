import { inject, Injectable, NgZone } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { TranslocoService } from '@jsverse/transloco';
import { Action, State, StateContext, Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import { ENVIRONMENT } from '../startup/page-globals';
import { AuthState } from '../auth/auth.state';
import { VorndService } from '../auth/vornd.service';
import { NativePlatform } from '../native/native-platform';
import { NativePushNotification, PushNotifications } from '../native/push-notifications';
import { NavigationService } from '../navigation/navigation.service';
import { DrellisService } from './drellis.service';
import {
  PushDeviceRegister,
  PushNotificationClicked,
  PushNotificationReceived,
  PushRequestPermission,
  PushUpdateToken,
} from './push.actions';
import { actionFromWorkerMessage, getNavigationParams, PushNotificationData, PushTarget, urlB64ToUint8Array } from './push-rules';
import { WebPush } from './web-push';

export interface PushStateModel {
  /** The native push token, or in a browser the JSON text of the web-push subscription. */
  token: string;
}

/** How long an opened notification waits before its page opens. */
export const OPEN_NOTIFICATION_DELAY_MS = 1000;

export const REGISTRATION_ERROR_TEXT = 'Não foi possível registrar o dispositivo para recebimento de Push';

type AlertHandle = Awaited<ReturnType<AlertController['create']>>;

/** Push permission, token registration, foreground alerts and opened notifications. */
@State<PushStateModel>({ name: 'push', defaults: { token: '' } })
@Injectable()
export class PushState {
  private readonly store = inject(Store);
  private readonly zone = inject(NgZone);
  private readonly alertController = inject(AlertController);
  private readonly transloco = inject(TranslocoService);
  private readonly navigationService = inject(NavigationService);
  private readonly vorndService = inject(VorndService);
  private readonly drellisService = inject(DrellisService);
  private readonly platform = inject(NativePlatform);
  private readonly pushNotifications = inject(PushNotifications);
  private readonly webPush = inject(WebPush);
  private readonly vapidPublicKey = inject(ENVIRONMENT).vapidPublicKey;

  /** The foreground alert shown last; the next notification closes it first. */
  private lastAlert?: AlertHandle;

  @Action(PushRequestPermission)
  requestPermision(): void {
    if (this.platform.isNative) this.requestNativePermission();
    else this.requestWebPermission();
  }

  @Action(PushUpdateToken)
  updateToken(ctx: StateContext<PushStateModel>, { token }: PushUpdateToken): void {
    ctx.patchState({ token });
  }

  @Action(PushDeviceRegister)
  async pushDeviceRegister(ctx: StateContext<PushStateModel>): Promise<void> {
    const { token } = ctx.getState();
    if (!token) return;
    await firstValueFrom(this.vorndService.deviceRegister(token, this.getPlatform(), this.userId()));
  }

  @Action(PushNotificationReceived)
  async pushReceived(_ctx: StateContext<PushStateModel>, { payload }: PushNotificationReceived): Promise<void> {
    const data: PushNotificationData = (payload?.data ?? {}) as PushNotificationData;
    if (this.lastAlert) {
      const previous = this.lastAlert;
      this.lastAlert = undefined;
      await previous.dismiss().catch(() => undefined);
    }
    await this.pushAlert(data.title ?? '', data.message ?? '', getNavigationParams(data.intent_url));
    this.markAsRead(data.notification_id).catch((error: unknown) => console.error('Notification read report failed', error));
  }

  @Action(PushNotificationClicked)
  pushClicked(_ctx: StateContext<PushStateModel>, { payload }: PushNotificationClicked): void {
    const data = payload?.notification?.data ?? {};
    setTimeout(() => this.openTarget(getNavigationParams(data.intent_url)), OPEN_NOTIFICATION_DELAY_MS);
    this.markAsRead(data.notification_id).catch((error: unknown) => console.error('Notification read report failed', error));
  }

  /** "ios" or "android" in the native shell, "web" otherwise. */
  getPlatform(): 'ios' | 'android' | 'web' {
    if (!this.platform.isNative) return 'web';
    return this.platform.isIos ? 'ios' : 'android';
  }

  /** Reports a notification read; a notification without an id has nothing to report. */
  async markAsRead(notificationId: number | string | undefined): Promise<void> {
    if (notificationId === undefined || notificationId === null || notificationId === '') return;
    await firstValueFrom(this.drellisService.notificationRead(notificationId, this.getPlatform(), this.userId()));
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
            { text: goToPage, handler: () => this.zone.run(() => this.openTarget(target)) },
          ]
        : [{ text: close, role: 'cancel' }];
    const alert = await this.zone.run(() =>
      this.alertController.create({ header: title, message, buttons, htmlAttributes: { 'data-test': 'push-alert' } }),
    );
    this.lastAlert = alert;
    await alert.present();
  }

  private openTarget(target: PushTarget): void {
    if (!target) return;
    this.zone.run(() => {
      if (target.home) void this.navigationService.returnToHomePage();
      else void this.navigationService.navigate(target.request);
    });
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
      if (action) this.zone.run(() => this.store.dispatch(new PushNotificationClicked(action)));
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
      registration: (token) => this.zone.run(() => this.tokenArrived(token.value)),
      pushNotificationReceived: (notification: NativePushNotification) =>
        this.zone.run(() => this.store.dispatch(new PushNotificationReceived(notification))),
      registrationError: (error) => {
        // The detail is for diagnosis only; the user sees the fixed sentence.
        console.error('Push registration error', error);
        window.alert(REGISTRATION_ERROR_TEXT);
      },
      pushNotificationActionPerformed: (action) =>
        this.zone.run(() => this.store.dispatch(new PushNotificationClicked(action as never))),
    });
  }
}
