/*
 * Turns the payment held and the current store's record into a row for the refused payment and a
 * list of one-tap replacements. The data flows through signals: the store entry gives the methods
 * paid in the app, and these give the method rows and the card rows. A tap on a choice dispatches
 * it to the cart state and then closes the modal without data; no order is placed here. Closing
 * with the flag is kept for the button that asks for the full payment choice.
 */
import { ChangeDetectionStrategy, Component, computed, inject, LOCALE_ID, Signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonicModule, ModalController } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { DeliveryCartActions } from '../../data/delivery-cart.actions';
import { ZumvoDeliveryCartState } from '../../data/delivery-cart.state';
import { DeliveryPaymentMethod } from '../../data/delivery-store.model';
import { ZumvoCheckoutHeaderComponent } from '../checkout-header.component';
import { PaymentMethodsStateRegistry } from '../payments/payment-methods-state-registry';
import { ZDPaymentMethodsState } from '../payments/payment-methods.state';
import { QueskPaymentMethodItemComponent } from '../payments/quesk-payment-method-item.component';
import type { UserCreditCard } from '../../data/user-credit-card.model';
import { chosenPaymentCode, ChosenPaymentRow, chosenPaymentRow, onlineCardMethod, ownRowMethods, payInAppMethods, savedCards } from './payment-choice';
import { currentStoreEntry } from './current-store-entry';

/** What the failure modal closes with when the user wants the full payment choice. */
export interface PaymentFailureDismissal {
  /**
   * The literal type admits no false: a plain close carries no data at all, so the presence of the
   * flag is the signal.
   */
  openPaymentModal: true;
}

/**
 * After a card order was refused: the refused payment, the other ways to pay in the app as one-tap
 * choices, what may have caused it, and a way back to the full payment choice.
 */
