/*
 * Lets the buyer pick one payment method and, for cash, type an amount or tick that no change is
 * needed. Three signals hold the state: the method, the amount and the checkbox. The typed text
 * goes through `parseMoneyInput` and `formatMoneyInput`, so the field always shows the number that
 * is kept. `save` checks cash through `needsChangeCheck` and dismisses with the object
 * `paymentChoiceOf` builds. The catalog has to be assigned before the template first renders,
 * because the computed values read it once.
 */
import { ChangeDetectionStrategy, Component, computed, inject, Input, signal } from '@angular/core';
import { IonicModule, ModalController } from '@ionic/angular';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';
import { CurrencyFormatPipe } from '../../../shared/pipes/currency-format.pipe';
import { PaymentMethodId } from '../../../shell/helpers/enums';
import { injectErrorToast } from '../../../shell/toasts/error-toast';
import { CatalogCart } from '../../cart/cart.model';
import { currencyOf } from '../../catalog/catalog.model';
import { ShopModalHeaderComponent } from '../../shared/shop-modal-header.component';
import { CatalogContent } from '../data/commerce.model';
import {
  CatalogPaymentMethod,
  formatMoneyInput,
  needsChangeCheck,
  parseMoneyInput,
  paymentChoiceOf,
  paymentGroups,
} from './checkout-rules';

/**
 * The seller's payment methods by group; for cash, the amount the buyer pays with, so that
 * the seller brings change. Closes with the choice on "Concluir", with nothing by its close button.
 */
