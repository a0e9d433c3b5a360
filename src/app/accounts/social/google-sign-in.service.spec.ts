/*
 * Covers GoogleSignInService from construction to the dispatched GoogleLogin, using a fake store,
 * provider and loading overlay. The app info given to setUp steers both the constructor, which may
 * initialise the provider, and signIn, which reads the info again. The provider's signIn is
 * supplied by each test, so one test can answer with a token and another can fail in a chosen way.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { of } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { NativePlatform } from '../../shell/native/native-platform';
import { GoogleLogin } from '../../shell/auth/auth.actions';
import { GoogleSignInService } from './google-sign-in.service';
import { GOOGLE_AUTH_PROVIDER, GoogleAuthProvider } from './social-providers';

function setUp(info: Record<string, unknown>, signIn: GoogleAuthProvider['signIn'], isNative = false) {
  // signOut has to resolve because the service awaits it before every provider sign-in; a
  // rejection there would end in the same failure handling as signIn.
  const provider: GoogleAuthProvider = { initialize: vi.fn(), signOut: vi.fn().mockResolvedValue(undefined), signIn: vi.fn(signIn) };
  // Constructor and signIn both receive this same info object, whatever selector they pass.
  const store = { selectSnapshot: vi.fn(() => info), dispatch: vi.fn((_action: unknown) => of(undefined)) };
  const overlay = { present: vi.fn().mockResolvedValue(undefined), dismiss: vi.fn().mockResolvedValue(true) };
  TestBed.configureTestingModule({
    providers: [
      GoogleSignInService,
      { provide: Store, useValue: store },
      { provide: GOOGLE_AUTH_PROVIDER, useValue: provider },
      { provide: NativePlatform, useValue: { isNative, isIos: false } },
      { provide: LoadingController, useValue: { create: vi.fn().mockResolvedValue(overlay) } },
    ],
  });
  return { service: TestBed.inject(GoogleSignInService), provider, store, overlay };
}

/**
 * The constructor needs both values: it returns before initialising when the switch is off or the
 * client id is missing.
 */
const ACTIVE = { login_google_active: true, google_client_id: 'client-1' };

describe('GoogleSignInService', () => {
  it('sends the server auth code when there is no access token, behind the overlay', async () => {
    // With authentication null the access token is undefined, so the service falls back to
    // serverAuthCode and sends 'code-1' as the token.
    const { service, store, provider, overlay } = setUp(ACTIVE, async () => ({ authentication: null, serverAuthCode: 'code-1' }));
    expect(provider.initialize).toHaveBeenCalledWith('client-1', ['profile', 'email']);
    await expect(service.signIn()).resolves.toBe(true);
    const action = store.dispatch.mock.calls[0][0] as unknown as GoogleLogin;
    expect(action).toBeInstanceOf(GoogleLogin);
    expect(action.payload).toEqual({ token: 'code-1' });
    expect(overlay.dismiss).toHaveBeenCalled();
  });

  it('inside the native shell the plugin is set up when the login screen opens, before the first sign-in', async () => {
    const { service, provider, store } = setUp(ACTIVE, async () => ({ serverAuthCode: 'native-code' }), true);
    expect(provider.initialize).toHaveBeenCalledWith('client-1', ['profile', 'email']);
    await service.signIn();
    // invocationCallOrder is counted across all mocks, so the numbers of two different mocks can
    // be compared to prove which ran first.
    expect(vi.mocked(provider.initialize).mock.invocationCallOrder[0]).toBeLessThan(vi.mocked(provider.signIn).mock.invocationCallOrder[0]);
    expect((store.dispatch.mock.calls[0][0] as unknown as GoogleLogin).payload).toEqual({ token: 'native-code' });
  });

  it('a closed window dispatches nothing and ends without error', async () => {
    // This error shape is recognised as a cancel, which turns the rejection into false instead of
    // rethrowing it.
    const { service, store } = setUp(ACTIVE, () => Promise.reject({ error: 'popup_closed_by_user' }));
    await expect(service.signIn()).resolves.toBe(false);
    expect(store.dispatch).not.toHaveBeenCalled();
  });

  it('without a client id the library is never started and the sign-in fails with a generic error', async () => {
    // signIn checks only the switch, not the client id, so it still reaches the provider; the
    // failure without a reason is then mapped to genericError.
    const { service, provider } = setUp({ login_google_active: true, google_client_id: '' }, () => Promise.reject({}));
    expect(provider.initialize).not.toHaveBeenCalled();
    await expect(service.signIn()).rejects.toEqual({ error: { error: 'genericError' } });
  });

  it('a switched-off provider fails before any outside call', async () => {
    const { service, provider } = setUp({ login_google_active: false }, async () => null);
    // The switch is checked ahead of signOut and signIn, so this error is thrown as it is, without
    // the mapping for provider failures.
    await expect(service.signIn()).rejects.toEqual({ error: { error: 'provider_not_configured' } });
    expect(provider.signIn).not.toHaveBeenCalled();
  });
});
