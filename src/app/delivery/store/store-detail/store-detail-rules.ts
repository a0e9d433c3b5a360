import { OperationHour } from '../../data/delivery-store.model';

export type { OperationHour };

export interface MarkedOperationHour extends OperationHour {
  isToday: boolean;
}

/** The week day numbering of opening hours for a date: Sunday 1 … Saturday 7. */
export function weekDayOf(date: Date): number {
  return date.getDay() + 1;
}

/** Copies of the hours, each marked whether it is today's, and today's entry (the first one). */
export function markToday(
  hours: readonly OperationHour[],
  now: Date,
): { hours: MarkedOperationHour[]; today: MarkedOperationHour | null } {
  const day = weekDayOf(now);
  const marked = hours
    .filter((entry) => entry !== null && typeof entry === 'object')
    .map((entry) => ({ ...entry, isToday: Number(entry.weekDay) === day }));
  return { hours: marked, today: marked.find((entry) => entry.isToday) ?? null };
}

/** The schemes a store's link may open; anything else (a script address, a data address) is refused. */
const SOCIAL_SCHEMES = ['http:', 'https:', 'mailto:', 'tel:'];

/**
 * The address a social link opens: an e-mail icon makes the link's `url` a mail address. Null
 * when the result is not an absolute http, https, mailto or tel address.
 */
export function socialLinkTarget(url: unknown, icon: unknown): string | null {
  const text = typeof url === 'string' ? url.trim() : '';
  if (!text) return null;
  const target = typeof icon === 'string' && icon.includes('email') ? `mailto:${text}` : text;
  try {
    return SOCIAL_SCHEMES.includes(new URL(target).protocol) ? target : null;
  } catch {
    return null;
  }
}

/** The store's phone as a dialler address: "tel:+" followed by the calling code and the number. */
export function storePhoneLink(ddi: unknown, phone: unknown): string {
  return `tel:+${ddi ?? ''}${phone ?? ''}`;
}
