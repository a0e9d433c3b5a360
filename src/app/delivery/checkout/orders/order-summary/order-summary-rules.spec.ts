/*
 * Tables of cases for three pure functions that decide where the chat link points, when the Pix
 * key shows and when a link replaces the page. All three take plain arguments, so no test bed is
 * needed.
 */
import { leavesForLink, showsPixKey, storeHelpLink } from './order-summary-rules';

const WPP = 'https://wa.example/send';

describe('order summary rules', () => {
  // The ' - ' row is not empty but has no digit left, so it gives null just as '' does.
  it.each([
    ['55', '11987654321', `${WPP}?phone=5511987654321`],
    [' 55 ', '  11 98765-4321 ', `${WPP}?phone=5511987654321`],
    ['+55', '(11) 98765-4321', `${WPP}?phone=5511987654321`],
    ['55', '1198&text=oi#x', `${WPP}?phone=551198`],
    [55, 11987654321, `${WPP}?phone=5511987654321`],
    ['55', '', null],
    ['', '11987654321', null],
    [undefined, '11987654321', null],
    ['55', ' - ', null],
  ])('ddi %j and phone %j: %s', (ddi, phone, link) => {
    expect(storeHelpLink(WPP, ddi, phone)).toBe(link);
  });

  // The missing method turns into NaN under Number(), which equals no id.
  it.each([
    [11, 1, true],
    ['11', '1', true],
    [11, 6, false],
    [11, 2, false],
    [10, 1, false],
    [undefined, 1, false],
  ])('payment %j in status %j shows the Pix key: %s', (method, status, shown) => {
    expect(showsPixKey(method, status)).toBe(shown);
  });

  const SAFARI = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Version/17.0 Mobile/15E148 Safari/604.1';
  // Contains "Safari" as well, so only the check for "Chrome" turns it down.
  const CHROME_IOS = 'Mozilla/5.0 (iPhone) AppleWebKit/605.1.15 CriOS/120 Mobile/15E148 Safari/604.1 Chrome';
  it.each([
    [true, false, SAFARI, true],
    [true, true, SAFARI, false],
    [true, false, CHROME_IOS, false],
    [false, false, SAFARI, false],
  ])('iOS %s, native %s: leaves the app %s', (ios, native, agent, leaves) => {
    expect(leavesForLink(ios, native, agent)).toBe(leaves);
  });
});
