/*
 * Joins an item's rating summary and its distance in one line that the list views and the pin
 * preview place under their texts. Two computed flags decide which parts appear, and the host
 * hides itself when both are false, so its margins take no room. A tap on the summary is passed up
 * through the rate output, leaving the parent to decide what to emit.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { isPresent } from '../data/list-rules';
import { ListDefinition, ListItem } from '../data/list.model';
import { MeterToKilometerPipe } from './meter-to-kilometer.pipe';
import { RatingOfItemComponent } from './rating-of-item.component';

/**
 * An item's rating line: its rating summary when the list is rated, then its distance when it
 * has one. `stacked` puts the distance on a line of its own.
 */
@Component({
  selector: 'app-item-meta',
  imports: [RatingOfItemComponent, MeterToKilometerPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host { display: flex; align-items: center; gap: 6px; font-size: 13px; color: inherit; }
    :host(.stacked) { flex-direction: column; align-items: flex-start; gap: 2px; }
    :host(.none) { display: none; }
  `,
  template: `
    @if (rated()) {
      <app-rating-of-item [average]="item()?.ratingsavg" [ratingsTotal]="item()?.ratingstotal" [withSeparator]="item()?.distance" (rate)="rate.emit()"></app-rating-of-item>
    }
    @if (hasDistance()) {
      <span data-test="list-distance">{{ item()?.distance | meterToKilometer }}</span>
    }
  `,
  host: { '[class.stacked]': 'stacked()', '[class.none]': '!rated() && !hasDistance()' },
})
export class ItemMetaComponent {
  readonly item = input<ListItem | null | undefined>(null);
  readonly listDef = input<ListDefinition | null | undefined>(null);
  readonly stacked = input(false);
  readonly rate = output<void>();

  protected readonly rated = computed(() => !!this.listDef()?.ratings);
  /**
   * A distance of 0 counts as absent: the list views spec expects no distance text for it, while
   * 1234 gives 1.23 km.
   */
  protected readonly hasDistance = computed(() => isPresent(this.item()?.distance));
}
