import { tz } from '@date-fns/tz';
import { differenceInHours, format, getMonth, getYear, isSameDay, isValid, parseISO, startOfDay } from 'date-fns';
import { enUS, es, ptBR } from 'date-fns/locale';
import type { Locale } from 'date-fns';

/** An event of a calendar, as the page shows it. */
export interface CalendarEvent {
  title: string | null;
  description: string | null;
  start: string;
  end: string;
  hangoutLink: string | null;
  attendees: unknown;
  location: string | null;
  /** `start` holds a time of day. */
  hasHours: boolean;
  /** Whole hours from start to end, the fraction cut off. */
  duration: number;
  /** Start and end fall on one calendar day of the time zone. */
  sameDay: boolean;
  /** The event lasts whole days: given as dates, or from midnight to midnight. */
  isAllDay: boolean;
}

/** year → month (1 to 12) → start text → the events starting then, in content order. */
export type GroupedEvents = Record<number, Record<number, Record<string, CalendarEvent[]>>>;

/** The time zone the dates are read and shown in; undefined is the device's. */
export type Zone = string | undefined;

const ctx = (zone: Zone) => (zone ? { in: tz(zone) } : {});

const textOrNull = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);
const valueOrNull = (value: unknown): unknown => (value === undefined || value === null || value === '' ? null : value);

/** A date text has a time of day when it is longer than a bare date. */
export const hasTimeOfDay = (text: string): boolean => text.length > 10;

/**
 * The moment a date text names: a bare date is the start of that calendar day, a date-time
 * without offset is clock time, one with an offset or "Z" is that instant. Null when unreadable.
 */
export function readEventDate(text: unknown, zone?: Zone): Date | null {
  if (typeof text !== 'string' || text === '') return null;
  const date = parseISO(text, ctx(zone));
  return isValid(date) ? date : null;
}

/** Whole hours between two date texts, a bare date counting as midnight UTC (so a day is 24 h). */
export function durationHours(start: string, end: string, zone?: Zone): number {
  const read = (text: string) => (hasTimeOfDay(text) ? readEventDate(text, zone) : readEventDate(text, 'UTC'));
  const from = read(start);
  const to = read(end);
  if (!from || !to) return 0;
  return differenceInHours(to, from);
}

/** The event of a content item (or of a record parsed from the event page's address). */
export function calendarEvent(item: unknown, zone?: Zone): CalendarEvent {
  const record = (item && typeof item === 'object' ? item : {}) as Record<string, unknown>;
  const start = typeof record['start'] === 'string' ? record['start'] : '';
  const end = typeof record['end'] === 'string' ? record['end'] : '';
  const from = readEventDate(start, zone);
  const to = readEventDate(end, zone);
  const hasHours = hasTimeOfDay(start);
  const duration = durationHours(start, end, zone);
  const sameDay = !!from && !!to && isSameDay(from, to, ctx(zone));
  const midnight = (date: Date | null) => !!date && startOfDay(date, ctx(zone)).getTime() === date.getTime();
  const isAllDay = !!from && (!hasHours || (midnight(from) && midnight(to) && duration >= 24 && !sameDay));
  return {
    title: textOrNull(record['title']),
    description: textOrNull(record['description']),
    start,
    end,
    hangoutLink: textOrNull(record['hangoutLink']),
    attendees: valueOrNull(record['attendees']),
    location: textOrNull(record['location']),
    hasHours,
    duration,
    sameDay,
    isAllDay,
  };
}

/** The content's entries grouped by the year, month and exact start text of their start. */
export function groupEvents(entries: unknown, zone?: Zone): GroupedEvents {
  const grouped: GroupedEvents = {};
  for (const entry of Array.isArray(entries) ? entries : []) {
    const item = entry && typeof entry === 'object' ? (entry as { item?: unknown }).item : undefined;
    if (!item || typeof item !== 'object') continue;
    const event = calendarEvent(item, zone);
    const date = readEventDate(event.start, zone);
    if (!date) continue;
    const year = getYear(date, ctx(zone));
    const month = getMonth(date, ctx(zone)) + 1;
    const months = (grouped[year] ??= {});
    const starts = (months[month] ??= {});
    (starts[event.start] ??= []).push(event);
  }
  return grouped;
}

/** One month block as shown: its heading date and its start rows, in display order. */
export interface MonthBlock {
  year: number;
  month: number;
  /** "<year>-<month, two digits>-01", the heading's date. */
  key: string;
  rows: { start: string; date: Date | null; events: CalendarEvent[] }[];
}

