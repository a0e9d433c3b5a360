/*
 * Asks whether the delivery was good and collects tags and a comment to go with the answer. The
 * component keeps the thumb, the tag list and the chosen ids itself and passes each change to its
 * parent through outputs; the only request it starts is the one that loads the tags. The thumb
 * decides the question shown over the tags, while the tags are loaded once on init and stay the
 * same whichever thumb is chosen.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, EventEmitter, inject, Input, OnInit, Output } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { thumbsDown, thumbsUp } from 'ionicons/icons';
import { RatingCommentComponent } from './rating-comment.component';
import { deliveryQuestion } from './rating-rules';
import { RatingTagsComponent } from './rating-tags.component';
import { chooseTag, loadTags, OrderRatingTag, TagRatingService } from './tag-rating.service';

/** The delivery's thumbs up or down, with its tags and comment. */
@Component({
  selector: 'app-evaluate-delivery',
  imports: [IonicModule, RatingCommentComponent, RatingTagsComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host { display: block; margin-top: 20px; }
    .title { margin: 0 0 6px; font-size: 16px; font-weight: 700; }
    .thumbs { display: flex; gap: 12px; }
    .thumbs ion-button { --color: #000; margin: 0; font-size: 24px; height: auto; }
    .thumbs ion-button.chosen { --color: #fe950c; }
  `,
  template: `
    <p class="title">Avalie a entrega</p>
    <div class="thumbs">
      <ion-button fill="clear" data-test="delivery-thumbs-up" aria-label="Gostei" [class.chosen]="deliverySatisfaction === true" (click)="alterDeliverySatisfaction(true)">
        <ion-icon slot="icon-only" name="thumbs-up"></ion-icon>
      </ion-button>
      <ion-button fill="clear" data-test="delivery-thumbs-down" aria-label="Não gostei" [class.chosen]="deliverySatisfaction === false" (click)="alterDeliverySatisfaction(false)">
        <ion-icon slot="icon-only" name="thumbs-down"></ion-icon>
      </ion-button>
    </div>
    <div data-test="rating-delivery-feedback">
      <zumvo-rating-tags [question]="question" [tags]="tagsDelivery" (choose)="selectOptionFeedbackDelivery($event.id, $event.index)"></zumvo-rating-tags>
      <zumvo-rating-comment [comment]="comment" (updateComment)="inputChanged($event)"></zumvo-rating-comment>
    </div>
  `,
})
export class EvaluateDeliveryComponent implements OnInit {
  private readonly tagRatingService = inject(TagRatingService);
  private readonly changes = inject(ChangeDetectorRef);

  @Input() comment = '';
  @Output() readonly updateDeliverySatisfaction = new EventEmitter<boolean>();
  @Output() readonly feedbackDeliveryOptionsUpdate = new EventEmitter<number[]>();
  @Output() readonly updateComment = new EventEmitter<string>();

  /**
   * Null until a thumb is tapped. The template compares with === true and === false, so null marks
   * neither button; a plain falsy test would show thumbs-down as chosen from the start.
   */
  deliverySatisfaction: boolean | null = null;
  tagsDelivery: OrderRatingTag[] = [];
  feedbackDeliveryOptions: number[] = [];

  constructor() {
    addIcons({ thumbsDown, thumbsUp });
  }

  ngOnInit(): void {
    this.getTagDelivery();
  }

  get question(): string {
    return deliveryQuestion(this.deliverySatisfaction);
  }

  getTagDelivery(): void {
    // The callback runs only when the request succeeds, so after a failure tagsDelivery stays
    // empty. Under OnPush the arriving answer does not get the template checked by itself, hence
    // the mark.
    loadTags(this.tagRatingService.getTagDelivery(), 'delivery', (tags) => {
      this.tagsDelivery = tags;
      this.changes.markForCheck();
    });
  }

  /** A second tap on the chosen thumb changes nothing. */
  alterDeliverySatisfaction(satisfied: boolean): void {
    if (this.deliverySatisfaction === satisfied) return;
    this.deliverySatisfaction = satisfied;
    this.changes.markForCheck();
    this.updateDeliverySatisfaction.emit(satisfied);
  }

  selectOptionFeedbackDelivery(id: number, index: number): void {
    // Both fields are replaced with new arrays, which the chips need to see a changed input. With
    // [7, 3] chosen, a tap on 3 gives [7] and unmarks that chip; a tap on 9 gives [7, 3, 9].
    ({ tags: this.tagsDelivery, chosen: this.feedbackDeliveryOptions } = chooseTag(this.tagsDelivery, this.feedbackDeliveryOptions, id, index));
    // The parent gets a copy, so changing its list cannot alter the ids the next tap builds on.
    this.feedbackDeliveryOptionsUpdate.emit([...this.feedbackDeliveryOptions]);
  }

  inputChanged(comment: string): void {
    // Stored here because the comment box shows only what it is given: its counter follows the
    // typing through this field.
    this.comment = comment;
    this.updateComment.emit(comment);
  }
}
