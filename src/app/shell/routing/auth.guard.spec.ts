/*
 * Runs authGuard inside a real router and real stores, and checks where each kind of account ends
 * up. Every case goes through `run`, which sets the preview global, builds the module, writes the
 * app definition and the user into the store, and only then navigates, because the guard decides
 * from that state. Login, root navigation and toasts are fakes that record their calls. The two
 * auth routes lie outside the guarded parent, so arriving there does not start the guard again.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { NavController, ToastController } from '@ionic/angular';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { provideStore, Store } from '@ngxs/store';
import enUS from '../../../assets/i18n/en-US.json';
import ptBR from '../../../assets/i18n/pt-BR.json';
import { TrulboState } from '../analytics/trulbo.state';
import { AppDefState } from '../appdef/appdef.state';
import { AUTH_DEFAULTS } from '../auth/auth.model';
import { AUTH_STATE_NAME } from '../auth/auth-state-name';
import { AuthState } from '../auth/auth.state';
import { authGuard } from './auth.guard';
import { LOGIN_FLOW } from '../auth/login-flow';

/**
 * Shared by all the routes, as the tests look at the final URL and the recorded calls and not at
 * page content.
 */
@Component({ template: '' })
class EmptyPage {}

/** The special customer's sign-up page in a development build, as the guard finds it by itself. */
const SIGN_UP_PAGE = '/blank/90418';

type Account = 'signed-out' | 'approved' | 'waiting' | 'incomplete';

/**
 * An option left out counts as false. `url` is compared with `router.url` when access is allowed,
 * so it has to match a route and be written as the router writes it.
 */
interface Case {
  account: Account;
  loginRequired?: boolean;
  preview?: boolean;
  trulbo?: boolean;
  /** The target is reached by a later navigation, not by the one that opens the app. */
  later?: boolean;
  url: string;
}

/**
 * The value becomes the user's `status_id`; null means no user at all, and the auth state then
 * keeps its defaults. The Record type makes the compiler ask for an entry when an account kind is
 * added.
 */
const STATUS: Record<Account, number | null> = {
  'signed-out': null,
  approved: 1,
  waiting: 3,
  incomplete: 5,
};

async function run(c: Case) {
  // Records the call but moves nothing, so a redirect made this way shows in the calls and not in
  // `router.url`.
  const navigateRoot = vi.fn(async () => true);
  const toasts: Record<string, unknown>[] = [];
  const goToLogin = vi.fn(async () => undefined);
  // Set anew for each case, since this global outlives the test module.
  (globalThis as { preview?: boolean }).preview = c.preview ?? false;
  TestBed.configureTestingModule({
    imports: [TranslocoTestingModule.forRoot({
        langs: { 'pt-BR': ptBR, 'en-US': enUS }, translocoConfig: { availableLangs: ['pt-BR', 'en-US'], defaultLang: 'pt-BR' },
      }),
    ],
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideStore([AppDefState, AuthState, TrulboState]),
      provideRouter([
        {
          path: '',
          canActivateChild: [authGuard],
          children: [
            { path: 'home', component: EmptyPage },
            { path: 'album/:id', component: EmptyPage },
            { path: 'blank/:id', component: EmptyPage },
            { path: 'settings/profile', component: EmptyPage },
          ],
        },
        { path: 'auth/user-awaiting-approval', component: EmptyPage },
        { path: 'auth/login', component: EmptyPage },
      ]),
      { provide: NavController, useValue: { navigateRoot } },
      {
        provide: ToastController,
        useValue: {
          // The comma expression stores the options and then returns an object with the `present`
          // method that the code showing the toast needs.
          create: async (o: Record<string, unknown>) => (
            toasts.push(o),
            { present: async () => undefined }
          ),
        },
      },
      { provide: LOGIN_FLOW, useValue: { goToLogin } },
    ],
  });
  const store = TestBed.inject(Store);
  const status = STATUS[c.account];
  const snapshot = store.snapshot();
  // A reset replaces the whole state tree, so the snapshot is spread first to keep the slices not
  // named here. The number in a URL is matched to a page's instance id: /album/502 is page 2,
  // whose `access_control` is 'true' and which therefore needs login, while /album/501 is page 1
  // and public.
  store.reset({
    ...snapshot,
    appdef: {
      info: { name: 'Café', login_required: c.loginRequired ? 'true' : 'false' },
      flattened_pages: [
        { id: 1, instance: { id: '501' }, access_control: 'false' },
        { id: 2, instance: { id: '502' }, access_control: 'true' },
        { id: 3, instance: { id: '90418' } },
      ],
    },
    trulbo: { ...snapshot.trulbo, isTrulbo: c.trulbo ?? false },
    [AUTH_STATE_NAME]:
      status === null
        ? AUTH_DEFAULTS
        : {
            ...AUTH_DEFAULTS,
            user: { id: 7, status_id: status },
            access_token: 'a',
            refresh_token: 'r',
          },
  });
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const router = TestBed.inject(Router);
  if (c.later) {
    // The app opened on a page outside the guard (the login page): the rules of the first
    // navigation must not apply to the target.
    await router.navigateByUrl('/auth/login');
  }
  const allowed = await router.navigateByUrl(c.url);
  // Waits one timer turn, so that promise callbacks still pending after the navigation, such as
  // the creation of a toast, can run before the records are read.
  await new Promise((resolve) => setTimeout(resolve));
  log.mockRestore();
  return { allowed, url: router.url, navigateRoot, goToLogin, toasts, log };
}

