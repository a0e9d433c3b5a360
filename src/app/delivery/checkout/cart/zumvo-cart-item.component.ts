/*
 * Shows one cart line and turns a change of its stepper into at most one action for the store. A
 * new value runs through amountChanged, which asks lineStep what it means and calls the matching
 * method; these methods, like the remove button, hand their action to send. While it waits, send
 * holds the controls back, and on failure it puts the stepper back. The component never edits the
 * line itself: a new quantity arrives through the item input.
 */
import { CurrencyPipe } from '@angular/common';
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject, Input, ViewChild } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import { ZumvoInputQuantityComponent } from '../../../shared/forms/zumvo-input-quantity.component';
import { DeliveryCartActions } from '../../data/delivery-cart.actions';
import { cartItemUnitPrice, DeliveryCartItem } from '../../data/delivery-cart.model';

/** What one step of a line's stepper does. */
export type LineStep = 'showRemove' | 'nothing' | 'increment' | 'decrement';

/**
 * A step to 0, or any step of a product out of stock, only offers "Remover"; otherwise the step
 * is sent as one unit more or less, and a step back to the line's quantity sends nothing.
 */
export function lineStep(value: number, item: Pick<DeliveryCartItem, 'quantity' | 'product'>): LineStep {
  // Checked before the comparison, so a product out of stock offers removal even when the value
  // equals the line's quantity. The comparison is strict, so a stock that is null or undefined
  // does not count as 0.
  if (value === 0 || item.product?.inventory === 0) return 'showRemove';
  // Reached, for example, at quantity 1 after minus and then plus: the first step sent nothing, so
  // the second has nothing to undo.
  if (value === item.quantity) return 'nothing';
  // Only the direction matters, not the distance: from 2, a value of 3 is an increment and 1 a
  // decrement.
  return value > item.quantity ? 'increment' : 'decrement';
}

