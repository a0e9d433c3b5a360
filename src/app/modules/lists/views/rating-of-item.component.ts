/*
 * Shows a star, an average, a count and an optional dash, and turns a click anywhere on its host
 * into one rate event. The raw average may be a number or a string, so the template reads only the
 * computed number.
 */
import { DecimalPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { star, starOutline } from 'ionicons/icons';
import { isPresent, ratingAverage } from '../data/list-rules';

/** An item's rating on one line: a star, the average, the count; a tap anywhere asks for the ratings. */
@Component({
  selector: 'app-rating-of-item',
  imports: [IonicModule, DecimalPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host { display: inline-flex; align-items: center; gap: 3px; cursor: pointer; font-size: 13px; color: inherit; }
    ion-icon { color: #f5b301; font-size: 15px; }
    .total { opacity: 0.8; }
  `,
  template: `
    <ion-icon [name]="average() > 0 ? 'star' : 'star-outline'" aria-hidden="true" data-test="rating-star" [attr.data-full]="average() > 0"></ion-icon>
    @if (average() !== 0) {
      <span data-test="rating-average">{{ average() | number: '1.1-1' }}</span>
    }
    @if (ratingsTotal()) {
      <span class="total" data-test="rating-total">({{ ratingsTotal() }})</span>
    }
    @if (separator()) {
      <span data-test="rating-separator">-</span>
    }
  `,
  host: { '(click)': 'onTap($event)', 'data-test': 'rating-of-item', role: 'button' },
})
export class RatingOfItemComponent {
  /**
   * The alias lets parents bind average while the class keeps that name for the computed number.
   */
  readonly averageInput = input<number | string | null | undefined>(undefined, { alias: 'average' });
  readonly ratingsTotal = input<number | null | undefined>(0);
  readonly withSeparator = input<unknown>(false);
  readonly rate = output<void>();

  /**
   * For '4.5' the star is full and 4.5 is printed; for 0 the star is an outline and the number is
   * left out.
   */
  protected readonly average = computed(() => ratingAverage(this.averageInput()));
  /**
   * Parents pass the distance itself, so the dash appears only when a distance follows it.
   */
  protected readonly separator = computed(() => isPresent(this.withSeparator()));

  constructor() {
    addIcons({ star, 'star-outline': starOutline });
  }

  /** The tap is the summary's alone: the entry around it does not take it as its own. */
  onTap(event: Event): void {
    // Without this the click would bubble to an entry's own handler, and one tap would navigate
    // twice: once with the ratings copy and once with the plain item.
    event.stopPropagation();
    this.rate.emit();
  }
}