describe('authGuard', () => {
  // Puts the global back so that preview does not leak into tests that run later.
  afterEach(() => ((globalThis as { preview?: boolean }).preview = false));

  // Preview lifts both login rules at once: the app requires login and so does page 502, yet the
  // signed-out user gets in. The sign-up page is open only with `trulbo` and on a later
  // navigation; the login table below holds the refusals when either is missing.
  it.each<[string, Case, boolean]>([
    [
      'a signed-in user opens a page that needs login',
      { account: 'approved', url: '/album/502' },
      true,
    ],
    ['a signed-out user opens a public page', { account: 'signed-out', url: '/album/501' }, true],
    [
      'an incomplete user opens the profile',
      { account: 'incomplete', url: '/settings/profile' },
      true,
    ],
    [
      'a user awaiting approval opens a public page of an app without login_required',
      { account: 'waiting', url: '/album/501' },
      true,
    ],
    [
      'a signed-out user in preview, app requires login',
      { account: 'signed-out', preview: true, loginRequired: true, url: '/album/502' },
      true,
    ],
    [
      "the special customer's sign-up page on a later navigation",
      { account: 'signed-out', trulbo: true, loginRequired: true, later: true, url: SIGN_UP_PAGE },
      true,
    ],
  ])('allows: %s', async (_name, c, expected) => {
    const result = await run(c);
    expect(result.allowed).toBe(expected);
    // An unchanged URL shows that the guard did not redirect, which `allowed` alone would not
    // tell.
    expect(result.url).toBe(c.url);
    expect(result.goToLogin).not.toHaveBeenCalled();
    expect(result.navigateRoot).not.toHaveBeenCalled();
  });

  // Preview does not exempt an incomplete account, although it does exempt a signed-out user. The
  // profile page itself is allowed in the table above; otherwise the redirect would be refused at
  // its own target.
  it.each<[string, Case]>([
    ['on a public page', { account: 'incomplete', url: '/album/501' }],
    ['in preview', { account: 'incomplete', preview: true, url: '/home' }],
  ])('sends an incomplete account to the profile, with a toast, %s', async (_name, c) => {
    const result = await run(c);
    expect(result.allowed).toBe(false);
    expect(result.navigateRoot).toHaveBeenCalledWith('/settings/profile');
    // A duration of 0 keeps an Ionic toast on screen until it is dismissed, here with its button.
    expect(result.toasts).toEqual([
      {
        message: 'Complete o seu cadastro',
        color: 'danger',
        position: 'top',
        buttons: [{ text: 'ok', role: 'cancel' }],
        duration: 0,
      },
    ]);
  });

  // Either condition is enough: page 502 needs login by itself, and page 501 does once the whole
  // app requires it. Without `login_required` the same account may open 501, as the first table
  // shows.
  it.each<[string, Case]>([
    ['a page that needs login', { account: 'waiting', url: '/album/502' }],
    [
      'any page of an app that requires login',
      { account: 'waiting', loginRequired: true, url: '/album/501' },
    ],
  ])('sends an account awaiting approval to the waiting screen from %s', async (_name, c) => {
    const result = await run(c);
    // The real router has to arrive here, unlike the profile redirect, which goes through the fake
    // NavController.
    expect(result.url).toBe('/auth/user-awaiting-approval');
    expect(result.goToLogin).not.toHaveBeenCalled();
  });

  // The last element of each row holds the exact arguments for `goToLogin`. The second argument is
  // true on the first navigation and false on a later one. The first is the target, except on a
  // later navigation in an app that requires login, where no target is passed on.
  it.each<[string, Case, unknown[]]>([
    [
      'app requires login, first navigation: the login page returning to the target',
      { account: 'signed-out', loginRequired: true, url: '/album/501' },
      ['/album/501', true],
    ],
    [
      'app requires login, later navigation: the login without intent',
      { account: 'signed-out', loginRequired: true, later: true, url: '/album/501' },
      ['', false],
    ],
    [
      "the special customer's sign-up page on the first navigation",
      { account: 'signed-out', trulbo: true, loginRequired: true, url: SIGN_UP_PAGE },
      [SIGN_UP_PAGE, true],
    ],
    [
      "the sign-up page of an app that is not the special customer's",
      { account: 'signed-out', loginRequired: true, later: true, url: SIGN_UP_PAGE },
      ['', false],
    ],
    [
      'a page that needs login, first navigation: the login page',
      { account: 'signed-out', url: '/album/502' },
      ['/album/502', true],
    ],
    [
      'a page that needs login, later navigation: the modal chain',
      { account: 'signed-out', later: true, url: '/album/502' },
      ['/album/502', false],
    ],
  ])('sends a signed-out user to the login: %s', async (_name, c, args) => {
    const result = await run(c);
    expect(result.allowed).toBe(false);
    // Exactly one call: a second would start the login twice for a single refused navigation.
    expect(result.goToLogin).toHaveBeenCalledTimes(1);
    expect(result.goToLogin).toHaveBeenCalledWith(...args);
  });
});
