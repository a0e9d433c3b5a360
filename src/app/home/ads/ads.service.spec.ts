/*
 * Drives AdsService through a real router and NGXS store, with fakes in place of AdMob, the
 * platform, the toast and the app lifecycle. Each test calls setUp, usually then initialize, and
 * completes navigations whose effects show up as recorded AdMob calls, dispatched ShowModalZumvo
 * actions or toast texts. The counting starts in the service's constructor, so the moment at which
 * setUp creates the service matters.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { Actions, ofActionDispatched, provideStore, Store } from '@ngxs/store';
import { AuthState } from '../../shell/auth/auth.state';
import { AppInfo } from '../../shell/appdef/appdef.model';
import { AppDefState } from '../../shell/appdef/appdef.state';
import { CoreState } from '../../shell/core/core.state';
import { NativePlatform } from '../../shell/native/native-platform';
import { NativeToast } from '../../shell/native/native-toast';
import { FakeAppLifecycle, FakeNativeToast, fakePlatform } from '../../shell/native/testing/native-fakes';
import { AppLifecycle } from '../../shell/native/app-lifecycle';
import { ShowModalZumvo } from './ads.actions';
import { AdsService, ADMOB_ONLY_IN_BUILD } from './ads.service';
import { AdsState } from './ads.state';
import { AdMobPort } from '../../shell/native/admob';
import { FakeAdMob } from '../../shell/native/admob.fake';

/**
 * Target of the catch-all route, so that whatever URL a test uses completes its navigation.
 */
@Component({ template: '' })
class EmptyPage {}

/**
 * Has all three Android ids, so both the banner and the interstitial are active; tests drop or
 * override fields to switch parts off.
 */
const ANDROID_INFO: AppInfo = {
  admob_android_id: 'ca-app',
  admob_android_banner_id: 'ca-banner',
  admob_android_publisher_id: 'ca-interstitial',
  admob_interstitial_interactions: '3',
};

