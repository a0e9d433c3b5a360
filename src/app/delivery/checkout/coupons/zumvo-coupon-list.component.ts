/*
 * Draws one card per coupon and reports clicks to the parent without changing any state itself. In
 * the cart the template asks `button` for each card, which hands the coupon, the selected coupon
 * and the fees to the rule in coupon-rules; the answer picks which of three buttons is drawn.
 * Outside the cart that rule is not consulted.
 */
import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { ticketOutline } from 'ionicons/icons';
import { couponButton, CouponButton } from './coupon-rules';
import { DeliveryCoupon } from '../../data/promotions.model';

/**
 * The store's coupons as cards. Outside the cart each card tells its validity; in the cart
 * (`enableButton`) it offers to apply the coupon, to remove the one applied, or says the
 * cart's subtotal is below the coupon's minimum.
 */
@Component({
  selector: 'zumvo-coupon-list',
  imports: [IonicModule, DatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host { display: block; }
    .coupon {
      margin: 0 0 12px; padding: 14px 16px; border: 1px dashed #c9c9c9; border-radius: 10px;
      background: var(--ion-item-background, #fff);
    }
    .head { display: flex; align-items: center; gap: 10px; }
    .head ion-icon { flex: none; font-size: 24px; color: var(--ion-color-primary); }
    .code { font-size: 17px; font-weight: 700; letter-spacing: 0.5px; word-break: break-all; }
    .description { margin: 6px 0 0 34px; color: #706f6f; font-size: 14px; }
    .validity { margin: 8px 0 0 34px; font-size: 13px; font-weight: 700; }
    ion-button { margin: 12px 0 0; }
  `,
  template: `
    @for (coupon of coupons ?? []; track coupon.id) {
      <div class="coupon" data-test="coupon-card">
        <div class="head">
          <ion-icon name="ticket-outline" aria-hidden="true"></ion-icon>
          <span class="code" data-test="coupon-code">{{ coupon.code }}</span>
        </div>
        @if (coupon.description) {
          <p class="description" data-test="coupon-description">{{ coupon.description }}</p>
        }
        @if (!enableButton) {
          <p class="validity" data-test="coupon-validity">Válido de {{ coupon.startDate | date: 'dd/MM' }} até {{ coupon.endDate | date: 'dd/MM' }}</p>
        } @else {
          @switch (button(coupon)) {
            @case ('remove') {
              <ion-button expand="block" fill="outline" color="danger" data-test="coupon-remove" (click)="removeCoupon.emit()"> Remover cupom </ion-button>
            }
            @case ('apply') {
              <ion-button expand="block" data-test="coupon-apply" (click)="applyCoupon.emit(coupon)"> Aplicar cupom </ion-button>
            }
            @default {
              <ion-button expand="block" fill="outline" color="medium" data-test="coupon-unmet" [disabled]="true">
                Condições mínimas não atingidas
              </ion-button>
            }
          }
        }
      </div>
    }
  `,
})
export class ZumvoCouponListComponent {
  /** Whether the cards offer to apply and remove (in the cart). */
  @Input() enableButton = false;
  /**
   * Null and undefined draw no card. The component is OnPush, so pass a new array to show a
   * change: pushing into the same one does not mark the view for checking. Ids should be distinct,
   * because the loop tracks the cards by them.
   */
  @Input() coupons: DeliveryCoupon[] | null | undefined = [];
  /** The cart's fees; only the subtotal (whole cents) is read. */
  @Input() cartTotal: { subtotal?: number | null } | null | undefined = null;
  /**
   * The list never sets this after a click; a card turns to removal once the parent passes the
   * applied coupon back in.
   */
  @Input() couponSelected: DeliveryCoupon | null | undefined = null;
  /**
   * Carries the same coupon object that came in through `coupons`.
   */
  @Output() readonly applyCoupon = new EventEmitter<DeliveryCoupon>();
  /**
   * Carries no coupon, so the parent has to know from its own state which one to take off.
   */
  @Output() readonly removeCoupon = new EventEmitter<void>();

  constructor() {
    // Ionicons also files a camelCase key under its dashed form, which is how `ticket-outline` in
    // the template finds this drawing.
    addIcons({ ticketOutline });
  }

  /**
   * Runs for each card whenever the view is checked in the cart, so it must stay cheap and free of
   * side effects. An answer other than 'remove' or 'apply' ends in the disabled notice.
   */
  protected button(coupon: DeliveryCoupon): CouponButton {
    return couponButton(coupon, this.couponSelected, this.cartTotal);
  }
}
