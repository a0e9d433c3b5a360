/*
 * Checks how taps, links and store actions turn into page-stack navigations, toasts, access
 * records and console errors. The service and the store are real, while the navigation controller,
 * the native plugins, analytics and tarvel loading are replaced by fakes that record calls or
 * return fixed data. The service swallows its failures, so the tests see them only through the spy
 * on console.error. The double-navigation guard lives in the service instance, which is why a test
 * that depends on it calls setup once and makes all its taps on that one service.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { provideStore, Store } from '@ngxs/store';
import { of } from 'rxjs';
import { AnalyticsService } from '../analytics/analytics.service';
import { AppPage } from '../appdef/appdef.model';
import { AppDefState } from '../appdef/appdef.state';
import { AuthState } from '../auth/auth.state';
import { CoreState } from '../core/core.state';
import { CORE_DEFAULTS } from '../core/core.model';
import { InAppBrowserService } from '../in-app-browser/in-app-browser.service';
import { outsideWindow } from '../in-app-browser/outside-window';
import { NativeBrowser } from '../native/native-browser';
import { FakeNativeBrowser } from '../native/native-browser.fake';
import { NativePlatform } from '../native/native-platform';
import { fakePlatform } from '../native/native-platform.fake';
import { NativeToast } from '../native/native-toast';
import { FakeNativeToast } from '../native/native-toast.fake';
import { ThemedBrowser } from '../native/themed-browser';
import { FakeThemedBrowser } from '../native/themed-browser.fake';
import { TarvelService } from '../tarvels/tarvel.service';
import { TarvelsState } from '../tarvels/tarvels.state';
import { outsideLinkAddress, readLinkClick } from './link-click';
import {
  BackNavigation,
  HandleLinkClick,
  Navigate,
  NavigateInternal,
  ReturnToHome,
} from './navigation.actions';
import { NavigationService } from './navigation.service';
import { NavigationState } from './navigation.state';

/**
 * The page id is the instance id plus 10000, so "12" gets the id 10012 and a lookup by the wrong
 * one of the two finds nothing. The instance id is text, as opposed to the numbers in many
 * requests. Only the fields these tests need are filled in, hence the cast.
 */
function page(instanceId: string, tarvel_name: string, name = `page ${instanceId}`): AppPage {
  return {
    id: Number(instanceId) + 10000,
    instance: { id: instanceId },
    tarvel_name,
    name,
  } as AppPage;
}

/**
 * On the web 12 opens at "/album/", 13 at "/list/", 14 at "mural", and 16 and 17 at "/web/". 15 is
 * the kind without a route prefix. 999 is left out on purpose: the tests use it as the page the
 * app lacks.
 */
const PAGES = [page('12', 't-album', 'Fotos'), page('13', 'lists'), page('14', 'wall'), page('15', 't-unknown-kind'), page('16', 'iframe'), page('17', 'uframe')];

interface Setup {
  service: NavigationService;
  store: Store;
  nav: {
    navigateForward: ReturnType<typeof vi.fn>;
    navigateRoot: ReturnType<typeof vi.fn>;
    navigateBack: ReturnType<typeof vi.fn>;
  };
  toast: FakeNativeToast;
  browser: InAppBrowserService;
  analytics: { triggerTarvelNavigation: ReturnType<typeof vi.fn> };
  errors: ReturnType<typeof vi.spyOn>;
}

/**
 * Builds the service over a seeded store. The providers must be configured before the first
 * inject, which creates the test injector and fixes them. The platform defaults to the browser;
 * pass "android" for the branches of the native shell.
 */
