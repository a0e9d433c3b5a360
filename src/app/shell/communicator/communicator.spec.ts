/*
 * Checks the path from an editor event to its effect: the service gets a raw event, the real
 * communicator states handle it, and the tests look at the dispatched actions or at calls on
 * navigation mocks. Each test calls setup for a fresh store with two known pages and a log of
 * dispatched actions, then sends an event and usually waits with flush, because handlers finish
 * asynchronously. Further groups cover the splash element in the document, the escaping of the
 * header pattern and the names the test harness accepts.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ModalController, NavController } from '@ionic/angular';
import { Actions, provideStore, Store } from '@ngxs/store';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Login, Logout } from '../auth/auth.actions';
import { LoadAppDef } from '../appdef/appdef.actions';
import { AppDefState } from '../appdef/appdef.state';
import { NavigationService } from '../navigation/navigation.service';
import { CommunicatorTarvelsState } from './communicator-tarvels.state';
import { CommunicatorService } from './communicator.service';
import { CommunicatorTestHarness } from './communicator-test-harness';
import { CommunicatorState } from './communicator.state';
import { escapeCssString, headerPatternBackground } from './communicator-rules';

/**
 * One 't-catalog' page and one of another kind, so both branches of the reload handler are
 * reached. Events refer to the instance ids 701 and 501, not to the outer ids 1 and 2.
 */
const PAGES = [
  { id: 1, tarvel_name: 't-catalog', instance: { id: '701' } },
  { id: 2, tarvel_name: 't-album', instance: { id: '501' } },
];

/**
 * Uses the real states, so an event runs through its handler, but replaces navigation and modals
 * with mocks. The mocks are async because the handlers await them.
 */
function setup() {
  const navigationService = { navigate: vi.fn(async () => undefined), returnToHomePage: vi.fn(async () => undefined), internalNavigation: vi.fn(async () => undefined) };
  const navController = { pop: vi.fn(async () => undefined), navigateForward: vi.fn(async () => true) };
  const modal = { dismiss: vi.fn(async () => true) };
  // No modal is open unless a test overrides this result.
  const modalController = { getTop: vi.fn(async () => undefined as unknown) };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideStore([AppDefState, CommunicatorState, CommunicatorTarvelsState]),
      { provide: NavigationService, useValue: navigationService },
      { provide: NavController, useValue: navController },
      { provide: ModalController, useValue: modalController },
    ],
  });
  const store = TestBed.inject(Store);
  // reset replaces the whole store value without running an action, so the snapshot is spread in
  // to keep the other slices. The appdef slice itself is replaced and holds just these two lists.
  store.reset({ ...store.snapshot(), appdef: { flattened_pages: PAGES, pages: PAGES } });
  const seen: { type: string; action: Record<string, unknown> }[] = [];
  // The stream reports an action again when its status changes; keeping only DISPATCHED logs it
  // once, in dispatch order.
  TestBed.inject(Actions).subscribe((ctx) => {
    if (ctx.status === 'DISPATCHED') {
      // The type text is static, so it is read from the constructor; the instance holds the
      // payload fields.
      seen.push({ type: (ctx.action.constructor as { type: string }).type, action: ctx.action });
    }
  });
  // The service is created here, after the pages are in place and the log is listening.
  return { service: TestBed.inject(CommunicatorService), store, seen, navigationService, navController, modalController, modal };
}

