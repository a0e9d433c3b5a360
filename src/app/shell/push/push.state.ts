import { inject, Injectable, Injector } from '@angular/core';
import { Action, State, StateContext, Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import { AuthState } from '../auth/auth.state';
import { VorndService } from '../auth/vornd.service';
import { NativePlatform } from '../native/native-platform';
import type { PushFlow } from './push-flow';
import {
  PushDeviceRegister,
  PushNotificationClicked,
  PushNotificationReceived,
  PushRequestPermission,
  PushUpdateToken,
} from './push.actions';
import { pushPlatform } from './push-rules';

export interface PushStateModel {
  /** The native push token, or in a browser the JSON text of the web-push subscription. */
  token: string;
}

/**
 * Push permission, token registration, foreground alerts and opened notifications. The state
 * keeps the token and registers it; the rest (`PushFlow`) loads with the permission step.
 */
@State<PushStateModel>({ name: 'push', defaults: { token: '' } })
@Injectable()
export class PushState {
  private readonly store = inject(Store);
  private readonly injector = inject(Injector);
  private readonly vorndService = inject(VorndService);
  private readonly platform = inject(NativePlatform);
  private pushFlow?: Promise<PushFlow>;

  @Action(PushRequestPermission)
  async requestPermision(): Promise<void> {
    (await this.flow()).requestPermission();
  }

  @Action(PushUpdateToken)
  updateToken(ctx: StateContext<PushStateModel>, { token }: PushUpdateToken): void {
    ctx.patchState({ token });
  }

  @Action(PushDeviceRegister)
  async pushDeviceRegister(ctx: StateContext<PushStateModel>): Promise<void> {
    const { token } = ctx.getState();
    if (!token) return;
    await firstValueFrom(this.vorndService.deviceRegister(token, this.getPlatform(), this.store.selectSnapshot(AuthState.getUser)?.id ?? undefined));
  }

  @Action(PushNotificationReceived)
  async pushReceived(_ctx: StateContext<PushStateModel>, { payload }: PushNotificationReceived): Promise<void> {
    await (await this.flow()).received(payload);
  }

  @Action(PushNotificationClicked)
  async pushClicked(_ctx: StateContext<PushStateModel>, { payload }: PushNotificationClicked): Promise<void> {
    (await this.flow()).clicked(payload);
  }

  /** "ios" or "android" in the native shell, "web" otherwise. */
  getPlatform(): 'ios' | 'android' | 'web' {
    return pushPlatform(this.platform);
  }

  private flow(): Promise<PushFlow> {
    return (this.pushFlow ??= import('./push-flow').then((m) => this.injector.get(m.PushFlow)));
  }
}
