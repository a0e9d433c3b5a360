/*
 * Checks which of its two routes AppleSignInService takes, with the store, the Apple provider, the
 * platform and the navigation replaced by fakes. The platform flags are fixed before the service
 * is created, because its constructor already decides between native and web and starts the web
 * initialisation. Each test then calls signIn and looks at which provider method ran, what was
 * dispatched and what the promise resolved to.
 */
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngxs/store';
import { of } from 'rxjs';
import { NativePlatform } from '../../shell/native/native-platform';
import { NavigationService } from '../../shell/navigation/navigation.service';
import { LoginWithApple } from '../../shell/auth/auth.actions';
import { AppleSignInService } from './apple-sign-in.service';
import { APPLE_AUTH_PROVIDER, AppleAuthProvider } from './social-providers';

/**
 * A null identityToken makes the provider answer without a token, which the service treats as a
 * cancelled authorisation; leaving the argument out takes the successful path.
 */
function setUp(platform: { isNative: boolean; isIos: boolean }, identityToken: string | null = 'apple-id-token') {
  const provider: AppleAuthProvider = {
    authorize: vi.fn().mockResolvedValue({ response: { identityToken } }),
    initWeb: vi.fn().mockResolvedValue(undefined),
    signInWeb: vi.fn().mockResolvedValue(undefined),
  };
  // The snapshot ignores the selector it is given, so any selection yields this bundle id.
  // dispatch must return an observable that emits, since the service waits on firstValueFrom.
  const store = { selectSnapshot: vi.fn(() => ({ ios_bundle_identifier: 'app.plenzo.a123' })), dispatch: vi.fn((_action: unknown) => of(undefined)) };
  const navigation = { returnToHomePage: vi.fn().mockResolvedValue(true) };
  TestBed.configureTestingModule({
    providers: [
      AppleSignInService,
      { provide: Store, useValue: store },
      { provide: APPLE_AUTH_PROVIDER, useValue: provider },
      { provide: NativePlatform, useValue: platform },
      { provide: NavigationService, useValue: navigation },
    ],
  });
  // Injecting here runs the constructor, so tests can check initWeb before they call signIn.
  return { service: TestBed.inject(AppleSignInService), provider, store, navigation };
}

describe('AppleSignInService by platform', () => {
  it.each([
    ['Safari or the installed web app on iOS', { isNative: false, isIos: true }],
    ['a desktop or Android browser', { isNative: false, isIos: false }],
    ['the Android shell', { isNative: true, isIos: false }],
  ])('in %s signs in through the web flow, its state carrying a one-time value', async (_label, platform) => {
    const { service, provider, store } = setUp(platform);
    expect(provider.initWeb).toHaveBeenCalledTimes(1);
    const config = vi.mocked(provider.initWeb).mock.calls[0][0];
    expect(config.clientId).toBe('app.plenzo.a123.client');
    // The last path segment is the one-time value: 16 random bytes written as two hex digits each,
    // hence 32 characters.
    expect(JSON.parse(config.state).redirectURI).toMatch(/\/apple-signin\/[0-9a-f]{32}$/);
    // False is the normal web result: the sign-in finishes on the return page, so nothing is
    // dispatched here.
    await expect(service.signIn()).resolves.toBe(false);
    expect(provider.signInWeb).toHaveBeenCalledTimes(1);
    expect(provider.authorize).not.toHaveBeenCalled();
    expect(store.dispatch).not.toHaveBeenCalled();
  });

  it('in the iOS shell signs in natively with the identity token and returns home', async () => {
    const { service, provider, store, navigation } = setUp({ isNative: true, isIos: true });
    expect(provider.initWeb).not.toHaveBeenCalled();
    await expect(service.signIn()).resolves.toBe(true);
    const action = store.dispatch.mock.calls[0][0] as LoginWithApple;
    expect(action).toBeInstanceOf(LoginWithApple);
    expect(action.accessToken).toBe('apple-id-token');
    expect(navigation.returnToHomePage).toHaveBeenCalled();
    expect(provider.signInWeb).not.toHaveBeenCalled();
  });

  it('a cancelled native authorisation dispatches nothing and still returns to the home page', async () => {
    // With no token the service skips the dispatch but still navigates home, so false here does
    // not mean an error.
    const { service, store, navigation } = setUp({ isNative: true, isIos: true }, null);
    await expect(service.signIn()).resolves.toBe(false);
    expect(store.dispatch).not.toHaveBeenCalled();
    expect(navigation.returnToHomePage).toHaveBeenCalled();
  });
});