@Component({
  selector: 'app-payment-failure-modal',
  imports: [IonicModule, QueskPaymentMethodItemComponent, ZumvoCheckoutHeaderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .column { max-width: 640px; margin: 0 auto; }
    h2 { margin: 8px 0 4px; font-size: 18px; font-weight: 700; color: #1d1c1c; }
    h3 { margin: 20px 0 8px; font-size: 15px; font-weight: 600; color: #1d1c1c; }
    .text { margin: 0 0 12px; font-size: 14px; color: #706f6f; }
    .slider { display: flex; gap: 8px; overflow-x: auto; padding-bottom: 4px; scroll-snap-type: x proximity; }
    .slider quesk-payment-method-item { flex: none; scroll-snap-align: start; }
    ul { margin: 0; padding-left: 20px; color: #706f6f; font-size: 14px; line-height: 1.7; }
    ion-button.other { margin-top: 24px; height: 48px; font-weight: 600; }
  `,
  template: `
    <zumvo-checkout-header title="Falha no pagamento" testId="payment-failure" (back)="close()"></zumvo-checkout-header>
    <ion-content class="ion-padding">
      <div class="column">
        <h2 data-test="payment-failure-heading">Falha ao completar o pedido</h2>
        <p class="text"> Para completar seu pedido escolha outra forma de pagamento ou entre em contato com seu banco. </p>
        @if (failedRow(); as row) {
          <quesk-payment-method-item
            data-test="payment-failure-method"
            [title]="row.title"
            [brandIcon]="row.brandIcon"
            [code]="code(row)"
            [censorCode]="row.cardDigits !== null"
          ></quesk-payment-method-item>
        }
        <h3>Outras formas depagamento disponíveis</h3>
        <div class="slider" data-test="payment-failure-choices">
          @for (method of appMethods(); track method.id) {
            <quesk-payment-method-item button-type="squared" [title]="method.title" [brandIcon]="method.imagePath" (onClick)="savePaymentMethod(method)"></quesk-payment-method-item>
          }
          @for (card of cards(); track card.id) {
            <quesk-payment-method-item
              button-type="squared"
              [title]="card.nickname"
              [brandIcon]="card.brand"
              [code]="card.lastDigits"
              (onClick)="saveCard(card)"
            ></quesk-payment-method-item>
          }
        </div>
        <h3>Veja o que pode ter causado isso</h3>
        <ul data-test="payment-failure-causes">
          @for (cause of possibleCauses; track cause) {
            <li>{{ cause }}</li>
          }
        </ul>
        <ion-button class="other" expand="block" fill="outline" data-test="payment-failure-other" (click)="openPaymentModal()">
          Escolher outra forma de pagamento
        </ion-button>
      </div>
    </ion-content>
  `,
})
export class PaymentFailureModalComponent {
  private readonly ngxs = inject(Store);
  private readonly modals = inject(ModalController);
  private readonly locale = inject(LOCALE_ID);
  /** The saved cards state's list, for a store record that does not carry the user's cards. */
  private readonly heldCards: Signal<UserCreditCard[]>;

  /**
   * The template tracks these by their own text, so the entries need to stay distinct.
   */
  readonly possibleCauses = [
    'Cartão sem saldo suficiente',
    'Cartão bloqueado para transações online',
    'Cartão novo ainda bloqueado',
    'Transação não aprovada pelo banco',
  ];

  /**
   * Undefined until the entry's first value arrives, which payInAppMethods accepts.
   */
  private readonly store = toSignal(currentStoreEntry(this.ngxs));
  /**
   * Read live, not copied at opening, so the row at the top follows whatever choice the cart state
   * holds.
   */
  protected readonly paymentMethod = this.ngxs.selectSignal(ZumvoDeliveryCartState.getSelectedPaymentMethod);
  private readonly inApp = computed(() => payInAppMethods(this.store()));
  /**
   * Null when no method is held, and the template then leaves the row out.
   */
  protected readonly failedRow = computed(() => chosenPaymentRow(this.paymentMethod()));
  protected readonly appMethods = computed(() => ownRowMethods(this.inApp()));
  /**
   * heldCards is assigned in the constructor, after the field initializers have run. This works
   * because a computed is lazy: its function first runs when the template reads it.
   */
  protected readonly cards = computed(() => savedCards(this.inApp(), this.heldCards()));

  constructor() {
    // The saved cards state, which the settings' routes may never have loaded.
    inject(PaymentMethodsStateRegistry).register();
    // Selected after the registration above, which is why this field is not initialised where it
    // is declared.
    this.heldCards = this.ngxs.selectSignal(ZDPaymentMethodsState.paymentMethods);
  }

  /** The refused payment's second line; a change amount always in reais. */
  protected code(row: ChosenPaymentRow): string | null {
    // A card gives its last digits, such as 4242, which the template masks because cardDigits is
    // set. Cash with a change of 50 gives that amount as money, and a method with neither gives
    // null.
    return chosenPaymentCode(row, this.locale, 'BRL');
  }

  async savePaymentMethod(method: DeliveryPaymentMethod, card?: UserCreditCard): Promise<void> {
    // The two last nulls clear the change amount and the no-change flag, so nothing from an
    // earlier cash choice stays with the new method. Leaving out the card stores null, which drops
    // the refused one. The dispatch comes before the close, and NGXS runs it without a
    // subscription.
    this.ngxs.dispatch(new DeliveryCartActions.SetPaymentMethod(method, card ?? null, null, null));
    await this.close();
  }

  protected saveCard(card: UserCreditCard): Promise<void> {
    // A card row knows only its card, while the stored choice also needs the method: orderRequest
    // sends a card id only when the method is the card in the app. If the store's record no longer
    // lists that method, nothing is stored and the modal stays open.
    const method = onlineCardMethod(this.inApp());
    return method ? this.savePaymentMethod(method, card) : Promise.resolve();
  }

  openPaymentModal(): Promise<boolean> {
    // The satisfies check ties this literal to the exported type, so changing the flag in one
    // place alone fails to compile.
    return this.modals.dismiss({ openPaymentModal: true } satisfies PaymentFailureDismissal);
  }

  close(): Promise<boolean> {
    // Shared by the header's back button and by a finished choice; a caller that needs to tell
    // them apart has to look at the payment held.
    return this.modals.dismiss();
  }
}
