/*
 * Checks the resend countdown on fake timers: the doubling waits, the tick callback, and that
 * stopping or restarting leaves no extra timer behind.
 */
import { ResendCountdown } from './resend-countdown';

describe('ResendCountdown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('waits 30 s, then 60 s after the first resend, then 120 s after the second', () => {
    const countdown = new ResendCountdown();
    const waits: number[] = [];
    countdown.start();
    for (let resend = 0; resend < 3; resend++) {
      let seconds = 0;
      // Each pass moves the clock by one tick, so `seconds` ends as the length of the wait: 30
      // passes for the first one.
      while (!countdown.canResend) {
        vi.advanceTimersByTime(1000);
        seconds++;
      }
      waits.push(seconds);
      countdown.restartDoubled();
    }
    expect(waits).toEqual([30, 60, 120]);
  });

  it('counts down by one each second and stops at 0', () => {
    const ticks = vi.fn();
    const countdown = new ResendCountdown(ticks);
    countdown.start();
    expect(countdown.timeToResend).toBe(30);
    vi.advanceTimersByTime(1000);
    expect(countdown.timeToResend).toBe(29);
    vi.advanceTimersByTime(29_000);
    // 1 + 29 ticks make 30. The tick that reaches 0 stops the timer before it calls `ticks`, so
    // the callback still runs for it.
    expect([countdown.timeToResend, countdown.running, ticks.mock.calls.length]).toEqual([0, false, 30]);
    vi.advanceTimersByTime(5000);
    expect(ticks).toHaveBeenCalledTimes(30);
  });

  it('a stopped countdown does not tick, and a new start runs one timer only', () => {
    const countdown = new ResendCountdown();
    countdown.start();
    vi.advanceTimersByTime(3000);
    countdown.stop();
    vi.advanceTimersByTime(10_000);
    // 30 - 3 = 27: `stop` keeps the seconds left, while the next `start` goes back to 30.
    expect(countdown.timeToResend).toBe(27);
    countdown.start();
    // If the second `start` did not clear the first interval, two timers would count and one
    // second would leave 28 instead of 29.
    countdown.start();
    vi.advanceTimersByTime(1000);
    expect(countdown.timeToResend).toBe(29);
    expect(vi.getTimerCount()).toBe(1);
  });
});
