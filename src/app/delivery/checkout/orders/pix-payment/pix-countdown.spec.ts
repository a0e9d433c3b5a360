/*
 * Checks both steps from an expiry to the text on screen: the whole seconds left, then their
 * "mm:ss" form. The current time is passed in as NOW, so the results do not depend on the
 * machine's clock.
 */
import { countdownText, secondsLeft } from './pix-countdown';

const NOW = Date.parse('2026-03-05T12:00:00.000Z');

describe('Pix countdown', () => {
  // Math.floor rounds down, not towards zero: 400 ms ahead gives 0, 400 ms past gives -1. Both
  // read 00:00, so only the number tells the last second from an expired code.
  it.each([
    ['90 s ahead', '2026-03-05T12:01:30.000Z', 90, '01:30'],
    ['part of a second is cut', '2026-03-05T12:01:30.999Z', 90, '01:30'],
    ['65 minutes ahead shows the minutes in full', '2026-03-05T13:05:00.000Z', 3900, '65:00'],
    ['the last second', '2026-03-05T12:00:00.400Z', 0, '00:00'],
    ['just past', '2026-03-05T11:59:59.600Z', -1, '00:00'],
    ['long past', '2026-03-04T12:00:00.000Z', -86400, '00:00'],
  ])('%s: %s leaves %i s, shown %s', (_, expiry, seconds, text) => {
    expect(secondsLeft(expiry, NOW)).toBe(seconds);
    expect(countdownText(secondsLeft(expiry, NOW))).toBe(text);
  });

  it('counts from the clock: after time in the background it shows what is really left', () => {
    const expiry = '2026-03-05T12:10:00.000Z';
    expect(countdownText(secondsLeft(expiry, NOW))).toBe('10:00');
    // Three minutes later, whatever number of ticks ran meanwhile.
    expect(countdownText(secondsLeft(expiry, NOW + 180_000))).toBe('07:00');
  });

  // 'amanhã' makes an invalid Date and {} is never parsed; both end as NaN, which becomes null.
  it.each([undefined, null, '', 'amanhã', {}, NaN])('no readable expiry (%j): no countdown', (expiry) => {
    expect(secondsLeft(expiry, NOW)).toBeNull();
  });

  it('takes dates and epoch numbers too', () => {
    expect(secondsLeft(new Date(NOW + 5000), NOW)).toBe(5);
    expect(secondsLeft(NOW + 61_000, NOW)).toBe(61);
  });
});
