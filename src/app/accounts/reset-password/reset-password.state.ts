import { inject, Injectable } from '@angular/core';
import { Action, Selector, State, StateContext } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import { Login } from '../../shell/auth/auth.actions';
import { VorndService } from '../../shell/auth/vornd.service';
import { ConfirmationCode, RequestCode, ResetPassword } from './reset-password.actions';

export interface ResetPasswordStateModel {
  /** The account of the running recovery: the e-mail as typed, or the calling code and the digits. */
  username: string | null;
  /** The confirmation code as typed. */
  code: string | null;
  /** Always null: the new password is carried by the `ResetPassword` action only. */
  password: string | null;
  /** Always null, as `password`. */
  password_confirmation: string | null;
}

export const RESET_PASSWORD_DEFAULTS: ResetPasswordStateModel = {
  username: null,
  code: null,
  password: null,
  password_confirmation: null,
};

type Ctx = StateContext<ResetPasswordStateModel>;

/**
 * Carries the account and the code from one recovery step to the next and sends the three
 * recovery requests. Kept in memory only.
 */
@State<ResetPasswordStateModel>({ name: 'reset_password', defaults: RESET_PASSWORD_DEFAULTS })
@Injectable()
export class ResetPasswordState {
  private readonly vorndService = inject(VorndService);

  @Selector()
  static username(state: ResetPasswordStateModel): string | null {
    return state.username;
  }

  @Selector()
  static code(state: ResetPasswordStateModel): string | null {
    return state.code;
  }

  @Action(RequestCode)
  async resetPasswordCodeRequest(ctx: Ctx, { username }: RequestCode): Promise<void> {
    ctx.patchState({ username });
    await firstValueFrom(this.vorndService.resetPasswordCodeRequest(username));
  }

  @Action(ConfirmationCode)
  async resetPasswordConfirmationCode(ctx: Ctx, { username, code }: ConfirmationCode): Promise<void> {
    ctx.patchState({ username, code });
    await firstValueFrom(this.vorndService.resetPasswordConfirmationCode(username, code));
  }

  /** Reset, then sign in with the new password, then forget the recovery. */
  @Action(ResetPassword)
  async resetPassword(ctx: Ctx, { username, code, password, passwordConfirmation }: ResetPassword): Promise<void> {
    ctx.patchState({ username, code });
    await firstValueFrom(this.vorndService.resetPassword(username, code, password, passwordConfirmation));
    await firstValueFrom(ctx.dispatch(new Login({ email: username, password })));
    this.resetState(ctx);
  }

  private resetState(ctx: Ctx): void {
    ctx.setState({ ...RESET_PASSWORD_DEFAULTS });
  }
}
