/*
 * Draws five star buttons and reports the tapped one, with an optional title, subtitle and
 * feedback block around them. The rating lives in a two-way model that decides which stars are
 * filled; a tap writes it and then emits `rate`. The feedback block is display only: its chips and
 * its comment field are not connected to any output.
 */
import { booleanAttribute, ChangeDetectionStrategy, Component, input, model, output } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { star, starOutline } from 'ionicons/icons';

export interface RatingFeedbackOption {
  label: string;
}

/**
 * Each number is the button's rating, its `track` key and part of its `data-test` name.
 */
const STARS = [1, 2, 3, 4, 5] as const;

/** The 1-to-5 star rating tile; the caller decides what a rating means. */
@Component({
  selector: 'app-make-rating',
  imports: [IonicModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class]': 'styleType()' },
  styles: `
    :host { display: block; padding: 8px 0; }
    .title { font-weight: bold; margin: 0 0 4px; }
    .subtitle { color: #8a8a8a; margin: 0 0 8px; }
    .stars { display: flex; gap: 4px; }
    .stars ion-button { --color: #e7a839; --padding-start: 2px; --padding-end: 2px; margin: 0; font-size: 22px; transition: transform .1s; }
    .stars ion-button:active { transform: scale(1.15); }
    :host(.inline) { display: flex; align-items: center; justify-content: space-between; gap: 8px; }
    :host(.inline) .title { margin: 0; min-width: 0; overflow: hidden; white-space: nowrap; text-overflow: ellipsis; }
    :host(.inline) .stars { flex: none; gap: 0; }
    :host(.inline) .stars ion-button { font-size: 16px; width: 28px; height: 28px; --padding-start: 0; --padding-end: 0; }
    /* A fixed rating is shown, not greyed out. */
    .stars ion-button[disabled], .stars ion-button.button-disabled { opacity: 1; }
    .feedback { margin-top: 12px; }
    .feedback ion-chip { margin: 2px; }
    .comment { border: 1px solid #d0d0d0; border-radius: 6px; padding: 0 8px; margin-top: 6px; }
  `,
  template: `
    @if (title()) {
      <p class="title">{{ title() }}</p>
    }
    @if (subtitle() && styleType() !== 'inline') {
      <p class="subtitle">{{ subtitle() }}</p>
    }
    <div class="stars">
      @for (n of stars; track n) {
        <ion-button fill="clear" mode="md" [attr.data-test]="'star-' + n" [disabled]="disabled()" (click)="onRate($event, n)">
          <ion-icon slot="icon-only" [name]="n <= initialRatingInStars() ? 'star' : 'star-outline'"></ion-icon>
        </ion-button>
      }
    </div>
    @if (haveFeedback()) {
      <div class="feedback">
        <p>O que podemos melhorar?</p>
        @for (option of feedbackOptions() ?? []; track $index) {
          <ion-chip>{{ option.label }}</ion-chip>
        }
        <p>Deixe um comentário</p>
        <div class="comment"><ion-input placeholder="Comentário (opcional)"></ion-input></div>
      </div>
    }
  `,
})
export class MakeRatingComponent {
  readonly title = input<string | undefined>();
  readonly subtitle = input<string | undefined>();
  /**
   * Becomes a class on the host. 'inline' puts title and stars on one row and leaves the subtitle
   * out.
   */
  readonly styleType = input<string>('basic');
  readonly disabled = input(false, { transform: booleanAttribute });
  /**
   * Stars up to this number are filled: 3 fills the first three, 0 fills none.
   */
  readonly initialRatingInStars = model<number>(0);
  /**
   * Drawn only while `haveFeedback` is set; without a list the block appears with no chips.
   */
  readonly feedbackOptions = input<RatingFeedbackOption[] | undefined>();
  readonly haveFeedback = input(false, { transform: booleanAttribute });
  /**
   * Fires on every accepted tap, also on the star already chosen, where the model's own change
   * output stays silent because the value is the same.
   */
  readonly rate = output<number>();

  protected readonly stars = STARS;

  constructor() {
    // The template asks for 'star-outline'; ionicons also files the camel-case key under that
    // kebab-case name.
    addIcons({ star, starOutline });
  }

  onRate(event: Event, n: number): void {
    // Keeps the tap from reaching click handlers of elements around the tile, even when the rating
    // is disabled.
    event.stopPropagation();
    if (this.disabled()) return;
    // The model is set before the emit, so a `rate` listener already reads the new rating.
    this.initialRatingInStars.set(n);
    this.rate.emit(n);
  }
}
