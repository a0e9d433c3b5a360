/*
 * Fills the place of an empty list with a prompt and a button, leaving it to the parent to decide
 * what a press does.
 */
import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { star } from 'ionicons/icons';

/** No ratings yet: an invitation to be the first. */
@Component({
  selector: 'app-ratings-list-empty',
  imports: [IonicModule, TranslocoPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host { display: flex; flex-direction: column; align-items: center; text-align: center; padding: 24px 16px; gap: 12px; }
    ion-icon { font-size: 56px; color: #f5b301; }
    p { margin: 0; font-size: 18px; color: #555; }
    ion-button { width: 100%; max-width: 420px; }
  `,
  template: `
    <ion-icon name="star" aria-hidden="true"></ion-icon>
    <p data-test="ratings-empty" [innerHTML]="'ratings.beFirstToRate' | transloco"></p>
    <ion-button expand="block" data-test="ratings-empty-rate" (click)="clicked.emit()">{{ 'ratings.rate' | transloco }}</ion-button>
  `,
})
export class RatingsListEmptyComponent {
  /**
   * Carries no value: the parent already knows which item is being rated.
   */
  readonly clicked = output<void>();

  constructor() {
    // Registers the icon under the name the template uses; without it `ion-icon` would try to
    // fetch an SVG file by URL instead.
    addIcons({ star });
  }
}