/** The grouped record in display order: years and months ascending, start rows as they came. */
export function monthBlocks(grouped: GroupedEvents | null | undefined, zone?: Zone): MonthBlock[] {
  const blocks: MonthBlock[] = [];
  const ascending = (record: object) => Object.keys(record).map(Number).sort((a, b) => a - b);
  for (const year of ascending(grouped ?? {})) {
    for (const month of ascending(grouped![year])) {
      const starts = grouped![year][month];
      blocks.push({
        year,
        month,
        key: `${year}-${String(month).padStart(2, '0')}-01`,
        rows: Object.keys(starts).map((start) => ({ start, date: readEventDate(start, zone), events: starts[start] })),
      });
    }
  }
  return blocks;
}

const LOCALES: Record<string, Locale> = { 'pt-BR': ptBR, 'en-US': enUS, 'es-ES': es };

/** The date library's locale of an app language; Brazilian Portuguese for any other. */
export const dateLocale = (lang: string | null | undefined): Locale => LOCALES[lang ?? ''] ?? ptBR;

const capitalize = (text: string): string => (text ? text.charAt(0).toLocaleUpperCase() + text.slice(1) : text);

/** The month heading: the month's name in the current year, else the short name and the year. */
export function calendarSubheader(text: string | null | undefined, lang: string, now: Date = new Date(), zone?: Zone): string {
  if (!text) return '';
  const date = readEventDate(text, zone);
  if (!date) return '';
  const english = lang === 'en-US';
  const pattern = getYear(date, ctx(zone)) === getYear(now, ctx(zone)) ? 'MMMM' : english ? 'MMM y' : "MMM 'de' y";
  const out = format(date, pattern, { locale: dateLocale(lang), ...ctx(zone) });
  // The Spanish short names carry a full stop in some data sets ("sept."); the heading has none.
  return capitalize(lang === 'es-ES' ? out.replace('.', '') : out);
}

/** Each word with its first letter in upper case. */
export const titleCase = (text: string): string => text.replace(/(^|\s)(\p{L})/gu, (_, space: string, letter: string) => space + letter.toLocaleUpperCase());

const LONG_DAY = 'EEEE, dd LLLL';
const WITH_TIME = "EEEE, dd LLLL '•' hh:mm a";

/** The event page's date line: start and end with times, or the start's day alone. */
export function dateLine(event: CalendarEvent | null, lang: string, zone?: Zone): string {
  const from = event ? readEventDate(event.start, zone) : null;
  if (!event || !from) return '';
  const options = { locale: dateLocale(lang), ...ctx(zone) };
  const to = readEventDate(event.end, zone);
  if (!event.isAllDay && event.hasHours && to) {
    const end = format(to, event.sameDay ? 'hh:mm a' : WITH_TIME, options);
    return titleCase(`${format(from, WITH_TIME, options)} - ${end}`);
  }
  return titleCase(format(from, LONG_DAY, options));
}

/** The weekday and the day of month of a start row. */
export function dayColumn(date: Date | null, lang: string, zone?: Zone): { weekday: string; day: string } {
  if (!date) return { weekday: '', day: '' };
  const options = { locale: dateLocale(lang), ...ctx(zone) };
  return { weekday: format(date, 'E', options).replace('.', '').toLocaleUpperCase(), day: format(date, 'dd', options) };
}

/** The hours of a list row: start to end, or the start alone when the end is another day. */
export function hoursLine(event: CalendarEvent, lang: string, zone?: Zone): string {
  const from = readEventDate(event.start, zone);
  const to = readEventDate(event.end, zone);
  if (!from || event.isAllDay || !event.hasHours) return '';
  const options = { locale: dateLocale(lang), ...ctx(zone) };
  const hours = (date: Date) => format(date, lang === 'en-US' ? 'hh:mm a' : 'HH:mm', options);
  return to ? `${hours(from)} - ${hours(to)}` : hours(from);
}

/** A meeting link the app opens: http(s) only. */
export function meetingAddress(link: string | null | undefined): string | null {
  if (!link) return null;
  try {
    const url = new URL(link.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/** Where a place opens: the Android shell's geo address, or the maps directions page. */
export function placeAddress(location: string, android: boolean): string {
  const place = encodeURIComponent(location);
  return android ? `geo:?q=${place}` : `https://www.google.com/maps/dir//${place}/`;
}
