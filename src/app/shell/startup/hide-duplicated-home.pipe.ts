import { Pipe, PipeTransform } from '@angular/core';

import { AppLayout } from '../appdef/appdef.model';
import { LayoutType } from '../helpers/enums';

/**
 * False for the first page of a "page_home" layout, which the side menu already shows as
 * its home entry; true for every other page.
 */
export function isNotDuplicatedHome(layout: AppLayout | null | undefined, index: number): boolean {
  return !(layout?.layout_type === LayoutType.PAGE_HOME && index === 0);
}

/** `isNotDuplicatedHome` for templates. */
@Pipe({ name: 'hideDuplicatedHome', standalone: true, pure: true })
export class HideDuplicatedHomePipe implements PipeTransform {
  transform(layout: AppLayout | null | undefined, index: number): boolean {
    return isNotDuplicatedHome(layout, index);
  }
}
