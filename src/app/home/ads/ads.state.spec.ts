/*
 * Drives AdsState through an NGXS store with a testing HTTP backend, fakes for the device,
 * lifecycle and AdMob, and fake timers, so rotation and view reports can be checked to the
 * millisecond. A test calls setUp first, then puts a footer on screen, answers the campaign
 * requests and moves the clock. The views helper drains the interaction requests, so its result
 * covers just the time since its previous call. Several tests depend on whether the footer appears
 * before or after loading, because that decides when a view is sent.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideStore, Store } from '@ngxs/store';
import { AppDefState } from '../../shell/appdef/appdef.state';
import { AppLifecycle } from '../../shell/native/app-lifecycle';
import { NativePlatform } from '../../shell/native/native-platform';
import { FakeAppLifecycle, fakePlatform } from '../../shell/native/testing/native-fakes';
import { AuthState } from '../../shell/auth/auth.state';
import { AdDevice } from './ad-device';
import { LoadAds, SetBannerFooterOnScreen } from './ads.actions';
import { CampaignAnswer } from './ads.model';
import { AdsState } from './ads.state';
import { AdMobPort } from '../../shell/native/admob';
import { FakeAdMob } from '../../shell/native/admob.fake';

const ADS = 'http://127.0.0.1:4400/virel/app/campaings/ads';
/**
 * The default picture is an absolute address, which campaign mode needs to show the banner; a test
 * passes its own path to try a relative one.
 */
const ad = (id: number, imagePath = `https://cdn.example.com/${id}.png`) => ({ id, title: `Ad ${id}`, imagePath, link: 'https://a.example', adRedirectId: 2 });

