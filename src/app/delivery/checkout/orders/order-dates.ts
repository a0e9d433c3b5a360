import { inject, LOCALE_ID, Pipe, PipeTransform } from '@angular/core';

/**
 * The few date forms the order screens show, in the device's time zone. Written on the
 * platform's own date formatting, so the order pages do not bring a date library of their own.
 */
export type OrderDateForm =
  /** "15:32" */
  | 'time'
  /** "15h32" */
  | 'hour'
  /** "15h32 - 05/03/2026" */
  | 'hour-date'
  /** "qui. 05/03/2026": the weekday's short name, one full stop, the date */
  | 'day'
  /** "05 MAR. 2026 - 15:32": the short month name in capitals */
  | 'clock'
  /** "05 março 2026": the month's full name */
  | 'long-day';

function readDate(value: unknown): Date | null {
  if (value === null || value === undefined || value === '') return null;
  const date = value instanceof Date ? value : typeof value === 'string' || typeof value === 'number' ? new Date(value) : null;
  return date && Number.isFinite(date.getTime()) ? date : null;
}

const two = (n: number) => String(n).padStart(2, '0');

function name(date: Date, locale: string, options: Intl.DateTimeFormatOptions): string {
  try {
    return new Intl.DateTimeFormat(locale, options).format(date);
  } catch {
    return new Intl.DateTimeFormat('pt-BR', options).format(date);
  }
}

/** The date in one of the order screens' forms, or "" when it cannot be read. */
export function orderDate(value: unknown, form: OrderDateForm, locale: string): string {
  const date = readDate(value);
  if (!date) return '';
  const time = `${two(date.getHours())}:${two(date.getMinutes())}`;
  const hour = `${two(date.getHours())}h${two(date.getMinutes())}`;
  const day = `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
  switch (form) {
    case 'time':
      return time;
    case 'hour':
      return hour;
    case 'hour-date':
      return `${hour} - ${day}`;
    case 'day':
      // Some languages' short names end in a stop already; it is not doubled.
      return `${name(date, locale, { weekday: 'short' }).replace(/\.$/, '')}. ${day}`;
    case 'clock':
      return `${two(date.getDate())} ${name(date, locale, { month: 'short' }).toUpperCase()} ${date.getFullYear()} - ${time}`;
    case 'long-day':
      return `${two(date.getDate())} ${name(date, locale, { month: 'long' })} ${date.getFullYear()}`;
  }
}

/** `orderDate` in a template, in the app's language. */
@Pipe({ name: 'orderDate', standalone: true, pure: true })
export class OrderDatePipe implements PipeTransform {
  private readonly locale = inject(LOCALE_ID);

  transform(value: unknown, form: OrderDateForm): string {
    return orderDate(value, form, this.locale);
  }
}
