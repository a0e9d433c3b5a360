/*
 * Runs the start-up steps of the frame one at a time, each with just the providers its test lists,
 * and checks what they do to the splash screens, the back button, editor messages, windows,
 * colours and the keyboard mark. Router events, window events and readiness are fakes that a test
 * triggers by hand, so the order and timing of a start can be played through exactly. The body and
 * the element lookups are those of the real test page, so classes and elements put there have to
 * be removed after each test.
 */
import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationCancel, NavigationCancellationCode, NavigationEnd, NavigationError, NavigationStart, Router } from '@angular/router';
import { Platform } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { BehaviorSubject, Subject } from 'rxjs';
import { ConfigureHeap } from '../analytics/trulbo.actions';
import { CommunicatorService } from '../communicator/communicator.service';
import { InAppBrowserService } from '../in-app-browser/in-app-browser.service';
import { AppLifecycle } from '../native/app-lifecycle';
import { FakeAppLifecycle } from '../native/app-lifecycle.fake';
import { NativePlatform } from '../native/native-platform';
import { fakePlatform } from '../native/native-platform.fake';
import { ScreenOrientationControl } from '../native/screen-orientation';
import { NativeSplashScreen } from '../native/splash-screen';
import { FakeNativeSplashScreen } from '../native/splash-screen.fake';
import { NativeStatusBar } from '../native/status-bar';
import { FakeNativeStatusBar } from '../native/status-bar.fake';
import { PushRequestPermission } from '../push/push.actions';
import { FrameOutlet } from '../root/frame-outlet';
import { afterFirstScreen, backButtonExit, editorMessages, SPLASH_DELAY_MS, splashScreens, whenPlatformReady } from './frame-startup';
import { FirstScreen } from './first-screen';
import { ENVIRONMENT, PAGE_PREVIEW } from './page-globals';
import { StartupStep } from './run-at-start';

/**
 * Serves both as the configured editor origin and as the origin of the test messages, because the
 * two must be equal for a message to be accepted.
 */
const EDITOR = 'http://127.0.0.1:4401';

/** A window that frames nothing but records what it is told, with the page's own body. */
function fakeView() {
  const listeners = new Map<string, ((event: unknown) => void)[]>();
  // Messages are compared with this object by identity, so a test has to pass this very parent as
  // the source.
  const parent = { postMessage: vi.fn() };
  return {
    parent,
    history: { back: vi.fn() },
    addEventListener: (type: string, listener: (event: unknown) => void) => listeners.set(type, [...(listeners.get(type) ?? []), listener]),
    // Emitting a type without listeners does nothing, which is how a window that nobody listens to
    // behaves.
    emit: (type: string, event: unknown = {}) => listeners.get(type)?.forEach((listener) => listener(event)),
  };
}

/**
 * The root element is a fresh div, so theme variables set by a step do not stay on the test page;
 * the body is the real one.
 */
function fakeDocument(view: ReturnType<typeof fakeView>) {
  return {
    defaultView: view,
    body: document.body,
    documentElement: document.createElement('div'),
    // Wrapped in a function because the DOM method must be called on the real document and would
    // fail with the fake one as its `this`.
    getElementById: (id: string) => document.getElementById(id),
    querySelectorAll: (selector: string) => document.querySelectorAll(selector),
  };
}

/**
 * The step itself runs in the injection context and may inject; the function it returns is called
 * after that context has ended, so a step has to fetch its dependencies first.
 */
function run(step: StartupStep, providers: unknown[]): void {
  TestBed.configureTestingModule({ providers: providers as never[] });
  TestBed.runInInjectionContext(step)();
}