function setup(platform: NativePlatform = fakePlatform('web')): Setup {
  const nav = {
    navigateForward: vi.fn(async () => true),
    navigateRoot: vi.fn(async () => true),
    navigateBack: vi.fn(async () => true),
  };
  const analytics = { triggerTarvelNavigation: vi.fn() };
  const toast = new FakeNativeToast();
  TestBed.configureTestingModule({
    imports: [TranslocoTestingModule.forRoot({
        langs: {}, translocoConfig: { availableLangs: ['pt-BR'], defaultLang: 'pt-BR' },
      }),
    ],
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideStore([AppDefState, TarvelsState, CoreState, AuthState, NavigationState]),
      { provide: NavController, useValue: nav },
      { provide: NativePlatform, useValue: platform },
      { provide: NativeToast, useValue: toast },
      { provide: ThemedBrowser, useValue: new FakeThemedBrowser() },
      { provide: NativeBrowser, useValue: new FakeNativeBrowser() },
      { provide: AnalyticsService, useValue: analytics },
      {
        provide: TarvelService,
        useValue: { loadTarvel: () => of({ items: [], frame: { url: 'https://example.org' } }) },
      },
    ],
  });
  const store = TestBed.inject(Store);
  // Keeps the other slices at their defaults and replaces these three whole. Instance 12 holds a
  // single item, 7, with a numeric id and the title "Sala"; the page access tests rely on 7 being
  // held and 8 not. The home route is the one returnToHomePage must use.
  store.reset({
    ...store.snapshot(),
    appdef: { pages: PAGES, flattened_pages: PAGES },
    core: { ...CORE_DEFAULTS, homeRoute: ['/blank/', 601] },
    tarvels: { '12': { items: [{ item: { id: 7, title: 'Sala' } }] } },
  });
  // Silences the expected errors and keeps them for errorTexts. The spy sits on the global
  // console, so the suites that call setup restore it after each test.
  const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // The in-app browser comes from the same injector that the service asks after its lazy import,
  // so both get one instance and a spy set on it here is seen by the service.
  return {
    service: TestBed.inject(NavigationService),
    store,
    nav,
    toast,
    browser: TestBed.inject(InAppBrowserService),
    analytics,
    errors,
  };
}

/**
 * Turns each console.error call into one line, such as "navigation error: no superclass", so that
 * both the prefix written by the service method and the message of the error are checked. A second
 * argument without a message is printed as it is.
 */
function errorTexts(errors: Setup['errors']): string[] {
  return errors.mock.calls.map(
    (call: unknown[]) => `${call[0]}: ${(call[1] as Error | undefined)?.message ?? call[1]}`,
  );
}

