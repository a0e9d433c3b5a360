/*
 * Displays a single rating and reports taps on it when it belongs to the user. The date, the
 * moderation mark and the comment list are computed from the `rating` input through the rating
 * rules, so a new rating object refreshes them together. The `owner` input decides on the
 * highlight, the mark and whether a tap goes anywhere.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslocoPipe } from '@jsverse/transloco';
import { RelativeTimePipe } from '../../../shared/pipes/relative-time.pipe';
import { RatingOfItemComponent } from '../../lists/views/rating-of-item.component';
import { ItemRating } from '../data/item-rating.model';
import { awaitsModeration, rebaseCreatedAt, shownComments } from '../data/rating-rules';

/** One rating: author, stars, age, the moderation mark for its owner, the comment and the answers. */
@Component({
  selector: 'app-rating-item',
  imports: [IonicModule, TranslocoPipe, RelativeTimePipe, RatingOfItemComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(click)': 'tap()', '[class.owner]': 'owner()', 'data-test': 'rating-item' },
  styles: `
    :host { display: block; padding: 12px 0; border-bottom: 1px solid #eee; }
    :host(.owner) { cursor: pointer; }
    .top { display: flex; align-items: center; gap: 8px; flex-wrap: wrap; }
    .name { font-weight: 600; color: #333; }
    :host(.owner) .name { color: var(--ion-color-primary); }
    .age { color: #888; font-size: 12px; margin-left: auto; }
    .moderation { color: #f08c00; font-size: 12px; margin-top: 4px; }
    .comment { margin: 6px 0 0; color: #444; white-space: pre-wrap; overflow-wrap: anywhere; }
    .answer { margin: 8px 0 0; padding: 8px 10px; border-radius: 6px; background: #f2f2f2; color: #555; white-space: pre-wrap; overflow-wrap: anywhere; }
    app-rating-of-item { pointer-events: none; }
  `,
  template: `
    <div class="top">
      <span class="name" data-test="rating-author">{{ rating().userName }}</span>
      <app-rating-of-item [average]="rating().rating"></app-rating-of-item>
      <span class="age" data-test="rating-age">{{ createdAt() | relativeTime }}</span>
    </div>
    @if (moderation()) {
      <div class="moderation" data-test="rating-moderation">{{ 'ratings.awaitingModeration' | transloco }}</div>
    }
    @for (entry of comments(); track $index) {
      <p [class]="entry.isAnswer ? 'answer' : 'comment'" [attr.data-test]="entry.isAnswer ? 'rating-answer' : 'rating-comment'">{{ entry.comment }}</p>
    }
  `,
})
export class RatingItemComponent {
  readonly rating = input.required<ItemRating>();
  readonly owner = input(false);
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onClick = output<void>();

  /**
   * Rebased before the relative-time pipe sees it: at UTC-3, 14:30Z becomes 17:30Z, which is 14:30
   * on the local clock. Text that is no date passes through unchanged.
   */
  protected readonly createdAt = computed(() => rebaseCreatedAt(this.rating().createdAt));
  /**
   * Needs both the owner and the staying status; other readers see no mark on the same rating.
   */
  protected readonly moderation = computed(() => awaitsModeration(this.rating(), this.owner()));
  /**
   * An answer listed before the author's comment is moved behind it, and empty entries drop out. A
   * missing list gives no paragraphs.
   */
  protected readonly comments = computed(() => shownComments(this.rating().comments));

  /**
   * The host listener catches clicks anywhere in the row, for every reader, so the ownership check
   * has to sit here. The stars ignore pointer events, so a click on them counts as a click on the
   * row.
   */
  tap(): void {
    if (this.owner()) this.onClick.emit();
  }
}
