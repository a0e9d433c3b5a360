/*
 * Table tests for the pure functions of ad-rules, which need no Angular test bed. Plain values go
 * in and the returned value is compared, so the cases do not depend on each other. Together they
 * pin the fallbacks for missing campaign numbers, the difference between campaign and free mode,
 * and the effect of a tap.
 */
import { AppInfo } from '../../shell/appdef/appdef.model';
import {
  adTapEffect, bannerSlot, canShowCustomBanner, carouselAspectRatio, freeModeSlots, isVideo, nextAdIndex, rotationPeriod,
} from './ad-rules';
import { AdRedirectType } from './ads.enums';

describe('ad rules', () => {
  // The check takes the text from the last dot and compares it exactly. "a.mp4?x=1" therefore ends
  // in ".mp4?x=1" and "a.MP4" differs in case, so neither counts as a video.
  it.each([
    ['https://cdn.example.com/a.mp4', true],
    ['https://cdn.example.com/a.mov', true],
    ['https://cdn.example.com/a.mp4?x=1', false],
    ['https://cdn.example.com/a.MP4', false],
    ['https://cdn.example.com/a.png', false],
    ['', false],
    [null, false],
  ])('isVideo(%s) is %s', (url, expected) => {
    expect(isVideo(url)).toBe(expected);
  });

  it('rotates cyclically from none to the first and from the last back to the first', () => {
    const seen: (number | null)[] = [];
    let index: number | null = null;
    // Each result is fed back as the next input, so the four calls run null to 0, 0 to 1, 1 to 2,
    // and 2 (the last of three) to 0.
    for (let i = 0; i < 4; i++) seen.push((index = nextAdIndex(index, 3)));
    expect(seen).toEqual([0, 1, 2, 0]);
    expect(nextAdIndex(null, 0)).toBeNull();
  });

  // Undefined becomes NaN, and 0 and -5 are not above zero, so these three fall back to 15000 ms.
  it.each([
    [undefined, 15000],
    [0, 15000],
    [-5, 15000],
    [3000, 3000],
  ])('a campaign with exhibitionTime %s rotates every %s ms', (time, period) => {
    expect(rotationPeriod(time)).toBe(period);
  });

  // Both Android ids are set because an active banner needs the app id as well as the banner id.
  // The iOS row reads the iOS fields, finds none and so keeps the own banner.
  const android: AppInfo = { admob_android_id: 'app', admob_android_banner_id: 'banner' };
  it.each([
    ['android shell with AdMob banners and the plugin', android, { isNative: true, isIos: false }, true, false],
    ['android shell without the plugin', android, { isNative: true, isIos: false }, false, true],
    ['android shell with only the app id', { admob_android_id: 'app' }, { isNative: true, isIos: false }, true, true],
    ['ios shell with android ids', android, { isNative: true, isIos: true }, true, true],
    ['a browser', android, { isNative: false, isIos: false }, true, true],
  ])('own banner in %s: %s', (_, info, platform, available, expected) => {
    expect(canShowCustomBanner(info, platform, available)).toBe(expected);
  });

  // The same relative path goes through both builders: bannerSlot tests the path for "http", while
  // freeModeSlots copies it unchanged.
  it('a banner picture without "http" is dropped in campaign mode but kept in free mode', () => {
    const ad = { id: 1, imagePath: '/images/a.png', title: 'A', link: 'https://a.example' };
    expect(bannerSlot(ad, true).image).toBeNull();
    expect(freeModeSlots([ad], null).bannerSlot?.image).toBe('/images/a.png');
  });

  it('free mode reads bare lists only: a campaign interstitial beside a list banner stays empty', () => {
    const slots = freeModeSlots([{ id: 1, imagePath: 'https://x/a.png' }], { ads: [{ id: 2, imagePath: 'https://x/b.png' }] });
    expect(slots.bannerSlot).toMatchObject({ showCustomBanner: true, adRedirectId: null });
    expect(slots.interstitialSlot).toBeUndefined();
  });

  // A null redirect type falls through to the window case. "12345" parses as a number, so it is
  // refused as a window address.
  it.each([
    [AdRedirectType.NOT_DIRECT, 'https://a.example', { kind: 'none' }],
    [AdRedirectType.INTERNAL_LINK, '501/5011', { kind: 'internal', link: '501/5011' }],
    [AdRedirectType.EXTERNAL_LINK, 'https://a.example', { kind: 'window', link: 'https://a.example' }],
    [null, 'https://a.example', { kind: 'window', link: 'https://a.example' }],
    [AdRedirectType.EXTERNAL_LINK, '12345', { kind: 'none' }],
    [AdRedirectType.EXTERNAL_LINK, '', { kind: 'none' }],
  ])('a tap with redirect %s on "%s" does %o', (adRedirectId, link, effect) => {
    expect(adTapEffect({ adRedirectId, link })).toEqual(effect);
  });

  it.each([
    [{ carouselAdsHeight: 375 }, '750 / 375'],
    [{}, '750 / 600'],
    [null, '750 / 600'],
  ])('carousel %o has the ratio %s', (campaign, ratio) => {
    expect(carouselAspectRatio(campaign)).toBe(ratio);
  });
});
