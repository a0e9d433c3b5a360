/*
 * Checks that the banner bridge gives harmless answers before the ads service has loaded and
 * passes calls on to it afterwards, with a stub as the service.
 */
import { TestBed } from '@angular/core/testing';
import { AD_BANNER } from '../../shell/bridges/ad-banner';
import { AdsServiceLoader, provideAdBanner } from './ad-banner-bridge';
import { AdsService } from './ads.service';

describe('the AdMob banner bridge', () => {
  it('has no banner until the ads service has loaded, then answers for it', async () => {
    const ads = { hasAdmobConfigured: vi.fn(() => true), hideBanner: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({ providers: [provideAdBanner(), { provide: AdsService, useValue: ads }] });
    const banner = TestBed.inject(AD_BANNER);
    expect(banner.hasAdmobConfigured()).toBe(false);
    // Resolves without starting the load, so the stub stays untouched.
    await banner.hideBanner();
    expect(ads.hideBanner).not.toHaveBeenCalled();

    // `load` asks the injector for the service and so yields this stub; the banner obtained
    // earlier now answers through it.
    expect(await TestBed.inject(AdsServiceLoader).load()).toBe(ads);
    expect(banner.hasAdmobConfigured()).toBe(true);
    await banner.hideBanner();
    expect(ads.hideBanner).toHaveBeenCalledTimes(1);
  });
});
