/*
 * Calls the route guards and the preloading strategy directly, without a real navigation. The NGXS
 * store holds real auth and core slices, while the login flow, the return to the home page, the
 * toast controller and the wait for an idle moment are mocks. Each test first writes the state it
 * needs, then runs a guard inside an injection context with a hand-made snapshot, because the
 * guards call inject(). Actions sent to the store are recorded instead of handled, so a guard
 * decides on exactly the state the test wrote.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, provideRouter, Route, Router, RouterStateSnapshot, UrlTree } from '@angular/router';
import { ToastController } from '@ionic/angular';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { provideStore, Store } from '@ngxs/store';
import { AUTH_DEFAULTS } from '../auth/auth.model';
import { AuthState } from '../auth/auth.state';
import { CORE_DEFAULTS } from '../core/core.model';
import { CoreState } from '../core/core.state';
import { firstValueFrom, isObservable, Observable, of } from 'rxjs';
import { LOGIN_FLOW } from '../auth/login-flow';
import { NavigationService } from '../navigation/navigation.service';
import { authenticatedGuard } from './authenticated.guard';
import { homeRouteGuard } from './home-route.guard';
import { NoPreloadStrategy } from './no-preload.strategy';
import { FirstScreen } from '../startup/first-screen';
import { segmentedAccessGuard } from './segmented-access.guard';

type Snapshot = Record<string, unknown>;

describe('route guards', () => {
  let store: Store;
  let dispatched: unknown[];
  const toast = { present: vi.fn().mockResolvedValue(undefined) };
  const toasts = { create: vi.fn().mockResolvedValue(toast) };
  // The mocks are created once for the whole suite. beforeEach uses mockClear, which drops the
  // recorded calls but keeps the resolved values set here.
  const goToLogin = vi.fn().mockResolvedValue(undefined);
  const returnToHomePage = vi.fn().mockResolvedValue(undefined);
  const globals = globalThis as Record<string, unknown>;

  beforeEach(() => {
    dispatched = [];
    toasts.create.mockClear();
    goToLogin.mockClear();
    returnToHomePage.mockClear();
    TestBed.configureTestingModule({
      imports: [
        TranslocoTestingModule.forRoot({
          langs: { 'settings/pt-BR': { authSegmentedRestriction: { noAccess: 'Você não tem acesso a essa página' } } },
          translocoConfig: { availableLangs: ['pt-BR'], defaultLang: 'pt-BR' },
        }),
      ],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        provideStore([AuthState, CoreState]),
        { provide: ToastController, useValue: toasts },
        { provide: LOGIN_FLOW, useValue: { goToLogin } },
        { provide: NavigationService, useValue: { returnToHomePage } },
        { provide: FirstScreen, useValue: { nextIdle: () => Promise.resolve() } },
      ],
    });
    store = TestBed.inject(Store);
    // Replaced after the store is built. The answer emits and completes at once, so the guard goes
    // straight on to read the map from signIn; no action handler can overwrite it.
    vi.spyOn(store, 'dispatch').mockImplementation((action) => {
      dispatched.push(action);
      return of(undefined);
    });
  });

  // The flag lives on globalThis, which outlasts the TestBed, so it would otherwise leak into the
  // tests that follow.
  afterEach(() => (globals['preview'] = false));

  // A shallow merge: each slice named in the changes is replaced whole, the other slices stay.
  const setState = (changes: Snapshot) => store.reset({ ...store.snapshot(), ...changes });
  const signIn = (restrictedPages: Record<string, boolean> | null) =>
    setState({ auth_123: { ...AUTH_DEFAULTS, access_token: 'token', user: { id: 1 }, restrictedPages } });
  const route = (params: Record<string, string>) => ({ params }) as unknown as ActivatedRouteSnapshot;
  const segment = (snapshot: ActivatedRouteSnapshot) =>
    TestBed.runInInjectionContext(() => segmentedAccessGuard(snapshot, { url: '/' } as RouterStateSnapshot));

  // A single segment keeps the user on home. With ['/zumvo-delivery/', 301] the slashes are split
  // away and the number becomes text, leaving "zumvo-delivery" and "301", which give
  // /zumvo-delivery/301.
  it.each([
    [['/'], true],
    [['/zumvo-delivery/', 301], '/zumvo-delivery/301'],
    [['mural', '55'], '/mural/55'],
  ])('home with the home route %j', (homeRoute, expected) => {
    setState({ core: { ...CORE_DEFAULTS, homeRoute } });
    const answer = TestBed.runInInjectionContext(() => homeRouteGuard(route({}), { url: '/home' } as RouterStateSnapshot));
    expect(answer instanceof UrlTree ? TestBed.inject(Router).serializeUrl(answer) : answer).toBe(expected);
  });

  it('preloads every module but the ones marked noPreload', async () => {
    const strategy = TestBed.inject(NoPreloadStrategy);
    const load = vi.fn(() => of('loaded'));
    expect(await firstValueFrom(strategy.preload({ path: 'album' } as Route, load))).toBe('loaded');
    // The marked route yields an observable that completes without a value; firstValueFrom would
    // reject on it without the default.
    expect(await firstValueFrom(strategy.preload({ path: 'rewards', data: { noPreload: true } } as Route, load), { defaultValue: 'nothing' })).toBe('nothing');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('sends a signed-out user to the login with the address, and lets a signed-in one in', () => {
    const guard = () => TestBed.runInInjectionContext(() => authenticatedGuard(route({}), { url: '/settings' } as RouterStateSnapshot));
    expect(guard()).toBe(false);
    expect(goToLogin).toHaveBeenCalledWith('/settings');
    signIn(null);
    expect(guard()).toBe(true);
  });

  // In the first and third rows page 55 is barred for the signed-in user, so only the absent id or
  // the preview can explain the pass. The empty action list shows that the guard answered before
  // asking for the restricted pages.
  it.each([
    ['no id on the route', {}, () => signIn({ '55': false })],
    ['nobody signed in', { id: '55' }, () => undefined],
    ['the preview', { id: '55' }, () => (signIn({ '55': false }), (globals['preview'] = true))],
  ])('the segment guard lets %s through without asking', (_, params, arrange) => {
    arrange();
    expect(segment(route(params))).toBe(true);
    expect(dispatched).toEqual([]);
  });

  // Only an explicit false bars the page: a map that names just page 56 leaves 55 open.
  it.each([
    [{ '55': true }, true],
    [{ '56': false }, true],
    [{ '55': false }, false],
  ])('with the map %j a signed-in user opening 55 is let in: %s', async (map, allowed) => {
    signIn(map);
    const answer = segment(route({ id: '55' }));
    expect(isObservable(answer)).toBe(true);
    // On a refusal the value arrives only after the return home and the toast have been awaited,
    // so the checks below need no further wait.
    expect(await firstValueFrom(answer as Observable<boolean>)).toBe(allowed);
    // The recorded actions are compared by the static type of their class, which shows that the
    // map was asked for once, even when the page opens.
    expect(dispatched.map((a) => (a as { constructor: { type: string } }).constructor.type)).toEqual(['[app] Load Restricted Pages']);
    if (allowed) {
      expect(toasts.create).not.toHaveBeenCalled();
    } else {
      expect(toasts.create).toHaveBeenCalledWith(
        expect.objectContaining({ message: 'Você não tem acesso a essa página', duration: 5000, buttons: [expect.objectContaining({ icon: 'close', side: 'end' })] }),
      );
      // Refused on the app's first navigation: the home page shows instead.
      expect(returnToHomePage).toHaveBeenCalled();
    }
  });
});