describe('NavigationService', () => {
  // Some tests switch to fake timers; without this reset, later tests would run on a clock that
  // stands still.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('double-navigation guard', () => {
    // The guard is released by a setTimeout, so on fake time it opens only when a test advances
    // the clock. Awaiting navigate still works, because native promises are not faked.
    beforeEach(() => vi.useFakeTimers());

    // Each row gives a name, two requests, the milliseconds between them and the number of forward
    // navigations expected. The two rows at the limit show the edge: at 1199 ms the timer has not
    // fired and the second tap is refused, at 1200 ms it has fired and the tap passes. Ids are
    // compared as text, and an empty item id equals a missing one.
    it.each([
      ['the same tile twice', { instanceId: 12 }, { instanceId: 12 }, 0, 1],
      ['a number and its text', { instanceId: 12 }, { instanceId: '12' }, 0, 1],
      [
        'the same item, number and text',
        { instanceId: 12, itemId: 7 },
        { instanceId: '12', itemId: '7' },
        0,
        1,
      ],
      ['"" and no item', { instanceId: 12, itemId: '' }, { instanceId: 12 }, 0, 1],
      ['the same tile after 1200 ms', { instanceId: 12 }, { instanceId: 12 }, 1200, 2],
      ['the same tile at 1199 ms', { instanceId: 12 }, { instanceId: 12 }, 1199, 1],
      ['another tile', { instanceId: 12 }, { instanceId: 13 }, 0, 2],
      [
        'another item of the same tarvel',
        { instanceId: 12, itemId: 7 },
        { instanceId: 12, itemId: 8 },
        0,
        2,
      ],
      [
        'the tarvel after one of its items',
        { instanceId: 12, itemId: 7 },
        { instanceId: 12 },
        0,
        2,
      ],
    ])('%s', async (_, first, second, waitMs, navigations) => {
      const { service, nav, errors } = setup();
      await service.navigate(first);
      vi.advanceTimersByTime(waitMs);
      await service.navigate(second);
      expect(nav.navigateForward).toHaveBeenCalledTimes(navigations);
      // Rows that expect two navigations do not look at the console.
      if (navigations === 1)
        expect(errorTexts(errors)).toEqual(['navigation error: Double navigation identify']);
    });

    // The timers are not cancelled by later navigations. 12 is accepted at 0 ms and sets a timer
    // for 1200; 13 is accepted at 600 and sets one for 1800. At 1200 the first timer resets the
    // guard although 13 has been held for only 600 ms, so the next tap on 13 passes.
    it('is cleared by the first timer to fire, whichever navigation set the guard last', async () => {
      const { service, nav } = setup();
      await service.navigate({ instanceId: 12 });
      vi.advanceTimersByTime(600);
      await service.navigate({ instanceId: 13 });
      vi.advanceTimersByTime(600); // the first timer fires: 13 is no longer held
      await service.navigate({ instanceId: 13 });
      expect(nav.navigateForward.mock.calls.map((call) => call[0])).toEqual([
        ['/album/', 12],
        ['/list/', 13],
        ['/list/', 13],
      ]);
    });

    // The guard stores the request before the page is looked up, so the failed lookup of 999
    // leaves it held and the second tap never gets as far as the lookup.
    it('holds a navigation that failed, so the second tap is refused as a double navigation', async () => {
      const { service, nav, errors } = setup();
      await service.navigate({ instanceId: 999 });
      await service.navigate({ instanceId: 999 });
      expect(nav.navigateForward).not.toHaveBeenCalled();
      expect(errorTexts(errors)).toEqual([
        'navigation error: no superclass',
        'navigation error: Double navigation identify',
      ]);
    });
  });

  describe('routes', () => {
    // Ids go into the route as they were given, number or text. The item id 0 makes a detail
    // route, because the service tests for empty text and not for a falsy value.
    it.each([
      [{ instanceId: 12 }, ['/album/', 12]],
      [{ instanceId: '12', itemId: '7' }, ['/album/', '12', '7']],
      [{ instanceId: 13, itemId: 0 }, ['/list/', 13, 0]],
      [{ instanceId: 14 }, ['mural', 14]],
      [{ instanceId: 17 }, ['/web/', 17]],
    ])('%j opens %j', async (request, route) => {
      const { service, nav } = setup();
      await service.navigate(request);
      expect(nav.navigateForward).toHaveBeenCalledWith(route);
    });

    // The guard runs before the route is built, and the toast is shown while building it. So the
    // first tap shows a toast, the second is refused without one, and the third, after 1200 ms,
    // shows the second toast: two toasts, three console errors.
    it('a kind without a route shows its toast once per accepted tap and goes nowhere', async () => {
      vi.useFakeTimers();
      const { service, nav, toast, errors } = setup();
      await service.navigate({ instanceId: 15 });
      await service.navigate({ instanceId: 15 });
      vi.advanceTimersByTime(1200);
      await service.navigate({ instanceId: 15 });
      expect(nav.navigateForward).not.toHaveBeenCalled();
      expect(toast.shown).toEqual([
        { text: 'Tarvel t-unknown-kind em construção', duration: 'long', position: 'bottom' },
        { text: 'Tarvel t-unknown-kind em construção', duration: 'long', position: 'bottom' },
      ]);
      expect(errorTexts(errors)).toEqual([
        'navigation error: tarvel unavailable',
        'navigation error: Double navigation identify',
        'navigation error: tarvel unavailable',
      ]);
    });

    // The service builds its selector by calling getPage, so counting those calls counts the
    // lookups. The route and the access record must share the page already found;
    // registerPageAccess would look it up again if navigate did not pass it on.
    it('looks the page up once per tap', async () => {
      const { service, nav } = setup();
      const lookups = vi.spyOn(AppDefState, 'getPage');
      await service.navigate({ instanceId: 17 });
      expect(nav.navigateForward).toHaveBeenCalledWith(['/web/', 17]);
      expect(lookups).toHaveBeenCalledTimes(1);
      lookups.mockRestore();
    });

    it('navigateRoot opens the route as the new root, marked as root', async () => {
      const { service, nav } = setup();
      await service.navigateRoot({ instanceId: 12, itemId: 7 });
      expect(nav.navigateRoot).toHaveBeenCalledWith(['/album/', 12, 7], {
        state: { isRoot: true },
      });
    });

    // Two equal calls both go through, since back never asks the guard. The third fails on the
    // missing page, and its console text starts with "navigation back error", which tells it apart
    // from a forward failure.
    it('back has no guard and writes its own console text', async () => {
      const { service, nav, errors } = setup();
      await service.back({ instanceId: 12 });
      await service.back({ instanceId: 12 });
      await service.back({ instanceId: 999 });
      expect(nav.navigateBack).toHaveBeenCalledTimes(2);
      expect(errorTexts(errors)).toEqual(['navigation back error: no superclass']);
    });

    // An empty or undefined path returns before navigate is called, so nothing is opened. In
    // "12/7" the instance id becomes the number 12, while the item id stays the text "7".
    it.each([
      ['', []],
      [undefined, []],
      ['12', [['/album/', 12]]],
      ['12/7', [['/album/', 12, '7']]],
    ])('internalNavigation(%j)', async (path, routes) => {
      const { service, nav } = setup();
      await service.internalNavigation(path);
      expect(nav.navigateForward.mock.calls.map((call) => call[0])).toEqual(routes);
    });

    it('returns to the home route as the new root', async () => {
      const { service, nav } = setup();
      await service.returnToHomePage();
      expect(nav.navigateRoot).toHaveBeenCalledWith(['/blank/', 601]);
    });
  });

  describe('web kinds that open in a browser', () => {
    // The browser service is loaded by a dynamic import that navigate awaits, so getTarvelInfo has
    // been called once navigate resolves. Its own promise is not awaited by the service. The stub
    // keeps a real browser page from being opened, and "open" is the access computed from the
    // seeded state.
    it('inside the native shell an "iframe" page opens in the browser and the page stack stays', async () => {
      const { service, nav, browser } = setup(fakePlatform('android'));
      const info = vi.spyOn(browser, 'getTarvelInfo').mockResolvedValue();
      await service.navigate({ instanceId: 16 });
      expect(info).toHaveBeenCalledWith(expect.objectContaining({ instance: { id: '16' }, tarvel_name: 'iframe' }), 'open');
      expect(nav.navigateForward).not.toHaveBeenCalled();
    });

    // Only navigate has the branch to the in-app browser; navigateRoot uses the route on every
    // platform.
    it('through navigateRoot the same page opens at its route', async () => {
      const { service, nav, browser } = setup(fakePlatform('android'));
      const info = vi.spyOn(browser, 'getTarvelInfo').mockResolvedValue();
      await service.navigateRoot({ instanceId: 16 });
      expect(info).not.toHaveBeenCalled();
      expect(nav.navigateRoot).toHaveBeenCalledWith(['/web/', 16], { state: { isRoot: true } });
    });

    // Same page as in the two tests above, so the platform alone makes the difference.
    it('in a browser an "iframe" page opens at its route', async () => {
      const { service, nav } = setup(fakePlatform('web'));
      await service.navigate({ instanceId: 16 });
      expect(nav.navigateForward).toHaveBeenCalledWith(['/web/', 16]);
    });
  });

  describe('page access', () => {
    // The third value lists the expected analytics calls, each a title and an id. A request
    // without an item records the page's name; one with an item records the item's title, and the
    // id is passed on as given. The text "7" must find the held item whose id is the number 7.
    it.each([
      ['a page', { instanceId: 12 }, [['Fotos', 12]]],
      ['a held item, its id given as text', { instanceId: 12, itemId: '7' }, [['Sala', '7']]],
      ['an item not held: nothing recorded', { instanceId: 12, itemId: 8 }, []],
    ])('%s', async (_, request, recorded) => {
      const { service, nav, analytics } = setup();
      await service.navigate(request);
      expect(analytics.triggerTarvelNavigation.mock.calls).toEqual(recorded);
      // The navigation goes ahead in each row, also when the item is not held and nothing is
      // recorded.
      expect(nav.navigateForward).toHaveBeenCalledTimes(1);
    });
  });
});

