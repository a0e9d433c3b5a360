/*
 * Runs the recovery actions through a real NGXS store, with the users service mocked and a small
 * recorder state answering `Login`. Each test calls `setup`, dispatches through `run` and then
 * compares the service calls, the recorded sign-ins and the state. Together they fix the order of
 * a reset (request, sign-in, clearing) and what remains in the state when one of those steps
 * fails.
 */
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Action, provideStore, State, Store } from '@ngxs/store';
import { firstValueFrom, of, Subject, throwError } from 'rxjs';
import { Login } from '../../shell/auth/auth.actions';
import { LoginRequest } from '../../shell/auth/users.model';
import { VorndService } from '../../shell/auth/vornd.service';
import { ConfirmationCode, RequestCode, ResetPassword } from './reset-password.actions';
import { RESET_PASSWORD_DEFAULTS, ResetPasswordState, ResetPasswordStateModel } from './reset-password.state';

/**
 * Shared by all tests because the recorder is created by the store; `setup` empties the list and
 * resets the flag, so a test must set `signInFails` after calling it.
 */
const signIns: LoginRequest[] = [];
let signInFails = false;

/** Records the sign-ins that follow a reset. */
@State({ name: 'sign_ins', defaults: null })
@Injectable()
class SignInRecorder {
  @Action(Login)
  login(_ctx: unknown, { payload }: Login): void {
    // Recorded before the throw, so a failed sign-in still counts as one attempt.
    signIns.push(payload);
    if (signInFails) throw Object.assign(new Error('invalid_credentials'), { status: 400 });
  }
}

/**
 * The error is made on subscription, so the failure arrives through the observable as a rejected
 * request would, not as an exception from the service call.
 */
const failure = (status: number) => throwError(() => ({ status }));

function setup() {
  signIns.length = 0;
  signInFails = false;
  const vornd = {
    resetPasswordCodeRequest: vi.fn(() => of({ sent: true })),
    resetPasswordConfirmationCode: vi.fn(() => of({ valid: true })),
    resetPassword: vi.fn(() => of({ reset: true })),
  };
  TestBed.configureTestingModule({
    providers: [provideStore([ResetPasswordState, SignInRecorder]), { provide: VorndService, useValue: vornd }],
  });
  const store = TestBed.inject(Store);
  const state = () => store.selectSnapshot((s) => s['reset_password'] as ResetPasswordStateModel);
  // Turns a dispatch into a promise that rejects when the action fails. The default value keeps
  // `firstValueFrom` from rejecting if the dispatch completes without emitting.
  const run = (action: object) => firstValueFrom(store.dispatch(action), { defaultValue: undefined });
  return { store, vornd, state, run };
}

describe('ResetPasswordState', () => {
  it('step by step: each request with the identifier, then the reset, the sign-in and a cleared state', async () => {
    const { store, vornd, state, run } = setup();

    await run(new RequestCode('5511987654321'));
    expect(vornd.resetPasswordCodeRequest).toHaveBeenCalledWith('5511987654321');
    expect(store.selectSnapshot(ResetPasswordState.username)).toBe('5511987654321');

    await run(new ConfirmationCode('5511987654321', 'ab12cd'));
    expect(vornd.resetPasswordConfirmationCode).toHaveBeenCalledWith('5511987654321', 'ab12cd');
    expect(store.selectSnapshot(ResetPasswordState.code)).toBe('ab12cd');

    await run(new ResetPassword('5511987654321', 'ab12cd', 'nova-senha', 'nova-senha'));
    expect(vornd.resetPassword).toHaveBeenCalledWith('5511987654321', 'ab12cd', 'nova-senha', 'nova-senha');
    expect(signIns).toEqual([{ email: '5511987654321', password: 'nova-senha' }]);
    // The clearing comes after the awaited `Login`, so reaching the defaults also shows that the
    // sign-in had finished.
    expect(state()).toEqual(RESET_PASSWORD_DEFAULTS);
  });

  it('signs in only after the reset has been accepted, and never holds the passwords meanwhile', async () => {
    const { vornd, state, run } = setup();
    // A subject leaves the reset request open until the test answers it, which makes the time
    // between request and sign-in observable.
    const answer = new Subject<unknown>();
    vornd.resetPassword.mockReturnValue(answer as never);
    const done = run(new ResetPassword('ana@example.com', 'K7P2Q9', 'nova-senha', 'nova-senha'));
    await Promise.resolve();
    expect(signIns).toEqual([]);
    // The account and the code are written before the request goes out, so they are already here
    // while the answer is pending; the passwords stay null.
    expect(state()).toEqual({ username: 'ana@example.com', code: 'K7P2Q9', password: null, password_confirmation: null });
    answer.next({ reset: true });
    answer.complete();
    await done;
    expect(signIns.length).toBe(1);
  });

  it.each([
    ['the reset is refused', true, false],
    ['the sign-in after it fails', false, true],
  ])('when %s the dispatch fails, the recovery is kept and no password is stored', async (_case, resetFails, loginFails) => {
    const { vornd, state, run } = setup();
    if (resetFails) vornd.resetPassword.mockReturnValue(failure(422) as never);
    signInFails = loginFails;
    await expect(run(new ResetPassword('ana@example.com', 'K7P2Q9', 'nova-senha', 'nova-senha'))).rejects.toBeTruthy();
    // Either failure leaves the handler before `resetState`, so the user can try again with the
    // same account and code.
    expect(state()).toEqual({ username: 'ana@example.com', code: 'K7P2Q9', password: null, password_confirmation: null });
    // A refused reset stops before `Login` is dispatched, giving 0 sign-ins; a failing sign-in has
    // been recorded first, giving 1.
    expect(signIns.length).toBe(resetFails ? 0 : 1);
  });

  it.each([
    ['code request', () => new RequestCode('nobody@example.com'), 'resetPasswordCodeRequest'],
    ['code check', () => new ConfirmationCode('ana@example.com', 'WRONG1'), 'resetPasswordConfirmationCode'],
  ] as const)('a failed %s fails the dispatch with the HTTP status and keeps what it wrote', async (_case, action, call) => {
    const { vornd, store, run } = setup();
    vornd[call].mockReturnValue(failure(404) as never);
    const sent = action();
    // The service's error must reach the caller unchanged, because a step picks its toast text
    // from it.
    await expect(run(sent)).rejects.toEqual({ status: 404 });
    // The username is patched before the request and is not rolled back when the request fails.
    expect(store.selectSnapshot(ResetPasswordState.username)).toBe(sent.username);
  });
});
