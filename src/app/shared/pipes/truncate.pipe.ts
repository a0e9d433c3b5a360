import { Pipe, PipeTransform } from '@angular/core';

const DEFAULT_LIMIT = 20;
const DEFAULT_SUFFIX = '...';

/**
 * Shortens a text to a number of characters and adds a suffix. The arguments come as one list
 * [limit, suffix] (defaults 20 and "..."); the limit "infinite" leaves the text whole.
 */
@Pipe({ name: 'truncate', standalone: true, pure: true })
export class TruncatePipe implements PipeTransform {
  transform<T extends string | null | undefined>(value: T, args: readonly (number | string)[] = []): T | string {
    const list = args ?? [];
    if (list[0] === 'infinite') return value;
    const limit = list.length > 0 ? Number(list[0]) : DEFAULT_LIMIT;
    const suffix = list.length > 1 ? String(list[1]) : DEFAULT_SUFFIX;
    if (value && value.length > limit) {
      return value.substring(0, limit) + suffix;
    }
    return value;
  }
}