describe('links in tarvel bodies', () => {
  const PAGE = { href: 'https://app.example.com/blank/601', host: 'app.example.com' };

  // Each row gives an href and the address to open, or null when the link is not followed. The
  // host is compared whole: one that merely contains the app's host, or names it in the query,
  // counts as outside. Capitals make no difference, so "APP.example.com" is still the app's own
  // host.
  it.each([
    ['https://outside.org/a?b=1', 'https://outside.org/a?b=1'],
    ['http://outside.org/', 'http://outside.org/'],
    ['mailto:ana@example.org', 'mailto:ana@example.org'],
    ['tel:+5511999999999', 'tel:+5511999999999'],
    ['sms:+5511999999999', 'sms:+5511999999999'],
    ['whatsapp://send?phone=5511999999999', 'whatsapp://send?phone=5511999999999'],
    ['geo:-23.5,-46.6', 'geo:-23.5,-46.6'],
    ['https://evil-app.example.com.com/', 'https://evil-app.example.com.com/'],
    ['https://app.example.com.evil.com/', 'https://app.example.com.evil.com/'],
    ['https://evil.com/?next=app.example.com', 'https://evil.com/?next=app.example.com'],
    ['#', null],
    ['#top', null],
    ['', null],
    ['   ', null],
    ['javascript:alert(1)', null],
    [' JavaScript:alert(1)', null],
    ['java\tscript:alert(1)', null],
    ['javascript:void(0)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['ftp://files.example.org/a', null],
    ['vbscript:msgbox(1)', null],
    ['https://app.example.com/album/12', null],
    ['https://APP.example.com/album/12', null],
    ['/album/12', null],
    ['album/12', null],
  ])('%j → %j', (href, opened) => {
    expect(outsideLinkAddress(href, PAGE)).toBe(opened);
  });

  // Returns the first element of the markup, so pass exactly one root element. It is never
  // attached to the page, but closest still works within the small tree, and the surrounding div
  // has no link attribute that could be matched by mistake.
  function element(html: string): Element {
    const holder = document.createElement('div');
    holder.innerHTML = html;
    return holder.firstElementChild!;
  }

  // The rows fix the precedence: "data-tarvel" and "data-root" win over an href on the same
  // element. They also separate two near cases: an empty href is still a link and gives "ignore",
  // while an element without any of the three attributes gives "none".
  it.each([
    [
      '<a data-tarvel="12/7" href="https://outside.org">x</a>',
      { kind: 'navigate', request: { instanceId: '12', itemId: '7' } },
    ],
    ['<span data-tarvel="12">x</span>', { kind: 'navigate', request: { instanceId: '12' } }],
    [
      '<a data-root="12/7" href="#">x</a>',
      { kind: 'root', request: { instanceId: '12', itemId: '7' } },
    ],
    ['<a href="https://outside.org/">x</a>', { kind: 'open', address: 'https://outside.org/' }],
    ['<a href="javascript:alert(1)">x</a>', { kind: 'ignore' }],
    ['<a href="">x</a>', { kind: 'ignore' }],
    ['<span>x</span>', { kind: 'none' }],
  ])('%s', (html, action) => {
    expect(readLinkClick(element(html), PAGE)).toEqual(action);
  });

  it.each([
    ['<a href="https://outside.org/"><b>bold</b> text</a>', { kind: 'open', address: 'https://outside.org/' }],
    ['<a href="javascript:alert(1)"><img src="x.png"></a>', { kind: 'ignore' }],
    ['<div data-tarvel="12/7"><span><i>deep</i></span></div>', { kind: 'navigate', request: { instanceId: '12', itemId: '7' } }],
  ])('a tap inside %s reads the link around it', (html, action) => {
    // Walks down to the innermost first element, such as the b inside the link, because that is
    // where a real tap lands. readLinkClick then has to climb back up to the link.
    let inner = element(html);
    while (inner.firstElementChild) inner = inner.firstElementChild;
    expect(readLinkClick(inner, PAGE)).toEqual(action);
  });

  describe('handleLinkClick', () => {
    afterEach(() => vi.restoreAllMocks());

    // The event is never dispatched, so its target would stay null; an own property on the event
    // object supplies it. It must be cancelable, otherwise preventDefault has no effect and
    // defaultPrevented stays false.
    function click(target: Element): Event {
      const event = new MouseEvent('click', { cancelable: true });
      Object.defineProperty(event, 'target', { value: target });
      return event;
    }

    it.each([
      ['native shell', fakePlatform('android'), '_system'],
      ['browser', fakePlatform('web'), '_blank'],
    ])('in the %s an outside link opens with the target %s', (_, platform, target) => {
      const { service } = setup(platform);
      // Stubbed so that no window opens. The platform is passed along as the last argument, and it
      // also decides between "_system" and "_blank".
      const open = vi.spyOn(outsideWindow, 'open').mockImplementation(() => undefined);
      const event = click(element('<a href="https://outside.org/x">x</a>'));
      service.handleLinkClick(event);
      expect(event.defaultPrevented).toBe(true);
      expect(open).toHaveBeenCalledWith('https://outside.org/x', target, 'location=yes', platform);
    });

    it('a link to the app itself and a script link are stopped and not followed', () => {
      const { service } = setup();
      const open = vi.spyOn(outsideWindow, 'open').mockImplementation(() => undefined);
      // The service reads the real location of the test page here, not PAGE, so the link to the
      // app has to be built from location.origin. All three links give the action "ignore", which
      // has no case in the switch; the default action is already prevented before the switch.
      for (const href of [`${location.origin}/album/12`, 'javascript:alert(1)', '#']) {
        const event = click(element(`<a href="${href}">x</a>`));
        service.handleLinkClick(event);
        expect(event.defaultPrevented).toBe(true);
      }
      expect(open).not.toHaveBeenCalled();
    });

    // The two targets differ, so the guard does not refuse the second click. handleLinkClick
    // returns nothing to await, but both navigations reach the navigation controller before their
    // first wait, so one microtask turn is enough. Unlike internalNavigation, a link keeps the
    // instance id as text.
    it('"data-tarvel" opens the item forward and "data-root" makes it the root', async () => {
      const { service, nav } = setup();
      service.handleLinkClick(click(element('<a data-tarvel="12/7">x</a>')));
      service.handleLinkClick(click(element('<a data-root="13">x</a>')));
      await Promise.resolve();
      expect(nav.navigateForward).toHaveBeenCalledWith(['/album/', '12', '7']);
      expect(nav.navigateRoot).toHaveBeenCalledWith(['/list/', '13'], { state: { isRoot: true } });
    });

    // The service returns before preventDefault when there is no link, so other controls inside a
    // tarvel body keep working.
    it('a click on something that is not a link goes on as usual', () => {
      const { service } = setup();
      const event = click(element('<p>text</p>'));
      service.handleLinkClick(event);
      expect(event.defaultPrevented).toBe(false);
    });
  });
});

describe('NavigationState', () => {
  afterEach(() => vi.restoreAllMocks());

  // Each row gives an action, the service method it must reach and the arguments expected there.
  // The path of NavigateInternal arrives unparsed; splitting it is left to the service. "as const"
  // keeps the method names as literal types, which spyOn needs.
  it.each([
    [new Navigate(12, 7), 'navigate', [{ instanceId: 12, itemId: 7 }]],
    [new NavigateInternal('12/7'), 'internalNavigation', ['12/7']],
    [new BackNavigation(12), 'back', [{ instanceId: 12, itemId: undefined }]],
    [new ReturnToHome(), 'returnToHomePage', []],
  ] as const)('%o forwards to %s', async (action, method, args) => {
    const { service, store } = setup();
    // The state and this test share one service instance, so the stub replaces the real navigation
    // and only the forwarding is checked.
    const call = vi.spyOn(service, method).mockResolvedValue();
    // Waits for the dispatch to complete before the call is checked; an action that never
    // completes makes the test time out.
    await new Promise<void>((resolve) => store.dispatch(action).subscribe({ complete: resolve }));
    expect(call).toHaveBeenCalledWith(...args);
  });

  it('forwards link clicks', () => {
    const { service, store } = setup();
    const handle = vi.spyOn(service, 'handleLinkClick').mockImplementation(() => undefined);
    const event = new MouseEvent('click');
    // Not awaited: the handler must run within dispatch itself, because preventDefault on a real
    // click counts only while that event is still being dispatched.
    store.dispatch(new HandleLinkClick(event));
    expect(handle).toHaveBeenCalledWith(event);
  });
});
