import { inject, Pipe, PipeTransform } from '@angular/core';
import { TranslocoService } from '@jsverse/transloco';
import { readDate, relativeTimeParts } from './relative-time';

/** The age of a date as a short translated text ("1m", "2 dias"); "" for a value that is no date. */
@Pipe({ name: 'relativeTime', standalone: true, pure: true })
export class RelativeTimePipe implements PipeTransform {
  private readonly transloco = inject(TranslocoService);

  transform(value: unknown): string {
    const date = readDate(value);
    if (!date) return '';
    const { key, counter } = relativeTimeParts(date, Date.now());
    return this.transloco.translate(key, { counter });
  }
}
