/*
 * Draws a question and one button per tag, and reports a tap to the parent. It remembers no
 * choice: a chip looks chosen when its tag's selected is true, so the parent has to pass in an
 * updated list after a tap.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { OrderRatingTag } from './tag-rating.service';

/** The rating tags as chips; a tap chooses or unchooses one. */
@Component({
  selector: 'zumvo-rating-tags',
  imports: [IonicModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host { display: block; }
    .question { margin: 14px 0 6px; font-weight: 600; font-size: 14px; }
    .chips { display: flex; flex-wrap: wrap; gap: 6px; }
    button {
      padding: 6px 12px; border: 1px solid #706f6f; border-radius: 16px; background: #fff; color: #706f6f;
      font: inherit; font-size: 13px; cursor: pointer;
    }
    button.selected { border-color: #fe950c; background: #fe950c; color: #fff; }
  `,
  template: `
    <p class="question" data-test="rating-question">{{ question() }}</p>
    <div class="chips">
      @for (tag of tags(); track tag.id; let index = $index) {
        <button type="button" data-test="rating-tag" [class.selected]="!!tag.selected" [attr.aria-pressed]="!!tag.selected" (click)="choose.emit({ id: tag.id, index })">
          {{ tag.title }}
        </button>
      }
    </div>
  `,
})
export class RatingTagsComponent {
  readonly question = input('');
  readonly tags = input<OrderRatingTag[]>([]);
  /**
   * The index is the tag's place in the list as rendered; the parent must apply it to that same
   * list, or the wrong chip gets marked.
   */
  readonly choose = output<{ id: number; index: number }>();
}
