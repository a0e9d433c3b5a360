/*
 * Draws a modal toolbar whose close button only emits `closed`; dismissing the modal is up to the
 * component that hosts it.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

/** A rewards modal's header: no border, a close button at its end and nothing else. */
@Component({
  selector: 'app-rewards-modal-header',
  imports: [IonicModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar [color]="color()">
        <ion-buttons slot="end">
          <ion-button [attr.data-test]="closeTestId()" (click)="closed.emit()"><ion-icon slot="icon-only" name="close"></ion-icon></ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
  `,
})
export class RewardsModalHeaderComponent {
  readonly closeTestId = input('modal-close');
  /**
   * Undefined leaves the toolbar in its default colour.
   */
  readonly color = input<string | undefined>(undefined);
  /**
   * Hosts bind their own close function here, as the points coupon modal does with `modalCloser`.
   */
  readonly closed = output<void>();

  constructor() {
    addIcons({ close });
  }
}
