/**
 * Whole seconds from `now` to the expiry, or null when there is no readable expiry. Worked out
 * from the clock each time, so time spent in the background (timers held back) is counted.
 * Below 0 once the expiry has passed.
 */
export function secondsLeft(expiry: unknown, now: number): number | null {
  if (expiry === null || expiry === undefined || expiry === '') return null;
  const at = expiry instanceof Date ? expiry.getTime() : typeof expiry === 'string' || typeof expiry === 'number' ? new Date(expiry).getTime() : NaN;
  if (!Number.isFinite(at)) return null;
  return Math.floor((at - now) / 1000);
}

/** "mm:ss" with the minutes in full (65 minutes left is "65:00"); nothing below zero. */
export function countdownText(seconds: number | null | undefined): string {
  const left = Math.max(0, Math.floor(Number(seconds) || 0));
  const minutes = Math.floor(left / 60);
  return `${String(minutes).padStart(2, '0')}:${String(left % 60).padStart(2, '0')}`;
}
