/*
 * Checks how web pages and live chats leave the app: the address rules as plain functions first,
 * then the service with its native parts replaced by fakes. A typical case sets up a platform and
 * a user, asks the service for a page, answers the content request by hand and reads which window
 * opened or which toast appeared. Access is decided before content is requested, so the restricted
 * cases also check that no request goes out. Spies and the replaced window-open function live
 * outside the test bed and are put back after the tests that use them.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { provideStore, Store } from '@ngxs/store';
import { environment } from '../../../environments/environment';
import ptBR from '../../../assets/i18n/in-app-browser/pt-BR.json';
import { AUTH_STATE_NAME } from '../auth/auth-state-name';
import { AUTH_DEFAULTS, AuthStateModel } from '../auth/auth.model';
import { AuthState } from '../auth/auth.state';
import { AnalyticsService } from '../analytics/analytics.service';
import { AppPage } from '../appdef/appdef.model';
import { AppDefState } from '../appdef/appdef.state';
import { NativeBrowser } from '../native/native-browser';
import { FakeNativeBrowser } from '../native/native-browser.fake';
import { NativePlatform } from '../native/native-platform';
import { fakePlatform } from '../native/native-platform.fake';
import { NativeToast } from '../native/native-toast';
import { FakeNativeToast } from '../native/native-toast.fake';
import { ThemedBrowser } from '../native/themed-browser';
import { FakeThemedBrowser } from '../native/themed-browser.fake';
import { pageLocation } from '../native/window-open';
import { PAGE_PREVIEW } from '../startup/page-globals';
import { getDomain, isSystemBrowserSite, liveChatAddress } from './browser-addresses';
import { InAppBrowserService, themeableBrowserOptions } from './in-app-browser.service';
import { isTawkToInWebFor, mustOpenBrowserFor } from './web-tarvel-kind';

const SITE_LIST = `${environment.staticApi.url}/0/urls-open-system.json`;
/**
 * The testing controller compares the whole address, query included, so a changed page size or
 * version parameter makes the content tests fail.
 */
const contentUrl = (id: number) =>
  `${environment.tarvelApi.url}/${id}.json?page=1&per_page=25&version=3&zumvo_version=3`;

/**
 * The id of the page is kept different from that of its instance, for example 10701 for instance
 * 701. Code that mixes up the two would ask for an address that no test expects. The access flag
 * is a text, as the "false" default shows, so it must not be tested for truthiness.
 */
function page(instanceId: string, tarvel_name: string, access_control = 'false'): AppPage {
  return {
    id: Number(instanceId) + 10000,
    instance: { id: instanceId },
    tarvel_name,
    name: instanceId,
    access_control,
  } as AppPage;
}

/**
 * Three roles: 701 is an open web page, 702 a live chat and 703 a web page for members.
 */
const PAGES = [page('701', 'iframe'), page('702', 't-tawkto'), page('703', 'iframe', 'true')];
/**
 * The cast hides a failed search: an instance id that is not in the list above gives undefined.
 */
const pageOf = (instanceId: string) => PAGES.find((p) => p.instance.id === instanceId) as AppPage;

/**
 * The name holds a blank and the characters "&", "#", "?" and "=", which would change the meaning
 * of an address if inserted without encoding. The empty phone makes a placeholder fall back to its
 * default.
 */
const ANA = { id: 5, name: 'Ana & Bia#x?y=1', email: 'ana+x@example.org', phone: '' };

/**
 * Waits for a timer, which runs after the promise callbacks already queued. Toasts appear at the
 * end of such chains, so tests call this before they look for them.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Builds the service for one platform and returns it with the fakes it talks to. Without further
 * arguments the user is a guest, the header is dark and the editor preview is off; tests override
 * just what they are about.
 */
