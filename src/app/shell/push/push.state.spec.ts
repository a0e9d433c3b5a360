/*
 * Drives the push code from outside, through store actions and fake web or native push sources,
 * and checks what comes out: HTTP requests, alerts and navigation calls. The rules are tested
 * first as plain functions. The state tests mostly dispatch the permission step, flush until its
 * listeners are attached, then emit a token, message or error. The store, the HTTP client and the
 * translations are real; the network, the plugins and the navigation are replaced.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { TranslocoService, TranslocoTestingModule } from '@jsverse/transloco';
import { provideStore, Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import enUS from '../../../assets/i18n/en-US.json';
import esES from '../../../assets/i18n/es-ES.json';
import ptBR from '../../../assets/i18n/pt-BR.json';
import { environment } from '../../../environments/environment';
import { AuthState } from '../auth/auth.state';
import { NativePlatform } from '../native/native-platform';
import { fakePlatform } from '../native/native-platform.fake';
import { PushNotifications } from '../native/push-notifications';
import { FakePushNotifications } from '../native/push-notifications.fake';
import { NavigationService } from '../navigation/navigation.service';
import { PushDeviceRegister, PushRequestPermission, PushUpdateToken } from './push.actions';
import { actionFromWorkerMessage, getNavigationParams, urlB64ToUint8Array } from './push-rules';
import { REGISTRATION_ERROR_TEXT } from './push-flow';
import { PushState } from './push.state';
import { WebPush } from './web-push';

const VORND = environment.vornd.url;
const DRELLIS = environment.drellis.url;

/**
 * Grants permission unless a test changes `permission` before the dispatch, and records each key
 * it is asked to subscribe with.
 */
class FakeWebPush extends WebPush {
  permission = 'granted';
  keys: Uint8Array[] = [];
  private listener?: (data: unknown) => void;
  async requestPermission() {
    return this.permission;
  }
  async subscribe(key: Uint8Array<ArrayBuffer>) {
    this.keys.push(key);
    // The subscription travels as JSON text and serves as the device token, so the registration
    // test expects this same string in the request body.
    return JSON.stringify({ endpoint: 'https://push.test/1', expirationTime: null, keys: { p256dh: 'p', auth: 'a' } });
  }
  override onWorkerMessage(listener: (data: unknown) => void) {
    this.listener = listener;
  }
  /**
   * Plays a service-worker message; before the flow has attached its listener the message is
   * silently lost, hence the flush in the tests.
   */
  post(data: unknown) {
    this.listener?.(data);
  }
}

function setup(kind: 'web' | 'android' | 'ios' = 'web', lang = 'pt-BR') {
  // Alerts are kept in order of creation, so index 0 stays the first one even after a second
  // notification.
  const alerts: { options: { header?: string; buttons: { text: string; role?: string; handler?: () => void }[] }; dismiss: ReturnType<typeof vi.fn> }[] = [];
  const alertController = {
    create: vi.fn(async (options: (typeof alerts)[number]['options']) => {
      const alert = { options, dismiss: vi.fn(async () => true), present: vi.fn(async () => undefined) };
      alerts.push(alert);
      return alert;
    }),
  };
  const navigationService = { navigate: vi.fn(async () => undefined), returnToHomePage: vi.fn(async () => undefined) };
  const nativePush = new FakePushNotifications();
  const webPush = new FakeWebPush();
  TestBed.configureTestingModule({
    imports: [
      TranslocoTestingModule.forRoot({
        langs: { 'pt-BR': ptBR, 'en-US': enUS, 'es-ES': esES },
        translocoConfig: { defaultLang: lang, availableLangs: ['pt-BR', 'en-US', 'es-ES'] },
        preloadLangs: true,
      }),
    ],
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideStore([PushState, AuthState]),
      { provide: AlertController, useValue: alertController },
      { provide: NavigationService, useValue: navigationService },
      { provide: NativePlatform, useValue: fakePlatform(kind) },
      { provide: PushNotifications, useValue: nativePush },
      { provide: WebPush, useValue: webPush },
    ],
  });
  TestBed.inject(TranslocoService).setActiveLang(lang);
  return {
    store: TestBed.inject(Store),
    http: TestBed.inject(HttpTestingController),
    alerts,
    navigationService,
    nativePush,
    webPush,
  };
}

/**
 * Uses real timers, so it must run before a test switches to fake ones. Several rounds are needed
 * because loading the code, the translations and the alert each wait on promises.
 */
