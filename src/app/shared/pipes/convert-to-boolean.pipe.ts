import { Pipe, PipeTransform } from '@angular/core';
import { toBoolean } from '../../shell/helpers/to-boolean';

/** Reads a flag of the platform: true, "true", "1", "on" and 1 are set; everything else is not. */
@Pipe({ name: 'convertToBoolean', standalone: true, pure: true })
export class ConvertToBooleanPipe implements PipeTransform {
  transform(value: unknown): boolean {
    return toBoolean(value);
  }
}
