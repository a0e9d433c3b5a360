/*
 * Draws one post and tells the parent when its options button is clicked, leaving the options
 * themselves to the parent. The event carries no value, so a parent that needs to know the post
 * must take it from its own binding.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { ellipsisVertical } from 'ionicons/icons';
import { titleCase } from './data/mural-rules';
import { MuralComment } from './data/mural.model';

/** One post of the wall, with the three dots that open its options. */
@Component({
  selector: 'app-mural-item',
  imports: [IonicModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host { display: block; }
    .row { display: flex; align-items: flex-start; gap: 8px; width: 100%; padding: 12px 0; }
    .text { flex: 1; min-width: 0; }
    h2 { font-size: 16px; font-weight: 600; margin: 0 0 4px; overflow-wrap: anywhere; }
    p { margin: 0; white-space: pre-wrap; overflow-wrap: anywhere; color: var(--ion-color-medium-shade, #555); }
    ion-button { margin: -4px 0 0 0; }
  `,
  template: `
    <ion-item lines="full">
      <div class="row">
        <div class="text">
          <h2 data-test="mural-item-title">{{ heading() }}</h2>
          <p data-test="mural-item-description">{{ item().description }}</p>
        </div>
        <ion-button fill="clear" color="medium" data-test="mural-item-options" (click)="handleClick.emit()">
          <ion-icon slot="icon-only" name="ellipsis-vertical"></ion-icon>
        </ion-button>
      </div>
    </ion-item>
  `,
})
export class MuralItemComponent {
  readonly item = input.required<MuralComment>();
  readonly handleClick = output<void>();
  /**
   * Only the heading is recased, the description is shown as it is. 'joão pereira' becomes 'João
   * Pereira', and a missing title gives an empty heading.
   */
  readonly heading = computed(() => titleCase(this.item().title));

  constructor() {
    // `ion-icon` looks the icon up by name, so it has to be registered before the template is
    // drawn.
    addIcons({ ellipsisVertical });
  }
}
