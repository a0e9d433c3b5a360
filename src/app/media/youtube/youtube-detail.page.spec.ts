/*
 * Checks when the video page sends commands to its player and when it changes the screen
 * orientation. `create` builds the page with faked services around a bare iframe and returns a spy
 * on that frame's `postMessage`. The command tests then make the platform ready, let the waiting
 * promise callbacks run, and move a fake clock or emit app lifecycle changes.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { Platform } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { NEVER, of } from 'rxjs';
import { FakeAppLifecycle } from '../../shell/native/app-lifecycle.fake';
import { AppLifecycle } from '../../shell/native/app-lifecycle';
import { NativePlatform } from '../../shell/native/native-platform';
import { ScreenOrientationControl } from '../../shell/native/screen-orientation';
import { NavigationService } from '../../shell/navigation/navigation.service';
import { ENVIRONMENT } from '../../shell/startup/page-globals';
import { YoutubeDetailComponent } from './youtube-detail.page';
import { YoutubeService } from './youtube.service';

/**
 * Already carries the player query, because the replaced template does not go through
 * `frameAddress`.
 */
const FRAME = 'https://www.youtube.com/embed/abc?version=3&enablejsapi=1';

describe('YoutubeDetailComponent player commands', () => {
  let lifecycle: FakeAppLifecycle;
  let becomeReady: () => void;
  let orientation: { lock: ReturnType<typeof vi.fn>; unlock: ReturnType<typeof vi.fn> };

  function create(isNative = false) {
    lifecycle = new FakeAppLifecycle();
    orientation = { lock: vi.fn(async () => undefined), unlock: vi.fn(async () => undefined) };
    // Stays pending until a test calls `becomeReady`, which makes it possible to leave the page
    // before the platform is ready.
    const ready = new Promise<string>((resolve) => (becomeReady = () => resolve('dom')));
    TestBed.configureTestingModule({
      providers: [
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id: '3803', itemId: 'yt-1' }) } } },
        { provide: Store, useValue: { select: () => of(undefined) } },
        { provide: NavigationService, useValue: {} },
        { provide: Platform, useValue: { ready: () => ready } },
        { provide: NativePlatform, useValue: { isNative, isIos: false } },
        { provide: AppLifecycle, useValue: lifecycle },
        { provide: ScreenOrientationControl, useValue: orientation },
        { provide: ENVIRONMENT, useValue: { youtubeEmbedBases: ['https://www.youtube.com/embed/'] } },
      ],
    });
    // YoutubeService is provided by the component itself, so it has to be replaced here and not in
    // the testing module. The template must keep the `#player` name: the page looks the frame up
    // by it and would post nothing without it.
    TestBed.overrideComponent(YoutubeDetailComponent, {
      set: {
        imports: [],
        providers: [{ provide: YoutubeService, useValue: { feedItem: NEVER, loadTarvelItem: async () => undefined } }],
        template: `<iframe #player src="${FRAME}"></iframe>`,
      },
    });
    // The first change detection runs `ngOnInit`, which starts waiting for the platform, and
    // renders the iframe.
    const fixture = TestBed.createComponent(YoutubeDetailComponent);
    fixture.detectChanges();
    const frame = (fixture.nativeElement as HTMLElement).querySelector('iframe')!;
    // The page reads the same `contentWindow` when it posts, so the spy sees its commands while
    // nothing is really sent.
    const post = vi.spyOn(frame.contentWindow!, 'postMessage').mockImplementation(() => undefined);
    return { fixture, post };
  }

  // Promise callbacks are not driven by the fake clock. These turns let `onReady` run first;
  // otherwise the clock would move before the start timer exists.
  const settle = () => Promise.resolve().then(() => Promise.resolve());

  // Must come before `create`, so that the page's `setTimeout` is the fake one.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('posts the start command to the frame origin 3000 ms after the platform is ready', async () => {
    const { post } = create();
    becomeReady();
    await settle();
    // Stopping 1 ms short and then adding that 1 ms fixes the delay exactly.
    vi.advanceTimersByTime(2999);
    expect(post).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(post).toHaveBeenCalledExactlyOnceWith('{"event":"command","func":"playVideo","args":""}', 'https://www.youtube.com');
  });

  // Leaving at 2000 ms and moving on to 7000 ms passes the moment the timer would have fired. The
  // background event afterwards shows that the pause listener is gone as well.
  it('sends no start command once the page was left within the 3000 ms, and stops listening', async () => {
    const { fixture, post } = create();
    becomeReady();
    await settle();
    vi.advanceTimersByTime(2000);
    fixture.componentInstance.ionViewWillLeave();
    vi.advanceTimersByTime(5000);
    lifecycle.emit(false);
    expect(post).not.toHaveBeenCalled();
    expect(lifecycle.pauseListenerCount).toBe(0);
  });

  // The clock is not moved, so the start command is still waiting and the whole list of calls
  // holds the stop command alone.
  it('stops the video when the app goes to the background and sends nothing when it comes back', async () => {
    const { post } = create();
    becomeReady();
    await settle();
    lifecycle.emit(false);
    lifecycle.emit(true);
    expect(post.mock.calls).toEqual([['{"event":"command","func":"stopVideo","args":""}', 'https://www.youtube.com']]);
  });

  // Here `onReady` runs after `leave` and must return before it adds a listener or a timer.
  it('left before the platform is ready, it ends cleanly and never starts', async () => {
    const { fixture, post } = create();
    fixture.destroy();
    becomeReady();
    await settle();
    vi.advanceTimersByTime(10_000);
    expect(post).not.toHaveBeenCalled();
    expect(lifecycle.pauseListenerCount).toBe(0);
  });

  // The columns are native shell, expected unlocks and expected locks. The platform is not made
  // ready here, so the orientation calls are shown not to wait for it.
  it.each([
    [true, 1, 1],
    [false, 0, 0],
  ])('native shell %s: unlocks the orientation on entering and locks it to portrait on leaving', (isNative, unlocks, locks) => {
    const { fixture } = create(isNative);
    fixture.destroy();
    expect(orientation.unlock).toHaveBeenCalledTimes(unlocks);
    expect(orientation.lock).toHaveBeenCalledTimes(locks);
    if (locks) expect(orientation.lock).toHaveBeenCalledWith('portrait');
  });
});