function setup(
  kind: Parameters<typeof fakePlatform>[0],
  auth: Partial<AuthStateModel> = {},
  headerColor = '#1a1a1a',
  preview = false,
) {
  const toast = new FakeNativeToast();
  const themed = new FakeThemedBrowser();
  const nativeBrowser = new FakeNativeBrowser();
  const nav = { navigateForward: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    imports: [TranslocoTestingModule.forRoot({
        langs: { 'in-app-browser/pt-BR': ptBR }, translocoConfig: { availableLangs: ['pt-BR'], defaultLang: 'pt-BR' },
      }),
    ],
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideStore([AppDefState, AuthState]),
      { provide: NavController, useValue: nav },
      { provide: NativePlatform, useValue: fakePlatform(kind) },
      { provide: NativeToast, useValue: toast },
      { provide: ThemedBrowser, useValue: themed },
      { provide: NativeBrowser, useValue: nativeBrowser },
      { provide: PAGE_PREVIEW, useValue: preview },
      { provide: AnalyticsService, useValue: { triggerTarvelNavigation: vi.fn(async () => undefined) } },
    ],
  });
  // Keeps the rest of the store and replaces two slices: the pages with the header colour, and the
  // sign-in state laid over its defaults. This comes before the service is first injected below,
  // so the service starts with the state of the test.
  const store = TestBed.inject(Store);
  store.reset({
    ...store.snapshot(),
    appdef: { pages: PAGES, flattened_pages: PAGES, colors: { header_color: headerColor } },
    [AUTH_STATE_NAME]: { ...AUTH_DEFAULTS, ...auth },
  });
  return {
    service: TestBed.inject(InAppBrowserService),
    http: TestBed.inject(HttpTestingController),
    toast,
    themed,
    nativeBrowser,
    nav,
  };
}

describe('in-app browser rules', () => {
  // In the first row the split gives "https:", "", "a.b:8080" and "x?y"; the third part is the
  // host, and cutting at ":" leaves "a.b". The second row has no path, so the query is still
  // attached to the host and must be cut as well.
  it.each([
    ['https://a.b:8080/x?y', 'a.b'],
    ['https://a.b?x=1', 'a.b'],
    ['http://wa.me/5511999', 'wa.me'],
    ['//cdn.example.com/lib.js', 'cdn.example.com'],
    ['a.b/x/y', 'a.b'],
    ['a.b:99', 'a.b'],
  ])('getDomain(%j) = %j', (url, host) => {
    expect(getDomain(url)).toBe(host);
  });

  // The empty entry is deliberate: every text contains the empty text, so unless it is skipped
  // each host would match.
  const SITES = ['play.google.com', 'wa.me', 'api.whatsapp.com', ''];
  it.each([
    ['wa.me', true],
    ['api.whatsapp.com', true],
    ['play.google.com', true],
    ['google.com', false],
    ['example.org', false],
  ])('the host %j opens in the system browser: %s', (host, expected) => {
    // The host must contain the entry, not the other way round. That is why "google.com" does not
    // match although it is part of "play.google.com".
    expect(isSystemBrowserSite(host, SITES)).toBe(expected);
  });

  // The list arrives by request, so undefined is a normal state until the answer is there.
  it('an empty list, or no list yet, sends nothing to the system browser', () => {
    expect(isSystemBrowserSite('wa.me', undefined)).toBe(false);
    expect(isSystemBrowserSite('wa.me', [''])).toBe(false);
  });

  // Kinds that share a route prefix can still differ here: "uframe" and "iframe" both map to
  // "/web/", yet just the second needs a browser. The live chat is the one kind for which the two
  // iOS variants give different flags.
  it.each([
    // kind, android shell, iOS shell, iOS browser, other browser: [mustOpenBrowser, isTawkToInWeb]
    ['uframe', [false, false], [false, false], [false, false], [false, false]],
    ['iframe', [true, false], [true, false], [false, false], [false, false]],
    ['gloria-food', [true, false], [true, false], [false, false], [false, false]],
    ['t-tawkto', [false, false], [true, false], [false, true], [false, false]],
    ['t-album', [false, false], [false, false], [false, false], [false, false]],
  ] as const)('%s: android, iOS, iOS browser, browser', (kind, ...expected) => {
    // The order must match the four columns of the table above, because results are compared by
    // position.
    const platforms = [
      fakePlatform('android'),
      fakePlatform('ios'),
      fakePlatform('ios-web'),
      fakePlatform('web'),
    ];
    expect(platforms.map((p) => [mustOpenBrowserFor(kind, p), isTawkToInWebFor(kind, p)])).toEqual(
      expected,
    );
  });

  // Encoding keeps "a/b?c" a single path segment: the slash becomes %2F and the question mark %3F.
  // A number is turned into text first, and an empty or absent id has no address, which the caller
  // must handle.
  it.each([
    ['https://chat.example.org/room/1', 'https://chat.example.org/room/1'],
    ['abc123', `${environment.liveChat.url}/chat/abc123/default`],
    ['a/b?c', `${environment.liveChat.url}/chat/a%2Fb%3Fc/default`],
    [42, `${environment.liveChat.url}/chat/42/default`],
    ['', null],
    [undefined, null],
  ])('the live chat of %j is %j', (id, address) => {
    expect(liveChatAddress(id, environment.liveChat.url)).toBe(address);
  });

  it.each([
    ['#1a1a1a', 'white'],
    ['#262626', 'white'],
    ['#ffffff', 'black'],
    ['#ffcc00', 'black'],
  ])('a header of %s gives %s toolbar icons', (color, tone) => {
    // The whole object is compared, so an added, missing or renamed option fails the test. The
    // colour of the header goes to both bars, while its darkness picks the white or the black
    // images.
    const options = themeableBrowserOptions(color);
    expect(options).toEqual({
      statusbar: { color },
      toolbar: { height: 56, color },
      backButton: {
        image: `assets/icons/chevron_left_${tone}.png`,
        align: 'right',
        event: 'backPressed',
      },
      forwardButton: {
        image: `assets/icons/chevron_right_${tone}.png`,
        align: 'right',
        event: 'forwardPressed',
      },
      closeButton: {
        image: `assets/icons/arrow_back_${tone}.png`,
        align: 'left',
        event: 'closePressed',
      },
      clearcache: true,
    });
  });
});

