/** An item the audio player can play: its id, its file and its duration as the content writes it. */
export interface PlayableItem {
  id: number | string;
  audio?: string;
  footer?: string;
  [field: string]: unknown;
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The clock text of a position or length in seconds (the fraction dropped). An item whose
 * duration text has at most 5 characters (03:25) shows MM:SS, the minutes and seconds of the
 * time of day that many seconds after midnight; any other (1:02:03, or none) shows H:MM:SS, with
 * every digit of the hours. A length that is not a finite number (a stream) shows "--:--".
 */
export function formatClock(seconds: number, footer: string | null | undefined): string {
  if (!Number.isFinite(seconds)) return '--:--';
  const whole = Math.max(0, Math.floor(seconds));
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  const rest = whole % 60;
  const short = typeof footer === 'string' && footer.length > 0 && footer.length <= 5;
  return short ? `${two(minutes)}:${two(rest)}` : `${hours}:${two(minutes)}:${two(rest)}`;
}

/** The address with a query value that differs each time, so the media element loads the file anew. */
export function withCacheBreak(address: string, now: number): string {
  return `${address}${address.includes('?') ? '&' : '?'}${now}`;
}
