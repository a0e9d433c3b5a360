import { Pipe, PipeTransform } from '@angular/core';
import { meterToKilometer } from '../data/list-rules';

/** A distance in metres as "850 m" or "1.23 km". */
@Pipe({ name: 'meterToKilometer', standalone: true, pure: true })
export class MeterToKilometerPipe implements PipeTransform {
  transform(value: unknown): string {
    return meterToKilometer(value);
  }
}
