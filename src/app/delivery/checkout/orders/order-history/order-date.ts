import { formatDate } from '@angular/common';

/**
 * "sáb. 28/11/2026": the weekday's short name followed by one full stop, then the date. Some
 * languages' short names end in a stop already; it is not doubled.
 */
export function orderDayLine(date: string | number | Date | null | undefined, locale: string): string {
  if (date === null || date === undefined || date === '') return '';
  try {
    const weekday = formatDate(date, 'E', locale).replace(/\.$/, '');
    return `${weekday}. ${formatDate(date, 'dd/MM/yyyy', locale)}`;
  } catch {
    return '';
  }
}
