/*
 * Runs `AuthHelperService` against the test router and a fake modal controller, so a case decides
 * what each screen closes with and then checks which screens opened and where the router ended.
 * `setup` builds the module and returns the log of opened screens with a spy on `navigateByUrl`.
 * It must run before a test navigates, because the helper follows the router only from its
 * construction on.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { provideStore, Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import { AD_BANNER } from '../../shell/bridges/ad-banner';
import { RequestCode } from '../reset-password/reset-password.actions';
import { AuthModalResult } from './auth-modal-result';
import { AUTH_SCREENS, AuthScreens } from './login-helper.screens';
import { AuthHelperService } from './login-helper.service';

@Component({ template: '' })
class EmptyPage {}

/**
 * `as const` keeps the literal names, from which `Screen` is derived. They have to equal the keys
 * of `AuthScreens`: the cast on `screens` below would hide a missing one from the compiler.
 */
const SCREENS = ['login', 'signUp', 'codeRequest', 'confirmationCode', 'resetPassword', 'resetPasswordSuccess'] as const;
type Screen = (typeof SCREENS)[number];

/** One stand-in class per screen, so the fake modal controller knows which one was opened. */
const components = Object.fromEntries(SCREENS.map((name) => [name, class {}])) as Record<
  Screen,
  Type<unknown>
>;
const screens = Object.fromEntries(
  SCREENS.map((name) => [name, async () => components[name]]),
) as unknown as AuthScreens;

/**
 * A screen left out of `results` closes without data, as when the user closes it. `onOpen` lets a
 * test look at the application at the moment a screen is created.
 */
function setup(results: Partial<Record<Screen, AuthModalResult | undefined>>, onOpen?: (screen: Screen) => void) {
  const opened: { screen: Screen; props: unknown }[] = [];
  const modals = {
    create: async ({
      component,
      componentProps,
    }: {
      component: Type<unknown>;
      componentProps: unknown;
    }) => {
      // Each `class {}` expression yields a distinct class, so comparing by identity finds exactly
      // one name.
      const screen = SCREENS.find((name) => components[name] === component)!;
      opened.push({ screen, props: componentProps });
      // Called before `create` resolves, thus before the modal is presented or closed.
      onOpen?.(screen);
      return {
        present: async () => undefined,
        // Resolves without any user action, so awaiting `goToLogin` runs the whole chain to its
        // end.
        onWillDismiss: async () => ({ data: results[screen] }),
      };
    },
  };
  // The store starts without states, so a "reset_password" slice can only come from the helper.
  // The routes cover the URLs the tests visit, because the router rejects a URL that matches none.
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        { path: '', component: EmptyPage },
        { path: 'home', component: EmptyPage },
        { path: 'album/:id', component: EmptyPage },
        { path: 'auth/login', component: EmptyPage },
      ]),
      { provide: ModalController, useValue: modals },
      { provide: AUTH_SCREENS, useValue: screens },
      provideStore([]),
      { provide: AD_BANNER, useValue: { hasAdmobConfigured: () => false, hideBanner: async () => undefined } },
      provideHttpClient(),
      provideHttpClientTesting(),
    ],
  });
  const router = TestBed.inject(Router);
  const helper = TestBed.inject(AuthHelperService);
  // The spy still calls the real method, so `router.url` changes as well as the call log.
  return { router, helper, opened, navigations: vi.spyOn(router, 'navigateByUrl') };
}