describe('start-up steps', () => {
  // Body classes and the splash element live on the shared page and would otherwise leak into the
  // next test, as would fake timers.
  afterEach(() => {
    vi.useRealTimers();
    document.body.className = '';
    document.getElementById('splashscreen-home')?.remove();
  });

  describe('splash screens', () => {
    function setup(platform: 'android' | 'web', preview: boolean) {
      // Installed before the step runs, so the timers it starts can be advanced by the test.
      vi.useFakeTimers();
      // A plain Subject replays nothing, so a test may send events only after the step has
      // subscribed, which it has once setup returns.
      const events = new Subject<unknown>();
      const splash = new FakeNativeSplashScreen();
      const view = fakeView();
      // Other specs may have left a splash element of their own on the page.
      document.querySelectorAll('#splashscreen-home').forEach((old) => old.remove());
      // The element has to be on the page before the step runs, because in the native shell it is
      // hidden straight away.
      const element = document.createElement('div');
      element.id = 'splashscreen-home';
      document.body.appendChild(element);
      run(splashScreens, [
        { provide: Router, useValue: { events } },
        { provide: NativePlatform, useValue: fakePlatform(platform) },
        { provide: NativeSplashScreen, useValue: splash },
        { provide: PAGE_PREVIEW, useValue: preview },
        { provide: ENVIRONMENT, useValue: { editorOrigin: EDITOR } },
        { provide: DOCUMENT, useValue: fakeDocument(view) },
      ]);
      return { events, splash, view, element };
    }

    it('go 2500 ms after the first navigation ends, once; the editor hears of it in preview', () => {
      const { events, splash, view, element } = setup('web', true);
      events.next(new NavigationEnd(1, '/', '/home'));
      // At 2499 ms both splashes are still there; the next millisecond hides them and sends the
      // editor its message.
      vi.advanceTimersByTime(SPLASH_DELAY_MS - 1);
      expect(splash.hidden).toBe(0);
      expect(element.classList.contains('-hide')).toBe(false);
      vi.advanceTimersByTime(1);
      expect(splash.hidden).toBe(1);
      expect(element.classList.contains('-hide')).toBe(true);
      expect(view.parent.postMessage).toHaveBeenCalledWith('appDefLoaded', EDITOR);
      // A later navigation runs through the full delay again, and the counts stay at 1, so the
      // hiding belongs to the first page only.
      events.next(new NavigationEnd(2, '/a', '/a'));
      vi.advanceTimersByTime(SPLASH_DELAY_MS);
      expect(splash.hidden).toBe(1);
      expect(view.parent.postMessage).toHaveBeenCalledTimes(1);
    });

    it('go also when the first navigation fails; a published app tells the editor nothing', () => {
      const { events, splash, view } = setup('web', false);
      // A failed navigation starts the same delay as a finished one; otherwise a page that cannot
      // load would leave the splash up.
      events.next(new NavigationError(1, '/x', new Error('no module')));
      vi.advanceTimersByTime(SPLASH_DELAY_MS);
      expect(splash.hidden).toBe(1);
      expect(view.parent.postMessage).not.toHaveBeenCalled();
    });

    // Both codes mean that another navigation may follow, so they share one expectation: the
    // cancelled one must not settle when the splash goes.
    it.each<[string, NavigationCancellationCode]>([
      ['"home" hands over to a page home (a redirect)', NavigationCancellationCode.Redirect],
      ['a guard sends the user to the login first', NavigationCancellationCode.GuardRejected],
    ])('wait for the page that shows when %s', (_case, code) => {
      const { events, splash, view } = setup('web', true);
      events.next(new NavigationStart(1, '/'));
      events.next(new NavigationCancel(1, '/home', 'redirected', code));
      // The next navigation starts 100 ms after the cancel, well inside the delay. By the check
      // below 3600 ms have passed since the cancel, more than the 2500 ms after which the splash
      // would go if no navigation had followed.
      vi.advanceTimersByTime(100);
      events.next(new NavigationStart(2, '/zumvo-delivery/301'));
      // The next page takes its time to load.
      vi.advanceTimersByTime(SPLASH_DELAY_MS + 1000);
      expect(splash.hidden).toBe(0);
      expect(view.parent.postMessage).not.toHaveBeenCalled();
      // The delay is counted from the end of this second navigation, so the splash goes 2500 ms
      // from here.
      events.next(new NavigationEnd(2, '/zumvo-delivery/301', '/zumvo-delivery/301'));
      vi.advanceTimersByTime(SPLASH_DELAY_MS - 1);
      expect(splash.hidden).toBe(0);
      vi.advanceTimersByTime(1);
      expect(splash.hidden).toBe(1);
      expect(view.parent.postMessage).toHaveBeenCalledTimes(1);
    });

    it('go after a refused first navigation that no other one follows', () => {
      const { events, splash } = setup('web', false);
      events.next(new NavigationStart(1, '/'));
      // The code is the same as in the guard case above; what differs is that no other navigation
      // starts, so the delay runs out from the cancel itself.
      events.next(new NavigationCancel(1, '/blank/7', 'refused', NavigationCancellationCode.GuardRejected));
      vi.advanceTimersByTime(SPLASH_DELAY_MS);
      expect(splash.hidden).toBe(1);
    });

    // Only the web element is hidden at once. The native splash still waits for a navigation, and
    // none is sent here, so its count is 0.
    it('inside the native shell the web splash goes at once', () => {
      const { element, splash } = setup('android', false);
      expect(element.classList.contains('-hide')).toBe(true);
      expect(splash.hidden).toBe(0);
    });
  });

  // Each row gives whether the outlet can go back and how often the app may exit: with a page to
  // return to, the handler must leave the app running.
  it.each([
    [false, 1],
    [true, 0],
  ])('the back button with a page to go back to %s exits the app %i times, after everything else', (canGoBack, exits) => {
    let priority = 0;
    let handler = () => undefined as void;
    const lifecycle = new FakeAppLifecycle();
    const outlet = new FrameOutlet();
    outlet.outlet = { canGoBack: () => canGoBack };
    run(backButtonExit, [
      {
        provide: Platform,
        useValue: {
          backButton: {
            // Keeps the registered priority and handler, so the test can check the first and press
            // the button by calling the second.
            subscribeWithPriority: (p: number, h: () => void) => {
              priority = p;
              handler = h;
            },
          },
        },
      },
      { provide: FrameOutlet, useValue: outlet },
      { provide: AppLifecycle, useValue: lifecycle },
    ]);
    // Ionic calls the handler with the highest priority first, so a negative value puts the exit
    // behind overlays, menus and the router's own back navigation.
    expect(priority).toBe(-1);
    handler();
    expect(lifecycle.exits).toBe(exits);
  });

  describe('editor messages', () => {
    // The listeners are attached while setup runs, so messages can be emitted as soon as it
    // returns.
    function setup() {
      const view = fakeView();
      const communicator = { eventCall: vi.fn(), testCall: vi.fn(async () => undefined) };
      run(editorMessages, [
        { provide: CommunicatorService, useValue: communicator },
        { provide: PAGE_PREVIEW, useValue: true },
        { provide: ENVIRONMENT, useValue: { editorOrigin: EDITOR } },
        { provide: DOCUMENT, useValue: fakeDocument(view) },
      ]);
      return { view, communicator };
    }

    it("go to the editor bridge and end the window's history-back", async () => {
      const { view, communicator } = setup();
      // The original function is kept for comparison, since a replaced history.back shows that the
      // message was accepted.
      const back = view.history.back;
      const data = { for: 'zumvo', event: 'setColors', data: {} };
      view.emit('message', { origin: EDITOR, source: view.parent, data });
      expect(view.history.back).not.toBe(back);
      // The history change is visible as soon as emit returns, but the bridge gets the message
      // later, so this check has to wait.
      await vi.waitFor(() => expect(communicator.eventCall).toHaveBeenCalledWith(data));
      // A message for 'test' goes to testCall with just its method name, where one for 'zumvo' is
      // handed over whole.
      view.emit('message', { origin: EDITOR, source: view.parent, data: { for: 'test', method: 'login' } });
      await vi.waitFor(() => expect(communicator.testCall).toHaveBeenCalledWith('login'));
    });

    it('keep their order, and outside the preview nothing listens', async () => {
      const { view, communicator } = setup();
      // The three messages arrive in one go, before the bridge has been called for the first, so
      // the delay in reaching it must not change their order.
      for (const event of ['colors', 'layout', 'pop']) view.emit('message', { origin: EDITOR, source: view.parent, data: { for: 'zumvo', event } });
      await vi.waitFor(() => expect(communicator.eventCall).toHaveBeenCalledTimes(3));
      expect(communicator.eventCall.mock.calls.map(([m]) => (m as { event: string }).event)).toEqual(['colors', 'layout', 'pop']);

      // A test module cannot be configured again once something has been injected from it, so it
      // is reset before the step runs as in a published app.
      TestBed.resetTestingModule();
      const published = fakeView();
      run(editorMessages, [
        { provide: PAGE_PREVIEW, useValue: false },
        { provide: ENVIRONMENT, useValue: { editorOrigin: EDITOR } },
        { provide: DOCUMENT, useValue: fakeDocument(published) },
      ]);
      const back = published.history.back;
      published.emit('message', { origin: EDITOR, source: published.parent, data: { for: 'zumvo', event: 'colors' } });
      // An accepted message would have replaced this function, so the unchanged reference shows
      // that the step left the window alone.
      expect(published.history.back).toBe(back);
    });

    it('from another origin change nothing', async () => {
      const { view, communicator } = setup();
      const back = view.history.back;
      // The source and the message itself are valid, so the origin alone decides that it is
      // ignored.
      view.emit('message', { origin: 'https://evil.example', source: view.parent, data: { for: 'zumvo', event: 'setColors' } });
      // Accepted messages reach the bridge with a delay, so checking at once would pass even if
      // this one had been let through.
      await new Promise((resolve) => setTimeout(resolve));
      expect(communicator.eventCall).not.toHaveBeenCalled();
      expect(view.history.back).toBe(back);
    });
  });

  describe('when the platform is ready', () => {
    async function setup(platform: 'android' | 'web') {
      // Starts with null, as before a theme is known; the status bar test expects exactly two
      // colours, so this first value must not set one.
      const colors = new BehaviorSubject<unknown>(null);
      const store = { dispatch: vi.fn(), select: () => colors };
      const statusBar = new FakeNativeStatusBar();
      const orientation = { lock: vi.fn(async () => undefined) };
      const inAppBrowser = { openBrowser: vi.fn() };
      const view = fakeView();
      const doc = fakeDocument(view);
      run(whenPlatformReady, [
        { provide: Platform, useValue: { ready: async () => 'dom' } },
        { provide: Store, useValue: store },
        { provide: NativePlatform, useValue: fakePlatform(platform) },
        { provide: ScreenOrientationControl, useValue: orientation },
        { provide: InAppBrowserService, useValue: inAppBrowser },
        { provide: NativeStatusBar, useValue: statusBar },
        { provide: DOCUMENT, useValue: doc },
      ]);
      // Two microtask turns let the resolved ready() reach the step, which does its work only
      // after that.
      await Promise.resolve();
      await Promise.resolve();
      return { colors, store, statusBar, orientation, inAppBrowser, view, doc };
    }

    // In the shell the step replaces window.open on the real window, so the original is kept here
    // and put back after each test.
    const pageOpen = window.open;
    afterEach(() => (window.open = pageOpen));

    it('leaves a browser its own windows and follows the theme colours', async () => {
      const { colors, store, statusBar, doc } = await setup('web');
      expect(store.dispatch).not.toHaveBeenCalled();
      expect(window.open).toBe(pageOpen);
      colors.next({ primary_color: '#3880ff' });
      colors.next({ primary_color: '#ffcc00' });
      expect(doc.documentElement.style.getPropertyValue('--ion-color-primary')).toBe('#ffcc00');
      // The status bar gets a darker shade of the primary colour, matching 88% of each channel:
      // for #ffcc00, 255 becomes 224 (e0), 204 becomes 180 (b4) and 0 stays 0.
      expect(statusBar.colors).toEqual(['#3171e0', '#e0b400']);
    });

    it('inside the shell, the first outside window loads the in-app browser and opens in it', async () => {
      const { inAppBrowser } = await setup('android');
      expect(window.open).not.toBe(pageOpen);
      // The call returns null at once because the in-app browser is still to be loaded; the
      // address is passed on later, with '_system' although no target was given.
      expect(window.open('https://outside.example/')).toBeNull();
      await vi.waitFor(() => expect(inAppBrowser.openBrowser).toHaveBeenCalledWith('https://outside.example/', '_system'));
    });

    it('marks the page while the keyboard is open', async () => {
      const { view, orientation } = await setup('android');
      // Platform readiness alone must not lock the orientation; that belongs to the step that
      // waits for the first screen.
      expect(orientation.lock).not.toHaveBeenCalled();
      view.emit('keyboardWillShow');
      expect(document.body.classList.contains('keyboard-is-open')).toBe(true);
      view.emit('keyboardWillHide');
      expect(document.body.classList.contains('keyboard-is-open')).toBe(false);
    });
  });

  describe('once the first screen is shown', () => {
    function setup(platform: 'android' | 'web') {
      let shown!: () => void;
      // Takes the place of the service's idle promise, and the test decides through `shown` when
      // it resolves.
      const idle = new Promise<void>((resolve) => (shown = resolve));
      const store = { dispatch: vi.fn() };
      const orientation = { lock: vi.fn(async () => undefined) };
      run(afterFirstScreen, [
        { provide: FirstScreen, useValue: { idle: () => idle } },
        { provide: Store, useValue: store },
        { provide: NativePlatform, useValue: fakePlatform(platform) },
        { provide: ScreenOrientationControl, useValue: orientation },
      ]);
      return { store, orientation, shown };
    }

    // The second value says whether the portrait lock is expected, which is so in the native shell
    // and not in a browser.
    it.each([
      ['web', false],
      ['android', true],
    ] as const)('%s: analytics, push permission and portrait lock (%s) wait for the first screen', async (platform, locks) => {
      const { store, orientation, shown } = setup(platform);
      // Gives the step a full macrotask to act too early, so the two checks that follow mean
      // something.
      await new Promise((resolve) => setTimeout(resolve));
      expect(store.dispatch).not.toHaveBeenCalled();
      expect(orientation.lock).not.toHaveBeenCalled();
      shown();
      await vi.waitFor(() => expect(store.dispatch).toHaveBeenCalledTimes(2));
      // Compares the action classes in order: analytics is configured before the push permission
      // is requested.
      expect(store.dispatch.mock.calls.map(([action]) => action.constructor)).toEqual([ConfigureHeap, PushRequestPermission]);
      expect(orientation.lock.mock.calls).toEqual(locks ? [['portrait']] : []);
    });
  });
});
