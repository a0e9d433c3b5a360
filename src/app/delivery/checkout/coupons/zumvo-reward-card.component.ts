/*
 * Shows a store's reward as two sentences and a bar, all derived from the inputs through signals.
 * `line` turns the reward and the order count into ready figures and `width` limits the bar, both
 * by way of the rules file; the template only formats the results. The bar follows `progress`
 * alone and is not worked out from the order count, so the parent has to keep the two in step.
 * When `line` is null, no card is drawn and the host is hidden by its class.
 */
import { CurrencyPipe, DatePipe } from '@angular/common';
import { booleanAttribute, ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { chevronForward, giftOutline, trophyOutline } from 'ionicons/icons';
import { progressWidth, RewardCardFields, rewardCardLine } from './reward-card-rules';

/** Amounts of the delivery pages are shown in this currency. */
const CURRENCY = 'BRL';

/**
 * A store's orders-based reward: the orders still missing and what the reward is worth, the
 * least order that counts and the last day, and a progress bar. Small inside the store's coupon
 * button, large at the top of the coupons page; shows nothing without a reward.
 */
@Component({
  selector: 'zumvo-reward-card',
  imports: [IonicModule, CurrencyPipe, DatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.large]': 'large()', '[class.empty]': '!line()' },
  styles: `
    :host { display: block; }
    :host(.empty) { display: none; }
    .card { position: relative; display: flex; gap: 10px; padding: 10px 12px; border-radius: 8px; background: #fff7ea; color: #3b2a05; overflow: hidden; }
    :host(:not(.large)) .card { cursor: pointer; }
    .icon { flex: none; font-size: 20px; color: #fe950c; }
    :host(.large) .icon-box { flex: none; display: flex; align-items: center; justify-content: center; width: 48px; height: 48px; border-radius: 8px; background: #fe950c; }
    :host(.large) .icon-box ion-icon { font-size: 28px; color: #fff; }
    .texts { flex: 1; min-width: 0; }
    .main { display: flex; align-items: center; gap: 4px; margin: 0; font-weight: 700; font-size: 14px; }
    .main span { flex: 1; min-width: 0; }
    .main ion-icon { flex: none; }
    .second { margin: 2px 0 8px; font-size: 12px; color: #6b5a34; }
    :host(:not(.large)) .second { white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
    .track { height: 6px; border-radius: 3px; background: #f1dcb6; overflow: hidden; }
    .fill { height: 100%; border-radius: 3px; background: #fe950c; }
  `,
  template: `
    @if (line(); as line) {
      <div class="card" [class.ion-activatable]="!large()" data-test="reward-card">
        @if (large()) {
          <div class="icon-box"><ion-icon name="trophy-outline" aria-hidden="true"></ion-icon></div>
        }
        <div class="texts">
          <p class="main" data-test="reward-main">
            @if (!large()) {
              <ion-icon class="icon" name="gift-outline" aria-hidden="true"></ion-icon>
            }
            <span>{{ line.ordersLeft }} {{ line.ordersWord }} para ganhar a recompensa de {{ line.rewardAmount | currency: currency }}</span>
            @if (!large()) {
              <ion-icon name="chevron-forward" aria-hidden="true"></ion-icon>
            }
          </p>
          <p class="second" data-test="reward-second">
            Mínimo de {{ line.minOrderAmount | currency: currency }} por pedido. Até {{ line.endDate | date: "dd 'de' MMM 'de' yyyy" }}
          </p>
          <div class="track" data-test="reward-track"><div class="fill" data-test="reward-fill" [style.width.%]="width()"></div></div>
        </div>
        @if (!large()) {
          <ion-ripple-effect></ion-ripple-effect>
        }
      </div>
    }
  `,
})
export class ZumvoRewardCardComponent {
  /**
   * Only null or undefined hides the card. An empty object still counts as a reward and shows 0
   * orders left and amounts of 0.
   */
  readonly reward = input<RewardCardFields | null | undefined>(null);
  /**
   * `booleanAttribute` makes the bare attribute `large` count as true and the text "false" as
   * false.
   */
  readonly large = input(false, { transform: booleanAttribute });
  /**
   * A percentage, not a number of orders. It may lie outside 0 to 100: 180 fills the track and -10
   * leaves it empty.
   */
  readonly progress = input<number | null | undefined>(0);
  /**
   * The orders already counted. Null or undefined reads as 0, so with 5 required the card says 5
   * are left.
   */
  readonly punctuation = input<number | null | undefined>(0);

  /**
   * A template sees only members of its class, so the module constant is repeated here.
   */
  protected readonly currency = CURRENCY;
  /**
   * Signals compare objects by identity, so changing a field inside the same reward object does
   * not reach the card; pass a new object. The result is kept until the reward or the count
   * changes.
   */
  protected readonly line = computed(() => {
    const reward = this.reward();
    return reward ? rewardCardLine(reward, this.punctuation()) : null;
  });
  /**
   * Separate from `line`, so a change of progress alone does not work out the sentences' figures
   * again.
   */
  protected readonly width = computed(() => progressWidth(this.progress()));

  constructor() {
    // All three are registered whatever the form, since `large` has no bound value yet in the
    // constructor and can change later.
    addIcons({ chevronForward, giftOutline, trophyOutline });
  }
}