describe('InAppBrowserService', () => {
  // The console, the window and the location helper are shared by all tests, so a spy left in
  // place would reach the next one.
  afterEach(() => vi.restoreAllMocks());

  // A page opens in a browser when either of the two rules above holds: "iframe" on Android
  // through the first, the live chat on iOS in a browser through the second. A missing kind gives
  // false and no error.
  it.each([
    ['android', 'iframe', true],
    ['android', 't-tawkto', false],
    ['ios-web', 't-tawkto', true],
    ['web', 'iframe', false],
    ['android', 't-album', false],
    ['android', null, false],
  ] as const)('in %s a page of kind %s opens in a browser: %s', (platform, kind, expected) => {
    expect(setup(platform).service.opensInBrowser(kind)).toBe(expected);
  });

  describe('web tarvels', () => {
    it('opens the content address in the themed browser, with the user fields encoded', async () => {
      const { service, http, themed } = setup('android', { access_token: 't', user: ANA, restrictedPages: {} });
      // The call resolves once the request is out and does not wait for the content; the answer is
      // given by hand afterwards.
      await service.getTarvelInfo(pageOf('701'));
      http.expectOne(contentUrl(701)).flush({
        items: [],
        frame: {
          url: 'https://site.example/{{user.id}}?who={{user.name}}&tel={{user.phone|none}}&x=1',
        },
      });
      // The name arrives encoded inside the query, so the later parameters survive. The phone is
      // empty and gives way to "none", the text after the bar in its placeholder.
      expect(themed.windows.map((w) => [w.url, w.target])).toEqual([
        ['https://site.example/5?who=Ana%20%26%20Bia%23x%3Fy%3D1&tel=none&x=1', '_blank'],
      ]);
      expect(themed.windows[0].options.toolbar.color).toBe('#1a1a1a');
    });

    // Defaults are encoded like real values: "sem nome" becomes "sem%20nome".
    it('signed out, the placeholders take their defaults; `url` is used without `frame`', async () => {
      const { service, http, themed } = setup('android');
      await service.getTarvelInfo(pageOf('701'));
      http.expectOne(contentUrl(701)).flush({ url: 'https://site.example/{{user.id|0}}?n={{user.name|sem nome}}' });
      expect(themed.windows.map((w) => w.url)).toEqual(['https://site.example/0?n=sem%20nome']);
    });

    it('on iOS it opens in the shell browser with the header colour', async () => {
      const { service, http, nativeBrowser, themed } = setup('ios');
      await service.getTarvelInfo(pageOf('701'));
      http.expectOne(contentUrl(701)).flush({ frame: { url: 'https://site.example/' } });
      expect(nativeBrowser.opened).toEqual([
        { url: 'https://site.example/', windowName: '_blank', toolbarColor: '#1a1a1a' },
      ]);
      expect(themed.windows).toEqual([]);
    });

    // The content also carries a frame address, which must lose against the chat id.
    it.each([
      ['a full address as id', 'https://chat.example.org/room', 'https://chat.example.org/room'],
      ['a bare id', 'abc', `${environment.liveChat.url}/chat/abc/default`],
    ])('a live chat with %s in a browser on iOS replaces the page', async (_, id, address) => {
      const { service, http } = setup('ios-web');
      // The location helper is replaced by an empty function, since a real call would navigate the
      // test page away.
      const assign = vi.spyOn(pageLocation, 'assign').mockImplementation(() => undefined);
      await service.getTarvelInfo(pageOf('702'));
      http.expectOne(contentUrl(702)).flush({ id, frame: { url: 'https://ignored.example/' } });
      expect(assign).toHaveBeenCalledWith(address);
    });

    // The answers come in the reverse order of the calls. Each one must still be handled by the
    // kind of its own page: a kind kept in one shared field would by now be that of the second
    // page. The windows follow the order of the answers.
    it('two openings at once each open as their own kind', async () => {
      const { service, http, nativeBrowser } = setup('ios');
      await service.getTarvelInfo(pageOf('702'));
      await service.getTarvelInfo(pageOf('701'));
      http.expectOne(contentUrl(701)).flush({ frame: { url: 'https://site.example/' } });
      http.expectOne(contentUrl(702)).flush({ id: 'abc' });
      expect(nativeBrowser.opened.map((o) => o.url)).toEqual(['https://site.example/', `${environment.liveChat.url}/chat/abc/default`]);
    });

    // An address with a script or data scheme is treated like a missing one: the user gets the
    // same message and no window is created.
    it.each([
      ['no address', { items: [] }, 'Não é possível abrir Página Web'],
      ['a script address', { url: 'javascript:alert(1)' }, 'Não é possível abrir Página Web'],
      [
        'a data address',
        { frame: { url: 'data:text/html,<b>x</b>' } },
        'Não é possível abrir Página Web',
      ],
    ])('content with %s: toast, nothing opens', async (_, content, text) => {
      const { service, http, themed, toast } = setup('android');
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await service.getTarvelInfo(pageOf('701'));
      http.expectOne(contentUrl(701)).flush(content);
      await settle();
      expect(themed.windows).toEqual([]);
      expect(toast.shown).toEqual([{ text, duration: 'long', position: 'bottom' }]);
    });

    // A failed request has a message of its own, different from the one for content without a
    // usable address.
    it('content that cannot be loaded: toast, nothing opens', async () => {
      const { service, http, themed, toast } = setup('android');
      await service.getTarvelInfo(pageOf('701'));
      http
        .expectOne(contentUrl(701))
        .flush({ error: 'down' }, { status: 500, statusText: 'Server Error' });
      await settle();
      expect(themed.windows).toEqual([]);
      expect(toast.texts).toEqual(['Não foi possível carregar os dados da Página Web']);
    });

    // After a failed creation the service must hold no current browser, otherwise later code would
    // act on a window that does not exist.
    it('a themed browser that cannot be created: toast', async () => {
      const { service, themed, toast } = setup('android');
      themed.failNext = true;
      service.openBrowser('https://site.example/');
      await settle();
      expect(toast.texts).toEqual(['Não é possível abrir Página Web']);
      expect(service.browser).toBeNull();
    });

    // Here the failure comes later than in the test above, but the outcome for the user and for
    // the service must be the same.
    it('on Android, a browser that fails once on its way: toast, not only a console line', async () => {
      const { service, themed, toast } = setup('android');
      themed.failLaterNext = true;
      service.openBrowser('https://site.example/');
      await settle();
      expect(toast.texts).toEqual(['Não é possível abrir Página Web']);
      expect(service.browser).toBeNull();
    });
  });

  describe('restricted pages', () => {
    // The check comes before the request, so a guest never causes the content of a members' page
    // to be loaded.
    it('a guest goes to the login and nothing is loaded', async () => {
      const { service, http, nav } = setup('android');
      await service.getTarvelInfo(pageOf('703'));
      expect(nav.navigateForward).toHaveBeenCalledWith('/auth/login');
      http.expectNone(contentUrl(703));
    });

    // The access table is keyed by the instance id, here "703", not by the page id 10703.
    it('a signed-in user without access is told so', async () => {
      const { service, http, toast } = setup('android', {
        access_token: 't',
        user: ANA,
        restrictedPages: { '703': false },
      });
      await service.getTarvelInfo(pageOf('703'));
      await settle();
      http.expectNone(contentUrl(703));
      expect(toast.texts).toEqual(['Você não tem acesso a essa página']);
    });

    // Same guest and same page as in the first case of this group; the preview flag alone turns
    // the login redirect into an opening.
    it('in the editor preview a guest opens it', async () => {
      const { service, http, themed, nav } = setup('android', {}, '#1a1a1a', true);
      await service.getTarvelInfo(pageOf('703'));
      http.expectOne(contentUrl(703)).flush({ url: 'https://members.example/' });
      expect(nav.navigateForward).not.toHaveBeenCalled();
      expect(themed.windows.map((w) => w.url)).toEqual(['https://members.example/']);
    });

    // The page itself is open to all, but an explicit false in the user's table wins over that.
    it("a signed-in user's segments count on an open page too, as on the page's route", async () => {
      const { service, http, toast } = setup('android', { access_token: 't', user: ANA, restrictedPages: { '701': false } });
      await service.getTarvelInfo(pageOf('701'));
      await settle();
      http.expectNone(contentUrl(701));
      expect(toast.texts).toEqual(['Você não tem acesso a essa página']);
    });

    // Without an answer about the user's segments, the page's own access flag decides: "false"
    // opens it and "true" keeps it closed.
    it.each([
      ['an open page still opens', '701', true],
      ['a restricted page stays closed', '703', false],
    ])('when the segments cannot be loaded, %s', async (_, id, opens) => {
      const { service, http, toast } = setup('android', { access_token: 't', user: ANA });
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // The promise is not awaited yet, because the call itself waits for the segments; awaiting
      // it before the answer below is given would never end.
      const done = service.getTarvelInfo(pageOf(id));
      http.expectOne(`${environment.vornd.url}/app/users/me/pages`).flush('down', { status: 500, statusText: 'Server Error' });
      await done;
      await settle();
      if (opens) http.expectOne(contentUrl(Number(id))).flush({ url: 'https://site.example/' });
      else expect(toast.texts).toEqual(['Você não tem acesso a essa página']);
    });

    it('a signed-in user with access opens it', async () => {
      const { service, http, themed } = setup('android', {
        access_token: 't',
        user: ANA,
        restrictedPages: { '703': true },
      });
      await service.getTarvelInfo(pageOf('703'));
      http.expectOne(contentUrl(703)).flush({ url: 'https://members.example/' });
      expect(themed.windows.map((w) => w.url)).toEqual(['https://members.example/']);
    });
  });

  describe('themed browser', () => {
    // Follows one session: two openings share a single list request, an unlisted address stays
    // inside, and a listed one moves to the system browser.
    it('fetches the site list once and hands a listed site to the system browser', () => {
      const { service, http, themed } = setup('android');
      service.openBrowser('https://site.example/');
      http.expectOne(SITE_LIST).flush(['wa.me', 'play.google.com']);
      service.openBrowser('https://other.example/');
      http.expectNone(SITE_LIST);

      const inApp = themed.windows[1];
      // This host is not on the list, so the count of windows must stay at two.
      inApp.emit('loadstart', 'https://other.example/page');
      expect(themed.windows).toHaveLength(2);
      inApp.emit('loadstart', 'https://wa.me/5511999?text=oi');
      // The in-app window has already begun to load the listed address, so it is sent one step
      // back while the system browser takes over.
      expect(inApp.scripts).toEqual(['window.history.back()']);
      const system = themed.windows[2];
      expect([system.url, system.target]).toEqual(['https://wa.me/5511999?text=oi', '_system']);
      // Checks for the same object, not an equal one: the options are handed on and not built
      // again. The system window then becomes the current browser.
      expect(system.options).toBe(inApp.options);
      expect(service.browser).toBe(system);

      // The new window is followed too.
      system.emit('loadstart', 'https://play.google.com/store');
      expect(themed.windows[3].target).toBe('_system');
    });

    // Going back needs a script. Where the window cannot run one it is closed instead, so it does
    // not remain on the address that was handed over.
    it('a browser that runs no scripts is closed when it hands a listed site over', () => {
      const { service, http, themed } = setup('android');
      service.openBrowser('https://site.example/');
      http.expectOne(SITE_LIST).flush(['wa.me']);
      const inApp = themed.windows[0];
      inApp.runsScripts = false;
      inApp.emit('loadstart', 'https://wa.me/5511999');
      expect(inApp.scripts).toEqual([]);
      expect(inApp.closed).toBe(true);
      expect([themed.windows[1].url, themed.windows[1].target]).toEqual(['https://wa.me/5511999', '_system']);
    });

    // Both listeners must be gone after the exit; a leftover one could still react to events of a
    // window the service has forgotten.
    it('on exit closes the window, forgets it and stops listening', () => {
      const { service, http, themed } = setup('android');
      service.openBrowser('https://site.example/');
      http.expectOne(SITE_LIST).flush([]);
      const window = themed.windows[0];
      window.emit('exit');
      expect(window.closed).toBe(true);
      expect(service.browser).toBeNull();
      expect([window.listenerCount('loadstart'), window.listenerCount('exit')]).toEqual([0, 0]);
    });

    // A failed fetch must not be remembered as an empty list. Until a list arrives no host
    // matches, so the known address opens no second window, and the next opening sends a new
    // request.
    it('asks for the list again at the next opening when it could not be fetched', () => {
      const { service, http, themed } = setup('android');
      service.openBrowser('https://site.example/');
      http.expectOne(SITE_LIST).flush(null, { status: 503, statusText: 'Unavailable' });
      themed.windows[0].emit('loadstart', 'https://wa.me/1');
      expect(themed.windows).toHaveLength(1);
      service.openBrowser('https://site.example/');
      http.expectOne(SITE_LIST).flush(['wa.me']);
    });
  });

  describe('windowOpen', () => {
    it.each([
      ['android', '_system'],
      ['web', '_blank'],
    ] as const)('on %s opens a window with the target and features', (kind, target) => {
      setup(kind);
      TestBed.inject(InAppBrowserService);
      // The spy returns null, as browsers do when they open no window, and keeps the test from
      // opening a real one.
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      InAppBrowserService.windowOpen('https://outside.example/a', target, 'location=yes');
      expect(open).toHaveBeenCalledWith('https://outside.example/a', target, 'location=yes');
    });

    // Both the iOS shell and iOS in a browser take this path, unlike the platforms above, which
    // open a window.
    it.each(['ios', 'ios-web'] as const)('on %s replaces the page location', (kind) => {
      setup(kind);
      TestBed.inject(InAppBrowserService);
      const assign = vi.spyOn(pageLocation, 'assign').mockImplementation(() => undefined);
      InAppBrowserService.windowOpen('https://outside.example/a');
      expect(assign).toHaveBeenCalledWith('https://outside.example/a');
    });

    // The two platforms cover both ways out, replacing the location and opening a window. The
    // addresses "#" and "" are refused as well, since they lead nowhere.
    it.each(['ios', 'web'] as const)('on %s never opens a script address', (kind) => {
      setup(kind);
      TestBed.inject(InAppBrowserService);
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const assign = vi.spyOn(pageLocation, 'assign').mockImplementation(() => undefined);
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      for (const url of ['javascript:alert(1)', 'data:text/html,x', '#', ''])
        InAppBrowserService.windowOpen(url);
      expect(assign).not.toHaveBeenCalled();
      expect(open).not.toHaveBeenCalled();
    });
  });

  describe('overrideWindowOpen', () => {
    // Taken while the tests are being declared, before any of them replaces the function. The
    // replacement is a plain assignment, which restoring the spies does not undo, so it is put
    // back by hand.
    const original = window.open;
    afterEach(() => (window.open = original));

    // The caller gives no target, and the override supplies "_system". It returns null because
    // there is no window object to hand back.
    it('inside the shell, window-open goes to the browser as "_system"', () => {
      const { service, http, themed } = setup('android');
      service.overrideWindowOpen();
      expect(window.open('https://outside.example/')).toBeNull();
      http.expectOne(SITE_LIST).flush([]);
      expect(themed.windows.map((w) => [w.url, w.target])).toEqual([
        ['https://outside.example/', '_system'],
      ]);
    });

    // On Android windowOpen itself calls window.open, which is now the override, so the two could
    // call each other without end. Overriding twice must not wrap the override in itself either;
    // the single window at the end proves both.
    it('inside the shell, windowOpen then reaches the browser once, without calling itself again', () => {
      const { service, http, themed } = setup('android');
      service.overrideWindowOpen();
      service.overrideWindowOpen();
      InAppBrowserService.windowOpen('https://outside.example/', '_system', 'location=yes');
      http.expectOne(SITE_LIST).flush([]);
      expect(themed.windows.map((w) => [w.url, w.target])).toEqual([
        ['https://outside.example/', '_system'],
      ]);
    });

    it('on iOS in a browser, window-open replaces the page location', () => {
      const { service } = setup('ios-web');
      const assign = vi.spyOn(pageLocation, 'assign').mockImplementation(() => undefined);
      service.overrideWindowOpen();
      window.open('https://outside.example/');
      expect(assign).toHaveBeenCalledWith('https://outside.example/');
    });

    // Identity is compared, so even a wrapper that just passes the call on would fail.
    it('elsewhere, window-open is left alone', () => {
      const { service } = setup('web');
      service.overrideWindowOpen();
      expect(window.open).toBe(original);
    });
  });
});
