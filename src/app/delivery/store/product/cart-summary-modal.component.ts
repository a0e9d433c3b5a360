/*
 * Shows the cart held in the delivery cart state as a plain list in a modal, with nothing to edit.
 * The lines and the fees are read as signals, so the open modal follows changes to the cart. An
 * empty or missing cart gives a short message in place of the list, and the header's back button
 * closes the modal.
 */
import { ChangeDetectionStrategy, Component, inject, Input } from '@angular/core';
import { IonicModule, ModalController } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { CurrencyFormatPipe } from '../../../shared/pipes/currency-format.pipe';
import { ZumvoCheckoutHeaderComponent } from '../../checkout/checkout-header.component';
import { DeliveryCartItem } from '../delivery-cart.model';
import { ZumvoDeliveryCartState } from '../delivery-cart.state';
import { deliveryCurrency } from './delivery-currency';

/** The cart's lines, read-only: what shows in place of the cart page until the checkout provides it. */
@Component({
  selector: 'zumvo-cart-summary-modal',
  imports: [IonicModule, CurrencyFormatPipe, ZumvoCheckoutHeaderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .options { display: block; font-size: 13px; color: #706f6f; }
    .empty { padding: 32px 16px; text-align: center; color: #706f6f; }
  `,
  template: `
    <zumvo-checkout-header title="Carrinho" testId="cart-summary" (back)="close()"></zumvo-checkout-header>
    <ion-content>
      @if (lines().length) {
        <ion-list data-test="cart-summary">
          @for (line of lines(); track line.id) {
            <ion-item data-test="cart-summary-line">
              <ion-label class="ion-text-wrap">
                <h3>{{ line.quantity }}x {{ line.product.title }}</h3>
                @for (option of line.complements; track $index) {
                  <span class="options">{{ option.quantity }}x {{ option.complementItem.name }}</span>
                }
                @if (line.observation) {
                  <span class="options">{{ line.observation }}</span>
                }
              </ion-label>
            </ion-item>
          }
        </ion-list>
      } @else {
        <p class="empty">Seu carrinho esta vazio!</p>
      }
      @if (fees()?.total) {
        <ion-item lines="none">
          <ion-label>Total</ion-label>
          <ion-note slot="end" data-test="cart-summary-total">{{ (fees()?.total ?? 0) / 100 | currencyformat: currency }}</ion-note>
        </ion-item>
      }
    </ion-content>
  `,
})
export class CartSummaryModalComponent {
  /**
   * The name has to match the key that `presentCartPage` sets in `componentProps`.
   */
  @Input() itCameFromResearch = false;

  private readonly modalCtrl = inject(ModalController);
  private readonly store = inject(Store);
  protected readonly cart = this.store.selectSignal(ZumvoDeliveryCartState.getCart);
  /**
   * The template divides the total by 100 before formatting, so 4590 is shown as 45.90. A total of
   * 0, or fees not there yet, hides the whole row.
   */
  protected readonly fees = this.store.selectSignal(ZumvoDeliveryCartState.getFees);
  protected readonly currency = deliveryCurrency('BRL');

  /**
   * Gives an empty list while there is no cart, so the template can test the length without a null
   * check of its own.
   */
  protected lines(): DeliveryCartItem[] {
    return this.cart()?.items ?? [];
  }

  /**
   * No id is passed, so the controller closes the modal on top, which is this one while its back
   * button can be tapped.
   */
  close(): Promise<boolean> {
    return this.modalCtrl.dismiss();
  }
}
