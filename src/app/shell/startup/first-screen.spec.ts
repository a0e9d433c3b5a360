/*
 * Tests when the first screen counts as shown, either because a page has entered and its
 * components are ready or because the fallback time after the first navigation is over, and how
 * whenIdle waits in browsers with and without idle callbacks. The service listens from its
 * constructor on, so setUp creates it before a test sends an event.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, provideRouter, Router } from '@angular/router';
import { FIRST_SCREEN_FALLBACK_MS, FirstScreen, whenIdle } from './first-screen';

const flush = () => new Promise((resolve) => setTimeout(resolve));

describe('the first screen', () => {
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  function setUp() {
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    const screen = TestBed.inject(FirstScreen);
    let shown = false;
    // A promise's state cannot be read directly, so its resolution is copied into a flag that the
    // tests can check at a given moment.
    void screen.shown.then(() => (shown = true));
    return { screen, isShown: () => shown };
  }

  it('is shown once the first page has entered and its toolkit components have rendered', async () => {
    const { isShown } = setUp();
    const page = document.createElement('div');
    const label = document.createElement('ion-label') as HTMLElement & { componentOnReady?: () => Promise<unknown> };
    let rendered!: () => void;
    // The resolver exists only once the service has asked the label for its readiness, which
    // happens after the page has entered.
    label.componentOnReady = () => new Promise<void>((resolve) => (rendered = resolve));
    page.appendChild(label);
    document.body.appendChild(page);

    // The event does not bubble; the document still receives it because the service listens in the
    // capture phase, which requires the page to be attached.
    page.dispatchEvent(new CustomEvent('ionViewDidEnter', { bubbles: false }));
    await flush();
    expect(isShown()).toBe(false);
    rendered();
    await flush();
    expect(isShown()).toBe(true);
  });

  it('counts as shown some time after the first navigation when no page enters', async () => {
    vi.useFakeTimers();
    const { isShown } = setUp();
    // Twice the fallback time passes without effect, because that time starts to run only when a
    // navigation has ended.
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_FALLBACK_MS * 2);
    expect(isShown()).toBe(false);
    // Puts the event straight into the router's stream, so no route has to be loaded.
    (TestBed.inject(Router).events as unknown as { next(e: unknown): void }).next(new NavigationEnd(1, '/', '/home'));
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_FALLBACK_MS - 1);
    expect(isShown()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(isShown()).toBe(true);
  });

  it('waits for an idle moment where the browser tells, and briefly where it does not', async () => {
    const requestIdleCallback = vi.fn((callback: () => void) => (callback(), 1));
    await whenIdle({ requestIdleCallback } as unknown as Window, 1500);
    expect(requestIdleCallback).toHaveBeenCalledWith(expect.any(Function), { timeout: 1500 });

    vi.useFakeTimers();
    let idle = false;
    // The object has no requestIdleCallback, so whenIdle falls back to a 200 ms timer. It is built
    // after the fake timers are installed and therefore holds the fake setTimeout.
    void whenIdle({ setTimeout } as unknown as Window).then(() => (idle = true));
    await vi.advanceTimersByTimeAsync(200);
    expect(idle).toBe(true);
  });
});
