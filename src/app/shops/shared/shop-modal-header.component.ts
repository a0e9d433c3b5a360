import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonicModule, ModalController } from '@ionic/angular';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { ReadyAriaLabelDirective } from '../../shared/directives/ready-aria-label.directive';
import { close } from 'ionicons/icons';

/** The header of the shop tarvels' modals: the title and a close button that closes the top modal. */
@Component({
  selector: 'zumvo-shop-modal-header',
  imports: [IonicModule, TranslocoPipe, ReadyAriaLabelDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar color="headercolor">
        <ion-title [attr.data-test]="name() + '-title'">{{ title() }}</ion-title>
        <ion-buttons slot="end">
          <ion-button [attr.data-test]="name() + '-close'" [appAriaLabel]="'modal.close' | transloco" (click)="dismiss()">
            <ion-icon slot="icon-only" name="close"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
  `,
})
export class ShopModalHeaderComponent {
  readonly title = input('');
  /** Names the title and the close button for tests ("cart" gives "cart-title", "cart-close"). */
  readonly name = input('modal');
  private readonly modals = inject(ModalController);

  constructor() {
    addIcons({ close });
  }

  dismiss(): void {
    void this.modals.dismiss().catch(() => undefined);
  }
}
