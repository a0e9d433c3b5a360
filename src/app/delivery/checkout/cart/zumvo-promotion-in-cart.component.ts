/*
 * Shows one tappable row whose text depends on two inputs: an applied coupon wins and shows its
 * code, otherwise the count is shown with the matching word from `couponsWord`. The component
 * neither loads coupons nor navigates; a tap just emits `openPromotions`, and the parent decides
 * what follows.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { chevronForwardOutline, ticketOutline } from 'ionicons/icons';
import type { DeliveryCoupon } from '../../data/promotions.model';

/** "cupom" for 0 or 1 coupon, "cupons" above. */
export function couponsWord(count: number | null | undefined): string {
  // Null and undefined both end up as 0 and so give "cupom"; `|| 0` catches the NaN that
  // `Number(undefined)` yields. 1 gives "cupom", 2 gives "cupons".
  return (Number(count) || 0) > 1 ? 'cupons' : 'cupom';
}

/** The cart's coupon row: the applied coupon, or how many coupons the user has; a tap leads to the coupons page. */
@Component({
  selector: 'zumvo-promotion-in-cart',
  imports: [IonicModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host { display: block; }
    ion-item { --padding-start: 16px; --inner-padding-end: 12px; }
    .icon { color: var(--ion-color-primary); font-size: 24px; }
    h3 { font-weight: 700; font-size: 15px; margin: 0 0 2px; }
    p { font-size: 13px; color: #706f6f; margin: 0; }
  `,
  template: `
    <ion-item button detail="false" lines="none" data-test="cart-coupon-row" (click)="openPromotions.emit()">
      <ion-icon class="icon" slot="start" name="ticket-outline" aria-hidden="true"></ion-icon>
      <ion-label>
        @if (couponSelected(); as coupon) {
          <h3 data-test="cart-coupon-title">{{ coupon.code }}</h3>
          <p data-test="cart-coupon-line">Cupom aplicado</p>
        } @else {
          <h3 data-test="cart-coupon-title">Cupons</h3>
          <p data-test="cart-coupon-line">Você tem {{ promotionsCount() ?? 0 }} {{ word() }}</p>
        }
      </ion-label>
      <ion-icon slot="end" name="chevron-forward-outline" aria-hidden="true"></ion-icon>
    </ion-item>
  `,
})
export class ZumvoPromotionInCartComponent {
  /**
   * Null or undefined means that no coupon is applied, and the row falls back to the count.
   */
  readonly couponSelected = input<DeliveryCoupon | null | undefined>(null);
  /**
   * The template prints a missing count as 0, which agrees with the word chosen for it.
   */
  readonly promotionsCount = input<number | null | undefined>(0);
  readonly openPromotions = output<void>();

  constructor() {
    // Registers the icons so that `ion-icon` finds them by name; `ticketOutline` is used in the
    // template as "ticket-outline".
    addIcons({ chevronForwardOutline, ticketOutline });
  }

  protected word(): string {
    // Reads the input signal, so the word changes together with the count.
    return couponsWord(this.promotionsCount());
  }
}