@Component({
  selector: 'app-payment-method-modal',
  imports: [IonicModule, TranslocoPipe, CurrencyFormatPipe, ShopModalHeaderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .lead { margin: 16px; font-weight: 600; }
    ion-list-header { font-weight: 700; }
    .method img { width: 32px; height: 32px; object-fit: contain; }
    .chosen { color: var(--ion-color-success, #2dd36f); font-size: 22px; }
    .change { margin: 0 16px 12px; padding: 12px; border-radius: 8px; background: var(--ion-color-light, #f4f5f8); }
    .change p { margin: 0 0 8px; }
    .amount { background: #fff; border-radius: 6px; --padding-start: 10px; }
    .amount.faded { opacity: 0.5; pointer-events: none; }
    .no-change { display: block; margin-top: 10px; }
    ion-footer ion-toolbar { --padding-start: 16px; --padding-end: 16px; }
  `,
  template: `
    <zumvo-shop-modal-header name="payment" [title]="'catalog.paymentMethod.title' | transloco"></zumvo-shop-modal-header>
    <ion-content>
      <p class="lead">{{ 'catalog.paymentMethod.paymentOnDelivery' | transloco }}</p>
      @for (group of groups(); track $index) {
        <ion-list>
          <ion-list-header>{{ group.title }}</ion-list-header>
          @for (method of group.methods ?? []; track $index) {
            <ion-item class="method" button detail="false" data-test="payment-method" (click)="choose(method)">
              @if (method.imagePath) {
                <img slot="start" [src]="method.imagePath" alt="" />
              }
              <ion-label>{{ method.title }}</ion-label>
              @if (paymentMethod()?.id === method.id) {
                <ion-icon class="chosen" slot="end" name="checkmark-circle" data-test="payment-chosen"></ion-icon>
              }
            </ion-item>
            @if (method.id === money && paymentMethod()?.id === money) {
              <div class="change" data-test="payment-change">
                <p>{{ 'catalog.paymentMethod.yourOrderGave' | transloco }} <strong>{{ cart?.total | currencyformat: currency() }}</strong></p>
                <ion-input
                  class="amount"
                  [class.faded]="noCashBack()"
                  data-test="payment-amount"
                  inputmode="numeric"
                  [placeholder]="placeholder()"
                  [value]="amountText()"
                  (ionInput)="typeAmount($event)"
                ></ion-input>
                <ion-checkbox class="no-change" labelPlacement="end" justify="start" data-test="payment-no-change" [checked]="noCashBack()" (ionChange)="noCashBack.set($any($event).detail.checked)">
                  {{ 'catalog.paymentMethod.noNeedChange' | transloco }}
                </ion-checkbox>
              </div>
            }
          }
        </ion-list>
      }
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-button expand="block" data-test="payment-conclude" [disabled]="!paymentMethod()" (click)="save()">
          {{ 'catalog.paymentMethod.conclude' | transloco }}
        </ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
})
export class CatalogPaymentMethodModalComponent {
  /** Plain inputs: the modal controller assigns them. */
  @Input() catalog: CatalogContent | null = null;
  /**
   * Only its total is used, shown above the cash field; a null cart leaves the formatting pipe
   * without an amount.
   */
  @Input() cart: CatalogCart | null = null;

  private readonly modals = inject(ModalController);
  private readonly errorToast = injectErrorToast('catalog');

  protected readonly money = PaymentMethodId.MONEY;
  /**
   * Starts null on each opening, which keeps the conclude button disabled until a method is
   * tapped.
   */
  readonly paymentMethod = signal<CatalogPaymentMethod | null>(null);
  /** The cash amount; null once the buyer empties the field. */
  readonly cashBackValue = signal<number | null>(0);
  /**
   * Ticking this fades the amount field but keeps what was typed, so unticking brings the same
   * amount back into use.
   */
  readonly noCashBack = signal(false);
  /**
   * `catalog` is a plain field, not a signal, so this result is cached on first read and a later
   * assignment would not refresh it. The same holds for `currency`.
   */
  protected readonly groups = computed(() => paymentGroups(this.catalog));
  protected readonly currency = computed(() => currencyOf(this.catalog));
  /** The field starts empty over a "0,00" hint; 0 is still the amount until the buyer types. */
  protected readonly amountText = computed(() => (this.cashBackValue() ? formatMoneyInput(this.cashBackValue(), this.digits()) : ''));
  /**
   * Formatting 0 gives the hint the currency's decimals: "0,00" with two, "0" with none.
   */
  protected readonly placeholder = computed(() => formatMoneyInput(0, this.digits()));

  constructor() {
    addIcons({ checkmarkCircle });
  }

  /**
   * Changes only the method. The amount and the checkbox survive a switch from cash to another
   * method and back.
   */
  choose(method: CatalogPaymentMethod): void {
    this.paymentMethod.set(method);
  }

  /**
   * Digits enter from the right, as cents. With two decimals, typing 0 after "0,05" gives "0,050";
   * its digits reduce to 50, the amount becomes 0.5 and the field shows "0,50".
   */
  async typeAmount(event: Event): Promise<void> {
    const field = event.target as HTMLIonInputElement;
    const value = parseMoneyInput(String((event as CustomEvent).detail?.value ?? ''), this.digits());
    this.cashBackValue.set(value);
    // The field shows the masked amount at once, with the caret at its end for the next digit.
    const shown = formatMoneyInput(value, this.digits());
    // Written directly because the binding updates only when the amount text changes. A letter
    // typed after "0,05" still parses to 0.05, so the signal stays equal and the binding alone
    // would leave the letter in the field.
    field.value = shown;
    const input = await field.getInputElement();
    // The inner input gets the text here too, since Ionic renders the new value later and the
    // caret would otherwise be placed against the old text.
    input.value = shown;
    input.setSelectionRange(shown.length, shown.length);
  }

  async save(): Promise<void> {
    const method = this.paymentMethod();
    if (!method) return;
    // Cash with amount 0 and the box unticked shows the toast and leaves the modal open; cash with
    // 50, or with the box ticked, goes on.
    if (needsChangeCheck(method, this.cashBackValue(), this.noCashBack())) {
      await this.errorToast.show('paymentMethod.checkChange', { duration: 3000 });
      return;
    }
    await this.modals.dismiss(paymentChoiceOf(method, this.groups(), this.cashBackValue(), this.noCashBack()));
  }

  /**
   * A missing setting becomes NaN and falls back to 2, as does a negative or fractional one. Zero
   * is a valid answer and is kept, so 1500 typed in such a currency means 1500, not 15.
   */
  private digits(): number {
    const digits = Number(this.currency().decimal_digits);
    return Number.isInteger(digits) && digits >= 0 ? digits : 2;
  }
}
