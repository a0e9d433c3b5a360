import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

/**
 * The header of the checkout screens (modals or pages): a back arrow and the title; anything
 * placed inside goes under the toolbar.
 */
@Component({
  selector: 'zumvo-checkout-header',
  imports: [IonicModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The page's layout needs the header as its own child.
  styles: `:host { display: contents; }`,
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button aria-label="Voltar" [attr.data-test]="testId() + '-back'" (click)="back.emit()">
            <ion-icon slot="icon-only" name="arrow-back"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title [attr.data-test]="testId() + '-title'">{{ title() }}</ion-title>
      </ion-toolbar>
      <ng-content></ng-content>
    </ion-header>
  `,
})
export class ZumvoCheckoutHeaderComponent {
  readonly title = input.required<string>();
  /** Prefix of the test ids of the back arrow ("<id>-back") and the title ("<id>-title"). */
  readonly testId = input('checkout');
  readonly back = output<void>();

  constructor() {
    addIcons({ arrowBack });
  }
}
