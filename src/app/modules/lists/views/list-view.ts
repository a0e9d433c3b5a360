import { Directive, input, output } from '@angular/core';
import { firstImage, isPresent, withSeeRating } from '../data/list-rules';
import { ListDefinition, ListItem } from '../data/list.model';

/** What the four list views share: their inputs, the tap output and the tap rule. */
@Directive()
export abstract class ListViewBase {
  readonly items = input<readonly ListItem[] | null | undefined>([]);
  readonly listDef = input<ListDefinition | null | undefined>(null);
  readonly navigate = output<ListItem>();

  protected readonly firstImage = firstImage;
  protected readonly isPresent = isPresent;

  /** Emits the item, or the copy that asks for its ratings. */
  handle(item: ListItem, seeRating = false): void {
    this.navigate.emit(seeRating ? withSeeRating(item) : item);
  }
}
