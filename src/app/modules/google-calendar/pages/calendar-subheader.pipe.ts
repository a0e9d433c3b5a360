import { Pipe, PipeTransform } from '@angular/core';
import { getBrowserLanguage } from '../../../shell/startup/language';
import { calendarSubheader } from '../data/calendar-event';

/** A date text as the month heading of the events list. */
@Pipe({ name: 'calendarSubheader', standalone: true, pure: true })
export class CalendarSubheaderPipe implements PipeTransform {
  transform(value: string | null | undefined): string {
    return calendarSubheader(value, getBrowserLanguage());
  }
}
