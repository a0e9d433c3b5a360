/*
 * Confirms a placed order and leads the buyer back to the shop. `completeOrder` creates it with
 * the shop's `tarvelId`, presents it, and then empties the cart and closes the cart modal. Both
 * buttons run `keepBuying`, which closes this modal first and navigates second. The description is
 * bound as HTML, so markup in the translation takes effect.
 */
import { ChangeDetectionStrategy, Component, inject, Input } from '@angular/core';
import { IonicModule, ModalController } from '@ionic/angular';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { checkmarkCircle, close } from 'ionicons/icons';
import { ReadyAriaLabelDirective } from '../../shared/directives/ready-aria-label.directive';
import { NavigationService } from '../../shell/navigation/navigation.service';

/** Tells the buyer that the order went to the seller's WhatsApp; both buttons return to the shop. */
@Component({
  selector: 'app-completed-order-modal',
  imports: [IonicModule, TranslocoPipe, ReadyAriaLabelDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .close { position: absolute; top: calc(8px + var(--ion-safe-area-top, 0px)); right: 8px; z-index: 1; }
    .box { display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 16px; min-height: 100%;
      padding: 48px 24px; box-sizing: border-box; text-align: center; }
    .icon { font-size: 88px; color: var(--ion-color-success, #2dd36f); }
    h1 { margin: 0; font-size: 24px; font-weight: 700; }
    p { margin: 0; font-size: 16px; line-height: 1.5; color: var(--ion-color-medium-shade, #555); }
    ion-button { width: 100%; max-width: 360px; }
  `,
  template: `
    <ion-content>
      <ion-button class="close" fill="clear" color="dark" data-test="completed-close" [appAriaLabel]="'modal.close' | transloco" (click)="keepBuying()">
        <ion-icon slot="icon-only" name="close"></ion-icon>
      </ion-button>
      <div class="box">
        <ion-icon class="icon" name="checkmark-circle" aria-hidden="true"></ion-icon>
        <h1 data-test="completed-title">{{ 'catalog.completedOrder.orderPlaced' | transloco }}</h1>
        <p data-test="completed-text" [innerHTML]="'catalog.completedOrder.orderPlacedDesc' | transloco"></p>
        <ion-button expand="block" data-test="completed-keep-buying" (click)="keepBuying()">
          {{ 'catalog.completedOrder.keepBuying' | transloco }}
        </ion-button>
      </div>
    </ion-content>
  `,
})
export class CompletedOrderModalComponent {
  /** The shop tarvel to return to; a plain input, as the modal controller sets it by assignment. */
  @Input() tarvelId: number | string = '';
  private readonly modals = inject(ModalController);
  private readonly navigationService = inject(NavigationService);

  constructor() {
    // Makes the two icons available to `ion-icon` by name before the template first renders.
    addIcons({ checkmarkCircle, close });
  }

  /**
   * Waits for the dismissal before navigating, so the page change does not start under a modal
   * that is still open.
   */
  async keepBuying(): Promise<void> {
    // Without an id this closes the topmost modal. Ionic rejects when there is none left, for
    // instance after a second tap; swallowing that keeps the navigation below from being skipped.
    await this.modals.dismiss().catch(() => undefined);
    // Uses the id given at creation; the cart modal that opened this one may be gone by now, so
    // nothing is read from it.
    await this.navigationService.back({ instanceId: this.tarvelId });
  }
}