describe('AuthHelperService', () => {
  // Two ways to reach the page: the first case asks for it although it has an intent URL; the
  // second does not ask, but an empty intent forces it. The slashes of `/album/502` are encoded as
  // `%2F` in the query.
  it.each([
    ['as a page', '/album/502', true, '/auth/login?intentUrl=%2Falbum%2F502'],
    ['without an intent URL', '', false, '/auth/login?intentUrl='],
  ])('opens the login page %s', async (_case, intent, asPage, expected) => {
    const { router, helper, opened } = setup({});
    await helper.goToLogin(intent, asPage);
    expect(router.url).toBe(expected);
    expect(opened).toEqual([]);
  });

  // The columns are the case name, what each screen closes with, the screens expected in order,
  // and the URL reached at the end; null means that the user stays on `/home`. In 'a flag of
  // another step' the code request closes with `navigate`, but the helper looks only for
  // `openConfirmationCode` there, so the chain stops.
  it.each<[string, Partial<Record<Screen, AuthModalResult>>, Screen[], string | null]>([
    ['signed in on the login', { login: { navigate: true } }, ['login'], '/album/502'],
    [
      'signed up',
      { login: { openSignUp: true }, signUp: { navigate: true } },
      ['login', 'signUp'],
      '/album/502',
    ],
    [
      'the whole recovery chain',
      {
        login: { openRecoveryCode: true },
        codeRequest: { openConfirmationCode: true },
        confirmationCode: { goToResetPassword: true },
        resetPassword: { goToResetSuccessfully: true },
        resetPasswordSuccess: { navigate: true },
      },
      ['login', 'codeRequest', 'confirmationCode', 'resetPassword', 'resetPasswordSuccess'],
      '/album/502',
    ],
    [
      'a recovery chain abandoned at the new password',
      {
        login: { openRecoveryCode: true },
        codeRequest: { openConfirmationCode: true },
        confirmationCode: { goToResetPassword: true },
      },
      ['login', 'codeRequest', 'confirmationCode', 'resetPassword'],
      null,
    ],
    [
      'a flag of another step',
      { login: { openRecoveryCode: true }, codeRequest: { navigate: true } },
      ['login', 'codeRequest'],
      null,
    ],
    ['a login closed on a page', {}, ['login'], null],
    ['a sign-up closed on a page', { login: { openSignUp: true } }, ['login', 'signUp'], null],
  ])('modal chain, %s', async (_case, results, expectedScreens, target) => {
    const { router, helper, opened, navigations } = setup(results);
    // This makes `previousUrl` '/', so the helper has a page to stay on. Without it, a closed
    // login would navigate to '/' and the null cases would fail.
    await router.navigateByUrl('/home');
    // Drops the call made just above, leaving only the helper's own navigations in the log.
    navigations.mockClear();

    await helper.goToLogin('/album/502');

    expect(opened.map((o) => o.screen)).toEqual(expectedScreens);
    // Every screen in the chain gets the same inputs. Comparing JSON text also makes the key order
    // count.
    expect(
      opened.every(
        (o) =>
          JSON.stringify(o.props) === JSON.stringify({ isModal: true, intentUrl: '/album/502' }),
      ),
    ).toBe(true);
    expect(navigations.mock.calls.map(([url]) => url)).toEqual(target ? [target] : []);
    expect(router.url).toBe(target ?? '/home');
  });

  // No navigation precedes `goToLogin` here, so `previousUrl` is still empty and the helper falls
  // back to '/'.
  it.each<[string, Partial<Record<Screen, AuthModalResult>>]>([
    ['a closed login', {}],
    ['a closed sign-up', { login: { openSignUp: true } }],
  ])('goes to "/" after %s when no page was shown before', async (_case, results) => {
    const { helper, navigations } = setup(results);
    await helper.goToLogin('/album/502');
    expect(navigations.mock.calls.map(([url]) => url)).toEqual(['/']);
  });

  it('registers the "reset_password" state before the code request opens, so its step sends its request', async () => {
    let stateWhenOpened: unknown;
    const { helper } = setup({ login: { openRecoveryCode: true } }, (screen) => {
      // Taken at opening time: a look at the store after the chain would not show whether
      // registration came first.
      if (screen === 'codeRequest') stateWhenOpened = TestBed.inject(Store).snapshot()['reset_password'];
    });
    // The code request has no result, so the chain ends there, with the state already registered.
    await helper.goToLogin('/album/502');
    expect(stateWhenOpened).toEqual({ username: null, code: null, password: null, password_confirmation: null });

    // The promise is awaited only after `flush`, since the action cannot finish before its request
    // is answered. The default value keeps `firstValueFrom` from rejecting if the dispatch
    // completes without emitting.
    const sent = firstValueFrom(TestBed.inject(Store).dispatch(new RequestCode('ana@example.com')), { defaultValue: undefined });
    const request = TestBed.inject(HttpTestingController).expectOne((r) => r.url.endsWith('/app/auth/forgot'));
    expect(request.request.body).toEqual({ email: 'ana@example.com' });
    request.flush({});
    await sent;
  });

  it('follows the completed navigations', async () => {
    const { router, helper } = setup({});
    // Before the first navigation, the current URL is the router's initial '/' and there is no
    // previous one.
    expect([helper.previousUrl, helper.currentUrl]).toEqual(['', '/']);
    await router.navigateByUrl('/home');
    // Each completed navigation moves the current URL into `previousUrl`: '/' here, then '/home'
    // after the next one.
    expect([helper.previousUrl, helper.currentUrl]).toEqual(['/', '/home']);
    await router.navigateByUrl('/album/501');
    expect([helper.previousUrl, helper.currentUrl]).toEqual(['/home', '/album/501']);
  });
});
