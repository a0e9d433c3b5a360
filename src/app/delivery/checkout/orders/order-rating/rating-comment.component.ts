/*
 * Shows a text field with a character counter and reports each edit to its parent. It holds no
 * text of its own: field and counter both read the comment input, so the counter moves only once
 * the parent passes the emitted text back in.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { RATING_COMMENT_LIMIT } from './rating-rules';

/** The optional comment of a rating, at most 150 characters, with its counter. */
@Component({
  selector: 'zumvo-rating-comment',
  imports: [IonicModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host { display: block; }
    .prompt { margin: 14px 0 6px; font-weight: 600; font-size: 14px; }
    .box { border: 1px solid #d0d0d0; border-radius: 6px; padding: 0 10px; }
    .counter { margin: 4px 0 0; color: #8a8a8a; font-size: 12px; text-align: end; }
  `,
  template: `
    <p class="prompt">Deixe um comentário</p>
    <div class="box">
      <ion-input
        data-test="rating-comment"
        placeholder="Comentário (opcional)"
        [maxlength]="limit"
        [value]="comment()"
        (ionInput)="changed($event)"
      ></ion-input>
    </div>
    <p class="counter" data-test="rating-comment-counter">{{ comment().length }}/{{ limit }}</p>
  `,
})
export class RatingCommentComponent {
  readonly comment = input('');
  readonly updateComment = output<string>();
  protected get limit(): number {
    return RATING_COMMENT_LIMIT;
  }

  protected changed(event: Event): void {
    // A missing detail or a null value becomes an empty string. The cut backs up the field's
    // maxlength: 151 characters are emitted as the first 150.
    const value = String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '').slice(0, RATING_COMMENT_LIMIT);
    this.updateComment.emit(value);
  }
}