/**
 * A zero timer fires after the pending microtasks, so a chain of awaits on already resolved
 * promises has finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('editor events', () => {

  // Each row gives the event, its data, the type of the app action expected at the end and that
  // action's exact fields. The first rows show that unknown keys are dropped: 'other' in the
  // advertising data does not reach the app info.
  it.each([
    ['headerImage', { headerImage: 'h.png' }, '[app] Merge App Info', { appInfo: { headerImage: 'h.png' } }],
    ['background', { background: 'b.png' }, '[app] Merge App Info', { appInfo: { background: 'b.png' } }],
    [
      'advertising',
      { advertising: { custom_banner_image: 'i', custom_banner_url: 'u', enable_custom_banner: true, other: 1 } },
      '[app] Merge App Info',
      { appInfo: { custom_banner_image: 'i', custom_banner_url: 'u', enable_custom_banner: true } },
    ],
    ['colors', { colors: { headerColor: '#123456' } }, '[app] Set Colors in AppDef', { colors: { headerColor: '#123456', header_color: '#123456' } }],
    [
      'colors',
      { colors: { primary: '#ff0000', advanced_colors: false } },
      '[app] Set Colors in AppDef',
      { colors: { primary: '#ff0000', primary_color: '#ff0000', advanced_colors: false } },
    ],
    ['headerPattern', { header_pattern: 'not_found' }, '[app] Set Header Pattern in AppDef', { headerPattern: null }],
    ['headerPattern', { header_pattern: '' }, '[app] Set Header Pattern in AppDef', { headerPattern: null }],
    [
      'headerPattern',
      { header_pattern: 'https://x/p.png' },
      '[app] Set Header Pattern in AppDef',
      { headerPattern: 'url("https://x/p.png") center repeat var(--ion-color-primary)' },
    ],
    ['headerLogo', { logo: 'l.png' }, '[app] Set Header Logo in AppDef', { logo: 'l.png' }],
    ['search', { search: 'true' }, '[app] Set Search in AppDef', { search: true }],
    ['search', { search: '0' }, '[app] Set Search in AppDef', { search: false }],
    ['newTarvel', { tarvel: { id: 9 } }, '[app] Set New Tarvel in AppDef', { tarvel: { id: 9 } }],
    ['layout', { layout: { layout_type: 'list' } }, '[app] Merge Layout in AppDef', { layout: { layout_type: 'list' } }],
    ['pagesUpdated', { pages: [{ id: 3 }] }, '[app] Set Pages in AppDef', { pages: [{ id: 3 }] }],
    ['accessOptions', { accessOptions: { login_image_url: null } }, '[app] Merge App Info', { appInfo: { login_image_url: null, login_image: null } }],
    ['accessOptions', { accessOptions: { login_enable: true } }, '[app] Merge App Info', { appInfo: { login_enable: true } }],
    ['updatePage', { page: { id: 4 } }, '[tarvel] Update Page Data', { page: { id: 4 } }],
    ['form', { form: [{ name: 'cpf' }] }, '[core] Set Signup Form', { form: [{ name: 'cpf' }] }],
    ['formTarvel', { formTarvel: { id: 8 } }, '[core] Set Form Tarvel', { formTarvel: { id: 8 } }],
    ['pageGroupLayout', { instanceId: 503, pageLayout: { columns: 2 } }, '[tarvel] Update Group Page Layout', { id: 503, layout: { columns: 2 } }],
    ['reloadTarvel', { tarvelId: 701 }, '[tarvel] Refresh Tarvel', { id: 701, page: 1, version: 3, extraParams: { hasProducts: true }, zumvoVersion: 4 }],
    ['reloadTarvel', { tarvelId: 501 }, '[tarvel] Refresh Tarvel', { id: 501, page: 1, version: 3, extraParams: undefined, zumvoVersion: 3 }],
  ])('"%s" %j dispatches %s', async (event, data, type, fields) => {
    const { service, seen } = setup();
    service.eventCall({ event, data });
    await flush();
    // The log also holds the communicator action that led here, so the expected type is searched
    // for rather than taken by position.
    const found = seen.find((entry) => entry.type === type);
    expect(found, `no ${type} among ${seen.map((s) => s.type).join(', ')}`).toBeDefined();
    // The spread leaves a plain object with the instance fields. toEqual treats an undefined field
    // like a missing one, which matters for the extraParams of page 501.
    expect({ ...found!.action }).toEqual(fields);
  });

  // 999 matches neither instance id in PAGES, so the handler returns before it dispatches a
  // refresh.
  it('"reloadTarvel" of a page the app does not have reloads nothing', async () => {
    const { service, seen } = setup();
    service.eventCall({ event: 'reloadTarvel', data: { tarvelId: 999 } });
    await flush();
    expect(seen.map((s) => s.type)).not.toContain('[tarvel] Refresh Tarvel');
  });

  it('"reloadAppDef" dispatches the definition load', () => {
    const { service, store } = setup();
    // The spy still calls through. This event goes straight to LoadAppDef with no communicator
    // action between, so the first call is the one to check, and no flush is needed because
    // dispatch is called synchronously.
    const dispatch = vi.spyOn(store, 'dispatch');
    service.eventCall({ event: 'reloadAppDef', data: null });
    expect(dispatch.mock.calls[0][0]).toBeInstanceOf(LoadAppDef);
  });

  // The handler renames tarvelId to instanceId; itemId stays undefined when the event carries
  // none.
  it.each([
    ['openTarvel', { tarvelId: 501 }, { instanceId: 501, itemId: undefined }],
    ['tarvelGroup', { tarvelId: 503 }, { instanceId: 503, itemId: undefined }],
    ['openTarvelItem', { tarvelId: 501, itemId: '7' }, { instanceId: 501, itemId: '7' }],
  ])('"%s" opens the page', async (event, data, request) => {
    const { service, navigationService } = setup();
    service.eventCall({ event, data });
    await flush();
    expect(navigationService.navigate).toHaveBeenCalledWith(request);
  });

  it('"internalNavigation" hands the path to the navigation service', async () => {
    const { service, navigationService } = setup();
    service.eventCall({ event: 'internalNavigation', data: { internalNavigation: '12/3' } });
    await flush();
    expect(navigationService.internalNavigation).toHaveBeenCalledWith('12/3');
  });

  // The second value only selects which mock must have been called: pop on the controller, or the
  // return to the home page.
  it.each([
    ['pop', 'pop'],
    ['popRoot', 'home'],
  ])('"%s" with a modal open closes it first, then goes %s', async (event, where) => {
    const { service, navigationService, navController, modalController, modal } = setup();
    // Puts a modal on top, so the handler has something to dismiss before it moves.
    modalController.getTop.mockResolvedValue(modal);
    service.eventCall({ event, data: null });
    await flush();
    await flush();
    expect(modal.dismiss).toHaveBeenCalled();
    if (where === 'pop') expect(navController.pop).toHaveBeenCalled();
    else expect(navigationService.returnToHomePage).toHaveBeenCalled();
  });

  // Both halves share one setup, so the second event runs against the same store and mocks as the
  // first.
  it('"openSignUpPage" signs out before opening the sign-up; "openLoginPage" does not sign out', async () => {
    const { service, seen, navController } = setup();
    service.eventCall({ event: 'openSignUpPage', data: null });
    await flush();
    expect(seen.map((s) => s.type)).toContain(Logout.type);
    expect(navController.navigateForward).toHaveBeenCalledWith('/auth/signup');
    // Emptying the array in place keeps the one the subscription writes to, so the next check sees
    // only what the login event dispatches.
    seen.length = 0;
    service.eventCall({ event: 'openLoginPage', data: null });
    await flush();
    expect(seen.map((s) => s.type)).not.toContain(Logout.type);
    expect(navController.navigateForward).toHaveBeenCalledWith('/auth/login');
  });

  // The order matters because the home route is worked out from the stored layout.
  it('"setHomePage" merges the layout type, works out the home route, then goes home', async () => {
    const { service, seen, navigationService } = setup();
    service.eventCall({ event: 'setHomePage', data: { layout_type: 'page_home' } });
    await flush();
    await flush();
    // Only the first three actions are compared, which fixes their order and leaves any later ones
    // open.
    expect(seen.map((s) => s.type).slice(0, 3)).toEqual(['[app] Communicate Set Home Page', '[app] Merge Layout in AppDef', '[core] Set Home Route']);
    expect(navigationService.returnToHomePage).toHaveBeenCalled();
  });

  it('"authUser" signs in with the data, then registers the device', async () => {
    const { service, seen } = setup();
    service.eventCall({ event: 'authUser', data: { email: 'ana@example.com', password: 'x' } });
    await flush();
    await flush();
    const types = seen.map((s) => s.type);
    expect(types).toContain(Login.type);
    expect(seen.find((s) => s.type === Login.type)!.action).toEqual({ payload: { email: 'ana@example.com', password: 'x' } });
    // indexOf gives -1 for a missing action, so this also fails when the device registration was
    // not dispatched at all.
    expect(types.indexOf('[Push] Device register')).toBeGreaterThan(types.indexOf(Login.type));
  });

  // 'toString' is listed because plain objects inherit a method of that name; the service's
  // own-property check must keep it from being taken for a handler.
  it.each(['group', 'tarvelItem', 'getTarvel', 'page', 'params', 'item', 'paramsPage', 'toString', 'nonsense'])(
    '"%s" only writes "Unkown event: " to the console, never the data',
    (event) => {
      const { service, store } = setup();
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const dispatch = vi.spyOn(store, 'dispatch');
      service.eventCall({ event, data: { password: 'secret' } });
      expect(log).toHaveBeenCalledWith('Unkown event: ' + event);
      // Serialising all logged arguments finds the payload text wherever it might appear, not only
      // in the first argument.
      expect(JSON.stringify(log.mock.calls)).not.toContain('secret');
      expect(dispatch).not.toHaveBeenCalled();
      log.mockRestore();
    },
  );

  describe('"splash"', () => {
    // The document is shared between tests, so an element left by one case must not be found by
    // the next.
    beforeEach(() => document.body.replaceChildren());

    // The handler returns early when the element is missing, and must not create one.
    it('without the splash element changes nothing', () => {
      const { service } = setup();
      expect(() => service.eventCall({ event: 'splash', data: { splash: 's.png' } })).not.toThrow();
      expect(document.body.children.length).toBe(0);
    });

    it.each([
      ['with its image', '<div id="splashscreen-home" class="-hide"><img></div>'],
      ['without one (it gets one)', '<div id="splashscreen-home" class="-hide"></div>'],
    ])('shows the image once it has loaded and hides it 5000 ms later: an element %s', async (_case, markup) => {
      const { service } = setup();
      document.body.innerHTML = markup;
      // Fake timers have to be in place before the load handler runs, because that handler starts
      // the timer that hides the element.
      vi.useFakeTimers();
      try {
        service.eventCall({ event: 'splash', data: { splash: 'https://x/s.png' } });
        const element = document.getElementById('splashscreen-home')!;
        const image = element.querySelector('img')!;
        expect(image.src).toBe('https://x/s.png');
        // Calls the load handler directly instead of waiting for a real picture to arrive.
        image.onload?.(new Event('load'));
        expect(element.classList.contains('-hide')).toBe(false);
        // The same length as SPLASH_PREVIEW_MS; a change there has to be made here too.
        vi.advanceTimersByTime(5000);
        expect(element.classList.contains('-hide')).toBe(true);
      } finally {
        // Restored in finally, so a failed assertion cannot leave fake timers behind; flush in
        // other tests would then never resolve.
        vi.useRealTimers();
      }
    });
  });
});

describe('header pattern value', () => {
  it('escapes the address so it cannot leave the CSS string', () => {
    const value = headerPatternBackground('x.png") no-repeat; background: url("evil');
    // Each quote in the address gains a backslash, so the text after it remains part of the url
    // string and the real closing quote is the last one.
    expect(value).toBe('url("x.png\\") no-repeat; background: url(\\"evil") center repeat var(--ion-color-primary)');
    // A backslash is doubled and a newline becomes '\a ' with a space. The space ends the escape;
    // without it the following 'c' would be read as another hex digit.
    expect(escapeCssString('a\\b\nc')).toBe('a\\\\b\\a c');
  });
});

describe('development aid', () => {
  it('runs only its own methods', () => {
    const { store } = setup();
    // The harness only needs eventCall from the service, so a bare mock stands in and no store
    // action runs.
    const service = { eventCall: vi.fn() };
    const harness = new CommunicatorTestHarness(service as unknown as CommunicatorService, store);
    harness.run('colorsTest');
    expect(service.eventCall).toHaveBeenCalledWith(expect.objectContaining({ event: 'colors' }));
    // Forgets the accepted call, so the check after the loop counts only the refused names.
    service.eventCall.mockClear();
    // 'constructor', 'run', 'send' and 'toString' do exist on the harness but are not in its list;
    // the last two values are not strings.
    for (const name of ['constructor', 'run', 'send', 'toString', undefined, 42]) harness.run(name);
    expect(service.eventCall).not.toHaveBeenCalled();
  });
});