describe('AdsState', () => {
  let store: Store;
  let http: HttpTestingController;
  let lifecycle: FakeAppLifecycle;

  // By default this is the web with AdMob unavailable, where the own banner may show. It creates
  // the store and the HTTP controller that the other helpers use, so it runs before them.
  function setUp(platform = fakePlatform('web'), admob = new FakeAdMob(false)) {
    lifecycle = new FakeAppLifecycle();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideStore([AdsState, AppDefState, AuthState]),
        { provide: AppLifecycle, useValue: lifecycle },
        { provide: NativePlatform, useValue: platform },
        { provide: AdMobPort, useValue: admob },
        { provide: AdDevice, useValue: { platform: async () => 'web', deviceId: async () => 'dev-1' } },
      ],
    });
    store = TestBed.inject(Store);
    http = TestBed.inject(HttpTestingController);
  }

  async function footer(onScreen: boolean) {
    store.dispatch(new SetBannerFooterOnScreen(onScreen));
    // Advancing by zero runs the pending promise callbacks without using up rotation time.
    await vi.advanceTimersByTimeAsync(0);
  }

  /** Loads the three campaigns and lets the handlers run. */
  async function load(banner: CampaignAnswer, interstitial: CampaignAnswer = null, carousel: CampaignAnswer = null) {
    store.dispatch(new LoadAds());
    const answers = [banner, interstitial, carousel];
    for (const typeId of [1, 2, 3]) {
      // Type ids start at 1 and the array at 0, so typeId 2 gets answers[1], the interstitial.
      // expectOne also fails when a request is missing or sent twice.
      http.expectOne((req) => req.url === ADS && req.params.get('typeId') === String(typeId)).flush(answers[typeId - 1]);
    }
    // loadAds resumes from its await here; the first banner enters the slot and the rotation timer
    // starts.
    await vi.advanceTimersByTimeAsync(0);
  }

  /** The ids of the views reported so far; each answered. */
  function views(): number[] {
    // match takes the requests it finds off the pending list, which is why a second call does not
    // return the same views again.
    return http
      .match((req) => req.method === 'POST' && /\/interaction$/.test(req.url))
      .map((req) => {
        req.flush({ ok: true });
        expect(req.request.body.interactionId).toBe(1);
        // The id is the segment before the last: a path ending in /7/interaction gives 7.
        return Number(req.request.url.split('/').at(-2));
      });
  }

  // The fake clock must be in place before loading, since the rotation's setInterval is created
  // then.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // The flag is global, so it is cleared here to keep preview mode from reaching the next test.
    (globalThis as { preview?: boolean }).preview = false;
  });

  it('two ads without exhibitionTime change every 15000 ms, each change reporting one view', async () => {
    setUp();
    await footer(true);
    await load({ ads: [ad(1), ad(2)] });
    expect(store.selectSnapshot(AdsState.banner).image).toBe('https://cdn.example.com/1.png');
    expect(views()).toEqual([1]);
    await vi.advanceTimersByTimeAsync(14999);
    expect(views()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(store.selectSnapshot(AdsState.banner).image).toBe('https://cdn.example.com/2.png');
    await vi.advanceTimersByTimeAsync(15000);
    expect(store.selectSnapshot(AdsState.banner).image).toBe('https://cdn.example.com/1.png');
    // The change at 15000 ms was not drained, so this call returns both views: ad 2, then ad 1
    // after the index wraps round.
    expect(views()).toEqual([2, 1]);
    expect(store.selectSnapshot(AdsState.isShowingBanner)).toBe(true);
  });

  it('one ad shows and never rotates', async () => {
    setUp();
    await footer(true);
    // A period of 1000 ms would allow ten changes in the time below, but startInterval sets no
    // timer for fewer than two ads.
    await load({ ads: [ad(1)], exhibitionTime: 1000 });
    expect(views()).toEqual([1]);
    await vi.advanceTimersByTimeAsync(10000);
    expect(views()).toEqual([]);
  });

  it('the app in the background stops the rotation and back in the foreground starts it again', async () => {
    setUp();
    await footer(true);
    await load({ ads: [ad(1), ad(2)], exhibitionTime: 1000 });
    views();
    lifecycle.emit(false);
    await vi.advanceTimersByTimeAsync(5000);
    expect(views()).toEqual([]);
    lifecycle.emit(true);
    // The repeated signal must not start a second timer. With two of them, the next second would
    // bring two changes and report ad 1 as well.
    lifecycle.emit(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(views()).toEqual([2]);
  });

  it('a picture without "http" empties the banner and hides it, so nobody sees it and no view is reported', async () => {
    setUp();
    await footer(true);
    await load({ ads: [ad(1, '/relative.png')] });
    expect(store.selectSnapshot(AdsState.banner)).toMatchObject({ image: null, isVideo: false });
    expect(store.selectSnapshot(AdsState.isShowingBanner)).toBe(false);
    expect(views()).toEqual([]);
  });

  it('inside the Android shell with AdMob banners the own banner never shows and its views are not reported', async () => {
    setUp(fakePlatform('android'), new FakeAdMob(true));
    await footer(true);
    // The AdMob ids must be in the state before loading, because the choice between own and AdMob
    // banner is made as the ad enters the slot.
    store.reset({ ...store.snapshot(), appdef: { ...store.snapshot().appdef, info: { admob_android_id: 'a', admob_android_banner_id: 'b' } } });
    await load({ ads: [ad(1)] });
    expect(store.selectSnapshot(AdsState.banner).showCustomBanner).toBe(false);
    expect(store.selectSnapshot(AdsState.isShowingBanner)).toBe(false);
    expect(views()).toEqual([]);
  });

  it('reports a banner view only while a footer is on screen, once for each ad that enters the slot', async () => {
    setUp();
    await load({ ads: [ad(1), ad(2), ad(3)], exhibitionTime: 1000 });
    expect(views()).toEqual([]);
    // The first footer shows the ad that entered while nobody could see it.
    await footer(true);
    expect(views()).toEqual([1]);
    // A second footer on screen (a page beside it) reports nothing more.
    await footer(true);
    await footer(false);
    expect(views()).toEqual([]);
    // One of the two footers is still counted, so the change to ad 2 is reported at once.
    await vi.advanceTimersByTimeAsync(1000);
    expect(views()).toEqual([2]);
    // No footer on screen: the rotation goes on unseen.
    await footer(false);
    // Two periods bring in ad 3 and then ad 1. One flag holds the pending view, so ad 3, replaced
    // unseen, is never reported.
    await vi.advanceTimersByTimeAsync(2000);
    expect(store.selectSnapshot(AdsState.banner).image).toBe('https://cdn.example.com/1.png');
    expect(views()).toEqual([]);
    // The first return to the screen sends the pending view of ad 1; the second finds nothing
    // pending.
    await footer(true);
    await footer(false);
    await footer(true);
    expect(views()).toEqual([1]);
  });

  it('a free-mode banner is reported when a footer first shows it', async () => {
    setUp();
    // A bare list instead of an object with ads selects free mode.
    await load([ad(7)]);
    expect(views()).toEqual([]);
    await footer(true);
    expect(views()).toEqual([7]);
  });

  it('free mode shows the first ad of the list as it is and does not rotate', async () => {
    setUp();
    await footer(true);
    await load([ad(7, '/free.png'), ad(8)], [ad(9)], [ad(10)]);
    // Campaign mode would empty the slot for this relative path; free mode keeps it. The redirect
    // id is dropped although the ad carries 2.
    expect(store.selectSnapshot(AdsState.banner)).toMatchObject({ image: '/free.png', showCustomBanner: true, adRedirectId: null });
    expect(store.selectSnapshot(AdsState.interstitial)).toMatchObject({ image: 'https://cdn.example.com/9.png', adRedirectId: null });
    expect(store.selectSnapshot(AdsState.adCarouselCampaign)).toEqual([ad(10)]);
    expect(views()).toEqual([7]);
    // Four default periods of 15000 ms pass without a change, as free mode returns before the
    // rotation is started.
    await vi.advanceTimersByTimeAsync(60000);
    expect(views()).toEqual([]);
  });

  it('a failed campaign request counts as no ads and the others still load', async () => {
    setUp();
    await footer(true);
    store.dispatch(new LoadAds());
    http.expectOne((req) => req.params.get('typeId') === '1').flush('down', { status: 503, statusText: 'Down' });
    http.expectOne((req) => req.params.get('typeId') === '2').flush({ ads: [ad(5)], maxInteractions: 2 });
    http.expectOne((req) => req.params.get('typeId') === '3').flush({ ads: [ad(6)] });
    await vi.advanceTimersByTimeAsync(0);
    expect(store.selectSnapshot(AdsState.interstitial).image).toBe('https://cdn.example.com/5.png');
    expect(store.selectSnapshot(AdsState.adInterstitialCampaign)?.maxInteractions).toBe(2);
    // The slot keeps its default empty image, since no banner ad ever entered it.
    expect(store.selectSnapshot(AdsState.banner).image).toBe('');
    expect(views()).toEqual([]);
  });

  it('in preview nothing is reported', async () => {
    (globalThis as { preview?: boolean }).preview = true;
    setUp();
    await footer(true);
    await load({ ads: [ad(1), ad(2)], exhibitionTime: 1000 });
    await vi.advanceTimersByTimeAsync(3000);
    // Rotation still runs in preview: three changes in 3000 ms show ads 2, 1 and 2.
    expect(store.selectSnapshot(AdsState.banner).image).toBe('https://cdn.example.com/2.png');
    expect(views()).toEqual([]);
    // Fails on any request still open, including ones the views helper does not match.
    http.verify();
  });
});