/** One line of the cart: product, options, note, line price and a stepper whose every step goes to the shop service. */
@Component({
  selector: 'zumvo-cart-item',
  imports: [IonicModule, CurrencyPipe, ZumvoInputQuantityComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host { display: block; }
    .line { display: flex; gap: 12px; padding: 12px 16px; border-bottom: 1px solid #eee; }
    .picture { flex: none; width: 56px; height: 56px; border-radius: 8px; object-fit: cover; background: #f4f4f4; }
    .body { flex: 1; min-width: 0; display: flex; flex-direction: column; gap: 4px; }
    .title { font-weight: 600; font-size: 15px; color: #1d1c1c; }
    .option { display: flex; align-items: center; gap: 6px; font-size: 13px; color: #706f6f; }
    .option ion-badge { --background: #eee; --color: #1d1c1c; font-size: 11px; min-width: 20px; }
    .note { font-size: 13px; color: #706f6f; overflow-wrap: anywhere; }
    .out-of-stock { font-size: 13px; color: var(--ion-color-danger); }
    .end { flex: none; display: flex; flex-direction: column; align-items: flex-end; justify-content: space-between; gap: 8px; }
    .price { font-weight: 600; white-space: nowrap; }
    .remove { margin: 0; }
  `,
  template: `
    <div class="line" data-test="cart-line">
      @if (item.product.images?.[0]?.url; as picture) {
        <img class="picture" data-test="cart-line-picture" [src]="picture" alt="" />
      }
      <div class="body">
        <span class="title" data-test="cart-line-title">{{ item.product.title }}</span>
        @for (option of item.complements; track $index) {
          <span class="option" data-test="cart-line-option">
            <ion-badge>{{ option.quantity }}</ion-badge>{{ option.complementItem.name }}
          </span>
        }
        @if (item.observation) {
          <span class="note" data-test="cart-line-note">Descrição: {{ item.observation }}</span>
        }
        @if (item.product.inventory === 0) {
          <span class="out-of-stock" data-test="cart-line-out-of-stock"> Produto fora de estoque</span>
        }
      </div>
      <div class="end">
        <span class="price" data-test="cart-line-price">{{ (price * item.quantity) / 100 | currency: currency }}</span>
        <zumvo-input-quantity
          class="minor"
          [value]="item.quantity"
          [counterRangeMin]="0"
          [counterRangeMax]="inventoryControl ? item.product.inventory : null"
          [disabled]="disabled"
          lessLabel="Diminuir"
          moreLabel="Aumentar"
          (change)="amountChanged($event)"
        ></zumvo-input-quantity>
        @if (showRemoveButton) {
          <ion-button class="remove" size="small" color="danger" data-test="cart-line-remove" [disabled]="disabled" (click)="removeItemFromCart()">
            Remover
          </ion-button>
        }
      </div>
    </div>
  `,
})
export class ZumvoCartItemComponent {
  private readonly store = inject(Store);
  /**
   * Needed because of OnPush: state changed after an await is not tied to a template event, so the
   * view has to be marked by hand.
   */
  private readonly changes = inject(ChangeDetectorRef);

  /** The unit price in cents, options included. */
  price = 0;
  quantity = 0;
  /** True while a request for this line runs. */
  disabled = false;
  /**
   * Set anew by each step of the stepper; a new item alone leaves it as it is.
   */
  showRemoveButton = false;
  /**
   * Has no initial value; the required input fills it before the template or a method reads it.
   */
  private line!: DeliveryCartItem;
  /**
   * Undefined until the view has been created, hence the optional call in send.
   */
  @ViewChild(ZumvoInputQuantityComponent) private stepper?: ZumvoInputQuantityComponent;

  /**
   * The price is worked out once per assignment, so a changed line must come as a new object for
   * the price to follow. With a promotional price of 400 and two options at 50 it is 500; the
   * template multiplies by the quantity, 2, and divides by 100 to show 10.00.
   */
  @Input({ required: true }) set item(item: DeliveryCartItem) {
    this.line = item;
    this.price = cartItemUnitPrice(item);
    this.quantity = item.quantity;
  }
  get item(): DeliveryCartItem {
    return this.line;
  }

  /**
   * When true, the stepper's upper limit is the product's stock; otherwise the limit is null.
   */
  @Input() inventoryControl = false;

  private currencyCode = 'BRL';
  /**
   * Null, undefined and an empty string all fall back to BRL, so the currency pipe is always given
   * a code.
   */
  @Input() set currencyId(code: string | null | undefined) {
    this.currencyCode = typeof code === 'string' && code !== '' ? code : 'BRL';
  }
  get currency(): string {
    return this.currencyCode;
  }

  /**
   * The button's state is set on every step, so a step that does not call for removal also hides a
   * button offered earlier. The promises are not awaited, which is fine because send catches a
   * failed request itself.
   */
  amountChanged(value: number): void {
    const step = lineStep(value, this.line);
    this.showRemoveButton = step === 'showRemove';
    if (step === 'increment') void this.incrementItem();
    else if (step === 'decrement') void this.decrementItem();
    this.changes.markForCheck();
  }

  /**
   * The action carries the line as it stands now, not the stepper's value; the kind of action
   * alone says which way the quantity goes.
   */
  incrementItem(): Promise<void> {
    return this.send(new DeliveryCartActions.Item.Increment(this.line), 'increment');
  }

  decrementItem(): Promise<void> {
    return this.send(new DeliveryCartActions.Item.Decrement(this.line), 'decrement');
  }

  /**
   * Called from the button that amountChanged reveals, so removing a line takes a second,
   * deliberate tap.
   */
  removeItemFromCart(): Promise<void> {
    return this.send(new DeliveryCartActions.Item.Remove(this.line), 'remove');
  }

  /**
   * Resolves whether the request succeeds or fails, so callers learn nothing about the outcome
   * from the promise. The text in what is used only for the console message.
   */
  private async send(action: object, what: string): Promise<void> {
    // Set before the dispatch, so the stepper and the remove button are held back while the answer
    // is pending; a second step would still be measured against the old quantity.
    this.disabled = true;
    this.changes.markForCheck();
    try {
      // Without the default value, a dispatch that completes without emitting would reject and be
      // handled as a failure.
      await firstValueFrom(this.store.dispatch(action), { defaultValue: undefined });
    } catch (error) {
      console.error(`Could not ${what} the cart line`, error);
      // The line did not change: the stepper shows its quantity again.
      this.stepper?.writeValue(this.line.quantity);
    } finally {
      // Runs after success and failure alike; otherwise one refused request would leave the line
      // locked.
      this.disabled = false;
      this.changes.markForCheck();
    }
  }
}