describe('AdsService', () => {
  let admob: FakeAdMob;
  let toast: FakeNativeToast;
  let store: Store;
  let router: Router;
  let service: AdsService;
  let ownModals: number;

  // Builds the test bed, fills the store and creates the service last. With maxInteractions 0 the
  // campaign is null and the service keeps its default of 6.
  async function setUp(info: AppInfo | null, { platform = fakePlatform('android'), delivery = false, maxInteractions = 0, startLate = false } = {}) {
    admob = new FakeAdMob(true);
    toast = new FakeNativeToast();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([{ path: '**', component: EmptyPage }]),
        provideStore([AdsState, AppDefState, CoreState, AuthState]),
        { provide: AdMobPort, useValue: admob },
        { provide: NativePlatform, useValue: platform },
        { provide: NativeToast, useValue: toast },
        { provide: AppLifecycle, useValue: new FakeAppLifecycle() },
        { provide: ModalController, useValue: { create: vi.fn(async () => ({ present: vi.fn(async () => undefined) })) } },
      ],
    });
    store = TestBed.inject(Store);
    const snapshot = store.snapshot();
    // The state is put in place before the service is created, because its constructor subscribes
    // to the app info and the campaign and takes the counter limits from them.
    store.reset({
      ...snapshot,
      appdef: { ...snapshot.appdef, info },
      core: { ...snapshot.core, isZumvoDeliveryEnabled: delivery },
      ads: { ...snapshot.ads, adInterstitialCampaign: maxInteractions ? { ads: [], maxInteractions } : null },
    });
    ownModals = 0;
    // Subscribed before the service exists, so no request for the own modal can be missed.
    TestBed.inject(Actions).pipe(ofActionDispatched(ShowModalZumvo)).subscribe(() => (ownModals += 1));
    router = TestBed.inject(Router);
    // The service loads when the platform is ready, which may be after the first navigation.
    if (startLate) await router.navigateByUrl('/home');
    service = TestBed.inject(AdsService);
  }

  /** Completes `count` navigations; returns, for each, whether an AdMob interstitial was shown then. */
  async function navigate(count: number, url = '/album/501'): Promise<boolean[]> {
    const shown: boolean[] = [];
    for (let i = 0; i < count; i++) {
      const before = admob.count('showInterstitial');
      await router.navigateByUrl(`${url}?n=${i}`);
      // Showing an interstitial may first await its preparation. A zero timeout lets those pending
      // promises finish before the calls are counted.
      await new Promise((resolve) => setTimeout(resolve, 0));
      shown.push(admob.count('showInterstitial') > before);
    }
    return shown;
  }

  // The preview flag is global, so it is put back after each test to keep it from leaking into the
  // next one.
  afterEach(() => ((globalThis as { preview?: boolean }).preview = false));

  // The first navigation is not counted. Navigations 2, 3 and 4 bring the AdMob count to 3, and
  // the own count reaches 6 at navigation 7, which is why the calls are split into 4, 2 and 1.
  it('with "3" the AdMob interstitial comes at the 4th completed navigation and the own modal at the 7th', async () => {
    await setUp(ANDROID_INFO);
    await service.initialize();
    const shown = await navigate(4);
    expect(shown).toEqual([false, false, false, true]);
    expect(ownModals).toBe(0);
    await navigate(2);
    expect(ownModals).toBe(0);
    await navigate(1);
    // The modal component arrives through a dynamic import, so the action is dispatched some time
    // after the navigation and has to be waited for.
    await vi.waitFor(() => expect(ownModals).toBe(1));
    expect(admob.calls.find((call) => call[0] === 'prepareInterstitial')?.[1]).toEqual({ adId: 'ca-interstitial', isTesting: false, margin: 0 });
  });

  // router.navigated is already true when the service is created, so the very next navigation
  // counts as 1 and the third brings the interstitial.
  it('started after the first navigation, it counts that one as done', async () => {
    await setUp(ANDROID_INFO, { startLate: true });
    await service.initialize();
    expect(await navigate(3)).toEqual([false, false, true]);
  });

  it.each([[undefined], ['abc']])('a setting of %o falls back to every 3rd navigation', async (value) => {
    await setUp({ ...ANDROID_INFO, admob_interstitial_interactions: value });
    await service.initialize();
    expect(await navigate(4)).toEqual([false, false, false, true]);
  });

  // Of five navigations four are counted, so a max of 2 is reached twice, at the third and the
  // fifth.
  it("an interstitial campaign's maxInteractions 2 brings the own modal every 2nd counted navigation", async () => {
    await setUp(null, { platform: fakePlatform('web'), maxInteractions: 2 });
    await service.initialize();
    await navigate(5);
    await vi.waitFor(() => expect(ownModals).toBe(2));
    expect(admob.count('showInterstitial')).toBe(0);
  });

  it('in preview the own modal is never asked for', async () => {
    // Set before setUp because the service injects the preview value once, when it is created.
    (globalThis as { preview?: boolean }).preview = true;
    await setUp(null, { platform: fakePlatform('web') });
    // Eight navigations give seven counted ones, enough to pass the default of 6, so a missing
    // preview check would show here.
    await navigate(8);
    expect(ownModals).toBe(0);
  });

  it('hides the banner under /settings and resumes it outside only while the margin is 0', async () => {
    await setUp(ANDROID_INFO);
    await service.initialize();
    expect(admob.calls.find((call) => call[0] === 'showBanner')?.[1]).toMatchObject({ adId: 'ca-banner', adSize: 'SMART_BANNER', position: 'BOTTOM_CENTER' });
    // The height comes as text, as the listener has to parse it; "50" becomes a margin of 50.
    admob.emit('onAdSize', { height: '50' });
    expect(service.appMargin).toBe(50);
    await navigate(1, '/settings/about');
    expect(admob.count('hideBanner')).toBe(1);
    expect(service.appMargin).toBe(0);
    await navigate(1, '/album/501');
    expect(admob.count('resumeBanner')).toBe(1);
    // A new size event makes the margin 50 again, which stands for a visible banner, so the next
    // allowed route must not resume it a second time.
    admob.emit('onAdSize', { height: '50' });
    await navigate(1, '/blank/601');
    expect(admob.count('resumeBanner')).toBe(1);
  });

  // The delivery flag is part of the banner check but not of the interstitial check. /settings is
  // used because it would otherwise cause a hideBanner call.
  it('with the delivery store as home no banner call is made, interstitials still come', async () => {
    await setUp(ANDROID_INFO, { delivery: true });
    await service.initialize();
    await navigate(4, '/settings');
    expect(admob.names().filter((name) => name.includes('Banner'))).toEqual([]);
    expect(admob.count('showInterstitial')).toBe(1);
  });

  // The failure flag makes hideBanner and resumeBanner return early on every later route. No toast
  // appears, since this is the native shell outside preview.
  it('a failed ad load removes the banner for good', async () => {
    await setUp(ANDROID_INFO);
    await service.initialize();
    admob.emit('onAdFailedToLoad');
    expect(admob.count('removeBanner')).toBe(1);
    await navigate(2, '/settings');
    await navigate(1, '/album/501');
    expect(admob.count('hideBanner') + admob.count('resumeBanner')).toBe(0);
    expect(toast.texts).toEqual([]);
  });

  it('in a browser no AdMob call is made, and hasAdmobConfigured waits for initialize', async () => {
    await setUp(ANDROID_INFO, { platform: fakePlatform('web') });
    expect(service.hasAdmobConfigured()).toBe(false);
    await service.initialize();
    await navigate(5);
    // The single call comes from the constructor, which asks only whether the plugin is available.
    // Listeners and ad loading also need the native shell.
    expect(admob.names()).toEqual(['initialize']);
    expect(service.hasAdmobConfigured()).toBe(false);
    service.errorToLoad();
    expect(toast.texts).toEqual([ADMOB_ONLY_IN_BUILD]);
  });

  // An app id alone is enough here, although without a banner or interstitial id no ad is loaded.
  it('hasAdmobConfigured is true in the Android shell with an app id once initialized', async () => {
    await setUp({ admob_android_id: 'ca-app' });
    expect(service.hasAdmobConfigured()).toBe(false);
    await service.initialize();
    expect(service.hasAdmobConfigured()).toBe(true);
  });
});
