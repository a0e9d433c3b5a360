/*
 * Shows two independent links to the coupons page, fed by selections from the promotions state.
 * The coupon line depends on the count and the card on the reward, so either can appear without
 * the other. The async pipes subscribe and unsubscribe with the view, and the component keeps no
 * state of its own.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslocoPipe } from '@jsverse/transloco';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { chevronForward, ticketOutline } from 'ionicons/icons';
import { PromotionsState } from '../../data/promotions.state';
import { ZumvoRewardCardComponent } from '../../checkout/coupons/zumvo-reward-card.component';

/** The store header's way to the coupons page: how many coupons there are, and the reward card. */
@Component({
  selector: 'zumvo-coupon-button',
  imports: [IonicModule, AsyncPipe, RouterLink, TranslocoPipe, ZumvoRewardCardComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host { display: flex; flex-direction: column; gap: 8px; }
    :host:empty { display: none; }
    .coupons {
      position: relative; display: flex; align-items: center; gap: 8px; padding: 10px 12px; border-radius: 8px;
      background: #eef7f0; color: #1d5a2c; font-size: 14px; text-decoration: none; overflow: hidden; cursor: pointer;
    }
    .coupons .text { flex: 1; }
    .coupons ion-icon { flex: none; font-size: 18px; }
    a { display: block; text-decoration: none; color: inherit; }
  `,
  template: `
    @if (promotionsCount$ | async; as count) {
      <a class="coupons ion-activatable" routerLink="coupon" data-test="coupon-button">
        <ion-icon name="ticket-outline" aria-hidden="true"></ion-icon>
        <span class="text">
          {{ 'zumvoDelivery.couponButton.youHave' | transloco }} <b>{{ count }}</b>
          {{ (count > 1 ? 'zumvoDelivery.couponButton.coupons' : 'zumvoDelivery.couponButton.coupon') | transloco }}
        </span>
        <ion-icon name="chevron-forward" aria-hidden="true"></ion-icon>
        <ion-ripple-effect></ion-ripple-effect>
      </a>
    }
    @if (reward$ | async; as reward) {
      <a routerLink="coupon" data-test="reward-link">
        <zumvo-reward-card [reward]="reward" [progress]="progress$ | async" [punctuation]="punctuation$ | async"></zumvo-reward-card>
      </a>
    }
  `,
})
export class ZumvoCouponButtonComponent {
  private readonly store = inject(Store);

  readonly promotionsCount$ = this.store.select(PromotionsState.getPromotionsCount);
  /**
   * While this is null the card is not created, and progress and punctuation are not subscribed to
   * either.
   */
  readonly reward$ = this.store.select(PromotionsState.getReward);
  readonly progress$ = this.store.select(PromotionsState.getProgress);
  readonly punctuation$ = this.store.select(PromotionsState.getPunctuation);

  constructor() {
    // Registers the two icons that the template asks for as chevron-forward and ticket-outline;
    // ion-icon finds them by those names.
    addIcons({ chevronForward, ticketOutline });
  }
}
