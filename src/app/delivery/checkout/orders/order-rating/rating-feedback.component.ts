/*
 * Draws five stars and, when feedback is switched on and the widget is not disabled, the tags and
 * comment below them. A rating comes in either from a tap or from a new value of the stars input;
 * both paths end in toRate, which stores and emits it, so the parent also hears back a rating it
 * set itself. Tags and comment are held here and reported through their own outputs.
 */
import { booleanAttribute, ChangeDetectionStrategy, ChangeDetectorRef, Component, EventEmitter, inject, Input, OnChanges, OnInit, Output, SimpleChanges } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { star, starOutline } from 'ionicons/icons';
import { ReadyAriaLabelDirective } from '../../../../shared/directives/ready-aria-label.directive';
import { RatingCommentComponent } from './rating-comment.component';
import { orderQuestion } from './rating-rules';
import { RatingTagsComponent } from './rating-tags.component';
import { chooseTag, loadTags, OrderRatingTag, TagRatingService } from './tag-rating.service';

const STARS = [1, 2, 3, 4, 5] as const;

/** The order's stars, with the tags and comment that say why (unless the rating is fixed). */
@Component({
  selector: 'app-rating-feedback',
  imports: [IonicModule, RatingCommentComponent, RatingTagsComponent, ReadyAriaLabelDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host { display: block; }
    .head.inline { display: flex; align-items: center; justify-content: space-between; }
    .title { margin: 0 0 4px; font-size: 16px; font-weight: 700; }
    .subtitle { margin: 0 0 8px; color: #8a8a8a; font-size: 14px; }
    .stars { display: flex; gap: 4px; }
    .stars ion-button { --color: #fe950c; --padding-start: 2px; --padding-end: 2px; margin: 0; font-size: 26px; height: auto; }
    .inline .stars ion-button { font-size: 18px; }
    .stars ion-button[disabled], .stars ion-button.button-disabled { opacity: 1; }
  `,
  template: `
    <div class="head" [class.inline]="styleType === 'inline'">
      @if (title) {
        <p class="title" data-test="rating-title">{{ title }}</p>
      }
      @if (subtitle && styleType !== 'inline') {
        <p class="subtitle">{{ subtitle }}</p>
      }
      <div class="stars" data-test="rating-stars">
        @for (n of stars; track n) {
          <ion-button fill="clear" [attr.data-test]="'rating-star-' + n" [appAriaLabel]="n + ' estrelas'" [disabled]="disabled" (click)="tapStar($event, n)">
            <ion-icon slot="icon-only" [name]="n <= initialRatingInStars ? 'star' : 'star-outline'" [attr.data-filled]="n <= initialRatingInStars"></ion-icon>
          </ion-button>
        }
      </div>
    </div>
    @if (haveFeedback && !disabled) {
      <div data-test="rating-order-feedback">
        <zumvo-rating-tags [question]="question" [tags]="tagOrder" (choose)="selectOptionFeedbackOrder($event.id, $event.index)"></zumvo-rating-tags>
        <zumvo-rating-comment [comment]="comment" (updateComment)="inputChanged($event)"></zumvo-rating-comment>
      </div>
    }
  `,
})
export class RatingFeedbackComponent implements OnInit, OnChanges {
  private readonly tagRatingService = inject(TagRatingService);
  private readonly changes = inject(ChangeDetectorRef);

  @Input() title = '';
  @Input() subtitle = '';
  @Input() styleType: 'basic' | 'inline' = 'basic';
  @Input({ transform: booleanAttribute }) disabled = false;
  /**
   * Holds the current rating, not just the first one: toRate overwrites it. Star n is filled when
   * n <= this value, so 3 fills stars 1 to 3 and 0 fills none.
   */
  @Input() initialRatingInStars = 0;
  @Input({ transform: booleanAttribute }) haveFeedback = false;
  @Input() comment = '';

  @Output() readonly rate = new EventEmitter<number>();
  @Output() readonly updateComment = new EventEmitter<string>();
  @Output() readonly feedbackOrderOptionsUpdate = new EventEmitter<number[]>();

  protected get stars(): readonly number[] {
    return STARS;
  }
  tagOrder: OrderRatingTag[] = [];
  feedbackOrderOptions: number[] = [];

  constructor() {
    addIcons({ star, starOutline });
  }

  ngOnInit(): void {
    this.getTagsRating();
  }

  ngOnChanges(changes: SimpleChanges): void {
    const stars = changes['initialRatingInStars'];
    // Angular calls this for the first bound value before ngOnInit, so a rating can be emitted
    // before the tags are requested. Zero, null and text that is no number are passed over without
    // an emit; the string '4' is stored and emitted as the number 4.
    if (stars && Number(stars.currentValue)) this.toRate(Number(stars.currentValue));
  }

  get question(): string {
    // Follows the current stars: going from 5 to 4 changes the question but leaves the chosen tags
    // as they are.
    return orderQuestion(this.initialRatingInStars);
  }

  /** A failed tag request leaves the widget without chips. */
  getTagsRating(): void {
    loadTags(this.tagRatingService.getTagOrder(), 'order', (tags) => {
      // The loaded tags carry no marks, which fits the empty feedbackOrderOptions at init. Loading
      // again after a choice would clear the marks but keep the chosen ids.
      this.tagOrder = tags;
      this.changes.markForCheck();
    });
  }

  tapStar(event: Event, n: number): void {
    // Keeps the tap from also triggering click handlers on elements around the widget.
    event.stopPropagation();
    if (this.disabled) return;
    this.toRate(n);
  }

  /**
   * An unchanged value is emitted too, so tapping star 4 twice emits 4 twice. If the parent binds
   * the emitted value back to the input, ngOnChanges emits it once more and it ends there, because
   * the bound value no longer changes.
   */
  toRate(n: number): void {
    this.initialRatingInStars = n;
    this.changes.markForCheck();
    this.rate.emit(n);
  }

  selectOptionFeedbackOrder(id: number, index: number): void {
    // The id decides what is added to or taken from the chosen list, the index decides which chip
    // is re-marked, so both must describe the same tag in the current tagOrder.
    ({ tags: this.tagOrder, chosen: this.feedbackOrderOptions } = chooseTag(this.tagOrder, this.feedbackOrderOptions, id, index));
    this.feedbackOrderOptionsUpdate.emit([...this.feedbackOrderOptions]);
  }

  inputChanged(comment: string): void {
    this.comment = comment;
    this.updateComment.emit(comment);
  }
}
