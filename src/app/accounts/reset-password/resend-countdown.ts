/** Seconds before the first resend of a code is allowed. */
export const FIRST_RESEND_WAIT = 30;

/**
 * The wait before a code may be sent again: 30 s at first, doubling after every resend
 * (30, 60, 120, 240...) for as long as its screen lives. One 1000 ms timer counts down.
 */
export class ResendCountdown {
  /** The seconds the next countdown starts from. */
  baseTimeToResend = FIRST_RESEND_WAIT;
  /** Seconds left before a resend is allowed. */
  timeToResend = 0;
  private timer: ReturnType<typeof setInterval> | null = null;

  /** `onTick` runs after each second counted. */
  constructor(private readonly onTick: () => void = () => undefined) {}

  get canResend(): boolean {
    return this.timeToResend <= 0;
  }

  get running(): boolean {
    return this.timer !== null;
  }

  /** Starts again from `baseTimeToResend`. */
  start(): void {
    this.stop();
    this.timeToResend = this.baseTimeToResend;
    this.timer = setInterval(() => {
      this.timeToResend = Math.max(0, this.timeToResend - 1);
      if (this.timeToResend === 0) this.stop();
      this.onTick();
    }, 1000);
  }

  /** After a resend: the next wait is twice as long, and it starts now. */
  restartDoubled(): void {
    this.baseTimeToResend *= 2;
    this.start();
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
