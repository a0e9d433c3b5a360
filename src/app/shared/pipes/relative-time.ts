/** The units of an age, largest first, in seconds. */
const UNITS: readonly [string, number][] = [
  ['year', 31_536_000],
  ['month', 2_592_000],
  ['week', 604_800],
  ['day', 86_400],
  ['hour', 3_600],
  ['minute', 60],
  ['second', 1],
];

/** "25/12/2020 - 10:30" (day/month/year, then a time) as a local date and time. */
const DAY_FIRST = /^(\d{1,2})\/(\d{1,2})\/(\d{1,4})$/;
const TIME = /^(\d{1,2})(?::(\d{1,2}))?(?::(\d{1,2}))?$/;

function readDayFirst(text: string): Date | null {
  const dash = text.indexOf('-');
  const date = DAY_FIRST.exec((dash < 0 ? text : text.slice(0, dash)).trim());
  const next = dash < 0 ? -1 : text.indexOf('-', dash + 1);
  const timeText = dash < 0 ? '' : text.slice(dash + 1, next < 0 ? undefined : next).trim();
  const time = timeText === '' ? ['', '0', '0', '0'] : TIME.exec(timeText);
  if (!date || !time) return null;
  const [, day, month, year] = date.map(Number);
  const [, hours, minutes, seconds] = time.map((part) => Number(part ?? 0));
  const result = new Date(year, month - 1, day, hours, minutes, seconds);
  // A day 31 of February or an hour 25 would roll over into another date.
  const exact = result.getDate() === day && result.getMonth() === month - 1 && result.getHours() === hours && result.getMinutes() === minutes;
  return exact ? result : null;
}

/** Reads a date directly, or else in the day-first form "dd/mm/yyyy - hh:mm"; null when neither works. */
export function readDate(value: unknown): Date | null {
  if (value === null || value === undefined || value === '') return null;
  if (value instanceof Date || typeof value === 'string' || typeof value === 'number') {
    const direct = new Date(value);
    if (!Number.isNaN(direct.getTime())) return direct;
  }
  return typeof value === 'string' ? readDayFirst(value) : null;
}

/** The translation key and counter of an age: "second" 1 under 10 s (and for the future). */
export function relativeTimeParts(date: Date, now: number): { key: string; counter: number } {
  const age = Math.floor((now - date.getTime()) / 1000);
  if (age < 10) return { key: 'second', counter: 1 };
  for (const [unit, seconds] of UNITS) {
    const count = Math.floor(age / seconds);
    if (count >= 1) return { key: count === 1 ? unit : `${unit}s`, counter: count };
  }
  return { key: 'second', counter: 1 };
}
