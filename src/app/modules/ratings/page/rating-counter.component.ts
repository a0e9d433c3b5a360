/*
 * Turns an average and a count supplied by the parent into one of several displays. While
 * `loadingCounter` is set a skeleton covers everything; after that `view` picks the figures, the
 * empty box or nothing at all. The component keeps no state of its own: its derived values follow
 * the inputs, and a press on the button is passed up through `rate`.
 */
import { DecimalPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { star, starHalf, starOutline } from 'ionicons/icons';
import { counterView, starIcons } from '../data/rating-rules';

/** An item's average in large type with its stars and count, or the box of an item not rated yet. */
@Component({
  selector: 'app-rating-counter',
  imports: [IonicModule, DecimalPipe, TranslocoPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host { display: block; margin: 8px 0 16px; }
    .figures { display: flex; align-items: center; gap: 14px; flex-wrap: wrap; }
    .average { font-size: 44px; font-weight: 700; line-height: 1; color: #222; }
    .stars ion-icon { color: #f5b301; font-size: 20px; }
    .count { color: #666; font-size: 14px; margin-top: 2px; }
    .rate { margin-left: auto; }
    .none { display: flex; flex-direction: column; align-items: center; gap: 6px; padding: 16px; border-radius: 8px; background: #f5f5f5; color: #777; }
    .none ion-icon { color: #c9c9c9; font-size: 22px; }
    .placeholder { width: 100%; height: 44px; }
  `,
  template: `
    @if (loadingCounter()) {
      <ion-skeleton-text animated class="placeholder" data-test="counter-loading"></ion-skeleton-text>
    } @else {
      @switch (view()) {
        @case ('figures') {
          <div class="figures" data-test="rating-counter">
            <span class="average" data-test="counter-average">{{ average() | number: '1.1-1' }}</span>
            <div>
              <div class="stars" data-test="counter-stars">
                @for (icon of icons(); track $index) {
                  <ion-icon [name]="icon" [attr.data-icon]="icon" aria-hidden="true"></ion-icon>
                }
              </div>
              <div class="count" data-test="counter-total">{{ total() }} {{ (total() > 1 ? 'ratings.ratings' : 'ratings.rating') | transloco }}</div>
            </div>
            @if (!canRate()) {
              <ion-button class="rate" data-test="counter-rate" (click)="rate.emit()">{{ 'ratings.rate' | transloco }}</ion-button>
            }
          </div>
        }
        @case ('none') {
          <div class="none" data-test="counter-none">
            <div>
              @for (n of [1, 2, 3, 4, 5]; track n) {
                <ion-icon name="star" aria-hidden="true"></ion-icon>
              }
            </div>
            <span>{{ 'ratings.noRating' | transloco }}</span>
          </div>
        }
      }
    }
  `,
})
export class RatingCounterComponent {
  /**
   * Also picks the wording: above 1 the plural text is used, otherwise the singular.
   */
  readonly total = input(0);
  readonly average = input(0);
  readonly loadingCounter = input(false);
  /**
   * True hides the rate button, and true is the default, so the button appears only when a parent
   * passes false and the figures are showing.
   */
  readonly canRate = input(true);
  readonly rate = output<void>();

  /**
   * 4.5 with 2 gives 'figures', 0 with 0 gives 'none', and 4.5 with 0 gives 'blank', for which the
   * template has no case and draws nothing.
   */
  protected readonly view = computed(() => counterView(this.average(), this.total()));
  /**
   * 4.5 gives four whole stars and a half; 4.1 gives the same row, since any fraction counts as a
   * half; 3 gives three whole and two outlined.
   */
  protected readonly icons = computed(() => starIcons(this.average()));

  constructor() {
    // The keys must equal the names `starIcons` returns, because `ion-icon` looks its icons up by
    // them. The empty box relies on `star` as well.
    addIcons({ star, 'star-half': starHalf, 'star-outline': starOutline });
  }
}