const flush = async (times = 5) => {
  for (let i = 0; i < times; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * Writes the user straight into the auth slice, found by its key prefix, without running any
 * action. `reset` replaces the whole state, so the other slices, including the push token, are
 * copied over.
 */
function signIn(store: Store, id: number) {
  const auth = Object.keys(store.snapshot()).find((key) => key.startsWith('auth_'))!;
  store.reset({ ...store.snapshot(), [auth]: { ...store.snapshot()[auth], user: { id, name: 'Ana' } } });
}

describe('push rules', () => {
  // Splitting `/1234/987` gives an empty text, `1234` and `987`, so page and item sit at positions
  // 1 and 2. `/1234/` leaves an empty third part, which becomes undefined.
  it.each([
    ['/home', { home: true }],
    ['home', { home: true }],
    ['/tabs/home/x', { home: true }],
    ['/1234/987', { home: false, request: { instanceId: 1234, itemId: '987' } }],
    ['/1234', { home: false, request: { instanceId: 1234, itemId: undefined } }],
    ['/1234/', { home: false, request: { instanceId: 1234, itemId: undefined } }],
    [undefined, null],
    ['', null],
  ])('the target of %j', (url, target) => {
    expect(getNavigationParams(url)).toEqual(target);
  });

  it('decodes the base64url VAPID key into its 65 bytes', () => {
    const bytes = urlB64ToUint8Array(environment.vapidPublicKey);
    expect(bytes.length).toBe(65);
    expect(bytes[0]).toBe(4);
    // Three characters get one `=` as padding and the two url-safe signs are swapped, giving
    // `+/8=`, which decodes to two bytes.
    expect(Array.from(urlB64ToUint8Array('-_8'))).toEqual([251, 255]);
  });

  // The empty text and null stop before parsing, `not json` fails in it, and `[1]` and `42` parse
  // but are not plain objects.
  it.each([['not json'], [''], [null], ['[1]'], ['42']])('a worker message %j is dropped', (data) => {
    expect(actionFromWorkerMessage(data)).toBeNull();
  });
});

describe('PushState', () => {
  // Fake timers left on would make the next test's flush wait forever.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('"[Push] Device register" with an empty token sends nothing and succeeds', async () => {
    const { store, http } = setup();
    await firstValueFrom(store.dispatch(new PushDeviceRegister()));
    http.verify();
  });

  it('web: a granted permission registers the subscription anonymously, and again for the user after sign-in', async () => {
    const { store, http, webPush } = setup('web');
    // The permission step loads the push code first.
    await firstValueFrom(store.dispatch(new PushRequestPermission()));
    await flush();
    expect(webPush.keys[0].length).toBe(65);
    const anonymous = http.expectOne(`${VORND}/app/devices`);
    expect(anonymous.request.body).toEqual({
      token: JSON.stringify({ endpoint: 'https://push.test/1', expirationTime: null, keys: { p256dh: 'p', auth: 'a' } }),
      platform: 'web',
      user_agent: navigator.userAgent,
      version: 3,
    });
    anonymous.flush({});
    // Signing in here changes state alone, so the registration is dispatched again by hand; with a
    // user it goes to the user's own address.
    signIn(store, 7);
    const done = firstValueFrom(store.dispatch(new PushDeviceRegister()));
    http.expectOne(`${VORND}/app/users/me/devices`).flush({});
    await done;
  });

  it('a failed registration fails the dispatch', async () => {
    const { store, http } = setup('android');
    // Stores a token directly, which skips the permission step and leaves the registration as the
    // one request.
    store.dispatch(new PushUpdateToken('tok'));
    const done = firstValueFrom(store.dispatch(new PushDeviceRegister()));
    http.expectOne(`${VORND}/app/devices`).flush({}, { status: 500, statusText: 'x' });
    await expect(done).rejects.toBeTruthy();
  });

  it('web: a refused permission subscribes nothing', async () => {
    const { store, http, webPush } = setup('web');
    webPush.permission = 'denied';
    // The permission step loads the push code first.
    await firstValueFrom(store.dispatch(new PushRequestPermission()));
    await flush();
    expect(webPush.keys).toEqual([]);
    http.verify();
  });

  it.each([
    ['/1234/987', { instanceId: 1234, itemId: '987' }],
    ['/home', 'home'],
  ])('web: a worker message for %s is marked read at once and opens its target 1000 ms later', async (intentUrl, target) => {
    const { store, http, webPush, navigationService } = setup('web');
    // The permission step loads the push code first.
    await firstValueFrom(store.dispatch(new PushRequestPermission()));
    await flush();
    http.match(() => true).forEach((req) => req.flush({}));
    // Switched on after the flush but before the message, so that the opening delay is created on
    // the fake clock.
    vi.useFakeTimers();
    webPush.post(JSON.stringify({ title: 't', message: 'm', intent_url: intentUrl, notification_id: 9 }));
    // Advancing by 0 ms settles promises without reaching the 1000 ms delay: the read report is
    // out while the page is still closed.
    await vi.advanceTimersByTimeAsync(0);
    const read = http.expectOne(`${DRELLIS}/notifications/push-notifications/9/read`);
    expect(read.request.body).toEqual({ platform: 'web', user_id: null, user_agent: navigator.userAgent });
    expect(navigationService.navigate).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    if (target === 'home') expect(navigationService.returnToHomePage).toHaveBeenCalled();
    else expect(navigationService.navigate).toHaveBeenCalledWith(target);
  });

  it('native: a token from the shell is stored and registered with the platform', async () => {
    const { store, http, nativePush } = setup('ios');
    // The permission step loads the push code first.
    await firstValueFrom(store.dispatch(new PushRequestPermission()));
    await flush();
    expect(nativePush.registered).toBe(1);
    // The listener dispatches the token and then the registration at once, so the request can be
    // checked without another flush.
    nativePush.emitToken('apns-token');
    expect(http.expectOne(`${VORND}/app/devices`).request.body).toMatchObject({ token: 'apns-token', platform: 'ios' });
  });

  it('native: a registration error shows the fixed sentence; the detail goes to the console only', async () => {
    const { store, nativePush } = setup('android');
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The permission step loads the push code first.
    await firstValueFrom(store.dispatch(new PushRequestPermission()));
    await flush();
    nativePush.emitError({ error: 'SERVICE_NOT_AVAILABLE' });
    expect(alert).toHaveBeenCalledWith(REGISTRATION_ERROR_TEXT);
    expect(JSON.stringify(error.mock.calls)).toContain('SERVICE_NOT_AVAILABLE');
  });

  // A home or missing address leaves nothing to visit and gives one closing button; a page address
  // gives two.
  it.each([
    ['pt-BR', '/1234/987', ['Cancelar', 'Visitar página']],
    ['pt-BR', '/home', ['Fechar']],
    ['en-US', 'home', ['Close']],
    ['es-ES', '/home', ['Cerca']],
    ['pt-BR', undefined, ['Fechar']],
  ])('native, foreground (%s) %s: alert buttons %j, marked read once shown', async (lang, intentUrl, buttons) => {
    const { store, http, nativePush, alerts } = setup('android', lang);
    // The permission step loads the push code first.
    await firstValueFrom(store.dispatch(new PushRequestPermission()));
    await flush();
    nativePush.emitReceived({ data: { title: 'Oi', message: 'Novo', intent_url: intentUrl, notification_id: 5 } });
    // The read report follows the presented alert, so both need this flush.
    await flush();
    expect(alerts[0].options.header).toBe('Oi');
    expect(alerts[0].options.buttons.map((b) => b.text)).toEqual(buttons);
    expect(http.expectOne(`${DRELLIS}/notifications/push-notifications/5/read`).request.body.platform).toBe('android');
  });

  it('native: "Visitar página" opens the item, and a second notification dismisses the first alert', async () => {
    const { store, nativePush, alerts, navigationService } = setup('android');
    // The permission step loads the push code first.
    await firstValueFrom(store.dispatch(new PushRequestPermission()));
    await flush();
    nativePush.emitReceived({ data: { title: 'a', message: 'a', intent_url: '/1234/987', notification_id: 1 } });
    await flush();
    // Button 0 cancels and button 1 opens the page. Its handler navigates without the delay of an
    // opened notification, so the call is checked immediately.
    alerts[0].options.buttons[1].handler!();
    expect(navigationService.navigate).toHaveBeenCalledWith({ instanceId: 1234, itemId: '987' });
    nativePush.emitReceived({ data: { title: 'b', message: 'b', intent_url: '/1', notification_id: 2 } });
    await flush();
    expect(alerts[0].dismiss).toHaveBeenCalled();
    expect(alerts).toHaveLength(2);
  });
});
