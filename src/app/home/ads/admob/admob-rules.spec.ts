/*
 * Tests for the AdMob rules that work on plain values: reading the interstitial setting, matching
 * routes that hide the banner, and counting navigations. The counters are plain objects that
 * countNavigation changes in place, so the tests can look at them after the call.
 */
import { AdCounter, admobInterstitialMax, countNavigation, isRouteForHide } from './admob-rules';

describe('AdMob rules', () => {
  // parseInt stops at the first character that is no digit, so "4 vezes" gives 4, while "" and
  // "abc" give NaN and then the default 3.
  it.each([
    ['3', 3],
    ['10', 10],
    [undefined, 3],
    ['', 3],
    ['abc', 3],
    ['4 vezes', 4],
  ])('admob_interstitial_interactions %o reads as %s', (value, max) => {
    expect(admobInterstitialMax(value)).toBe(max);
  });

  // The youtube and videos patterns need two segments after the name, so a list page such as
  // /youtube/701 keeps the banner and a single video hides it.
  it.each([
    ['/settings/about', true],
    ['/auth/login', true],
    ['/youtube/701/abc123', true],
    ['/youtube/701', false],
    ['/videos/12/34', true],
    ['/zumvo-delivery/301', true],
    ['/album/501', false],
    ['/home', false],
  ])('the AdMob banner hides on %s: %s', (url, hidden) => {
    expect(isRouteForHide(url)).toBe(hidden);
  });

  it('with max 3 and 6 the AdMob interstitial comes every 3rd navigation and the own one every 6th', () => {
    const own: AdCounter = { count: 0, max: 6 };
    const admob: AdCounter = { count: 0, max: 3 };
    const due = Array.from({ length: 12 }, () => countNavigation(own, admob));
    // Adding 1 to the array index turns it into the navigation's number.
    expect(due.flatMap((d, i) => (d.admob ? [i + 1] : []))).toEqual([3, 6, 9, 12]);
    expect(due.flatMap((d, i) => (d.own ? [i + 1] : []))).toEqual([6, 12]);
  });

  it('a max lowered below the count still brings the own interstitial at the next navigation', () => {
    // The count goes from 4 to 5, already past 2. A test for equality would miss it; "at least
    // max" brings it due and resets it.
    const own: AdCounter = { count: 4, max: 2 };
    expect(countNavigation(own, { count: 0, max: 3 }).own).toBe(true);
    expect(own.count).toBe(0);
  });
});
