import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, inject, Input, OnDestroy, OnInit } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonicModule, ModalController, NavController, ToastController } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { firstValueFrom, Observable, Subscription } from 'rxjs';
import { CoreState } from '../../../shell/core/core.state';
import { SetCurrentStore } from '../../../shell/core/core.actions';
import { statusForLog } from '../../../shell/interceptors/read-error';
import { LoadStore } from '../../../shell/tarvels/tarvels.actions';
import { TarvelsState } from '../../../shell/tarvels/tarvels.state';
import { DeliveryCartActions } from '../../data/delivery-cart.actions';
import { DeliveryFees } from '../../data/delivery-cart.model';
import { DeliveryStore } from '../../data/delivery-store.model';
import { ZumvoDeliveryCartState } from '../../data/delivery-cart.state';
import { ZumvoCheckoutHeaderComponent } from '../checkout-header.component';
import { presentCheckoutToast } from '../checkout-toast';
import { closeScreen } from '../close-screen';
import { ApplyCoupon, LoadCoupons, RemoveCoupon } from '../../data/promotions.actions';
import { DeliveryCoupon, DeliveryReward, couponRefusalText } from '../../data/promotions.model';
import { PromotionsState } from '../../data/promotions.state';
import { InsertCouponComponent } from './insert-coupon.component';
import { ZumvoCouponListComponent } from './zumvo-coupon-list.component';
import { ZumvoRewardCardComponent } from './zumvo-reward-card.component';

export const EMPTY_COUPONS_IMAGE = 'assets/images/zumvo-delivery/empty-state-coupon.svg';

/**
 * A store's promotions: its reward, the coupons it offers the user and a way to type a code.
 * Opened from the cart (`inCart`), each coupon can also be applied to the cart or removed from it.
 */
@Component({
  selector: 'app-promotions',
  imports: [IonicModule, AsyncPipe, ZumvoCouponListComponent, ZumvoCheckoutHeaderComponent, ZumvoRewardCardComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .content-inner { max-width: 720px; margin: 0 auto; }
    zumvo-reward-card { margin-bottom: 16px; }
    .spinner { display: flex; justify-content: center; padding: 48px 0; }
    .empty { display: flex; flex-direction: column; align-items: center; padding: 32px 16px; text-align: center; color: #706f6f; }
    .empty img { width: 60%; max-width: 220px; margin-bottom: 16px; }
    .empty strong { color: #1d1c1c; font-size: 16px; margin-bottom: 8px; }
    .empty p { margin: 0; font-size: 14px; line-height: 1.4; }
    ion-footer ion-toolbar { --padding-start: 16px; --padding-end: 16px; --padding-top: 8px; --padding-bottom: 8px; }
    ion-footer ion-button { max-width: 720px; margin: 0 auto; }
  `,
  template: `
    <zumvo-checkout-header title="Promoções disponíveis" testId="promotions" (back)="goBack()">
      @if (isSubmitting) {
        <ion-progress-bar type="indeterminate" data-test="promotions-progress"></ion-progress-bar>
      }
    </zumvo-checkout-header>
    <ion-content class="ion-padding">
      <div class="content-inner">
        @if (reward) {
          <zumvo-reward-card large [reward]="reward" [progress]="progress$ | async" [punctuation]="punctuation$ | async"></zumvo-reward-card>
        }
        @let coupons = coupons$ | async;
        @if (coupons === null || coupons === undefined) {
          <div class="spinner" data-test="promotions-loading"><ion-spinner name="crescent"></ion-spinner></div>
        } @else if (coupons.length === 0) {
          @if (!reward) {
            <div class="empty" data-test="promotions-empty">
              <img [src]="emptyImage" alt="" />
              <strong>Você ainda não possui nenhuma promoção disponível</strong>
              <p> Se você possui um código promocional, clique em “inserir código promocional” para aplicar seu cupom. </p>
            </div>
          }
        } @else {
          <zumvo-coupon-list
            [coupons]="coupons"
            [cartTotal]="fees$ | async"
            [couponSelected]="couponSelected$ | async"
            [enableButton]="inCart"
            (applyCoupon)="applyCoupon($event)"
            (removeCoupon)="removeCoupon()"
          ></zumvo-coupon-list>
        }
      </div>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-button expand="block" fill="outline" data-test="promotions-insert-code" (click)="insertCoupon()"> Inserir código do cupom </ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
})
export class PromotionsComponent implements OnInit, OnDestroy {
  /** Opened from the cart: coupons can be applied and removed, and going back closes the modal. */
  @Input() inCart = false;

  private readonly store = inject(Store);
  private readonly route = inject(ActivatedRoute, { optional: true });
  private readonly modals = inject(ModalController);
  private readonly navController = inject(NavController);
  private readonly toasts = inject(ToastController);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  isSubmitting = false;
  /** The last reward seen; it decides the empty message. */
  reward: DeliveryReward | null = null;
  readonly coupons$: Observable<DeliveryCoupon[] | null> = this.store.select(PromotionsState.getCoupons);
  readonly couponSelected$: Observable<DeliveryCoupon | null> = this.store.select(PromotionsState.getCouponSelected);
  readonly progress$: Observable<number> = this.store.select(PromotionsState.getProgress);
  readonly punctuation$: Observable<number> = this.store.select(PromotionsState.getPunctuation);
  readonly fees$: Observable<DeliveryFees | null> = this.store.select(ZumvoDeliveryCartState.getFees);
  protected readonly emptyImage = EMPTY_COUPONS_IMAGE;

  private storeId: string | number | null = null;
  private rewardWatch?: Subscription;

  async ngOnInit(): Promise<void> {
    const route = this.route?.snapshot;
    this.storeId = route?.paramMap.get('id') ?? this.store.selectSnapshot(CoreState.currentStoreId);
    // On its route with "?inCart=true" it works as the cart's modal does.
    if (route?.queryParamMap.get('inCart') === 'true') this.inCart = true;
    try {
      await this.makeStoreCurrent(this.storeId);
      if (this.inCart) await this.loadCart();
      await firstValueFrom(this.store.dispatch(new LoadCoupons()), { defaultValue: undefined });
    } catch (error) {
      // The coupons keep their spinner; going back and opening the page again loads anew.
      console.error('The promotions could not be loaded', statusForLog(error));
      return;
    }
    this.watchReward();
  }

  ngOnDestroy(): void {
    this.rewardWatch?.unsubscribe();
  }

  async applyCoupon(coupon: DeliveryCoupon): Promise<void> {
    await this.submit(new ApplyCoupon(coupon), 'Cupom Aplicado', 'Não foi possível aplicar o cupom');
  }

  async removeCoupon(): Promise<void> {
    await this.submit(new RemoveCoupon(), 'Cupom Removido', 'Não foi possível remover o cupom');
  }

  /** Opens the code modal; an accepted code loads the promotions again. */
  async insertCoupon(): Promise<void> {
    const modal = await this.modals.create({ component: InsertCouponComponent });
    await modal.present();
    const { data } = await modal.onWillDismiss<boolean>();
    if (data !== true) return;
    this.watchReward();
    try {
      await firstValueFrom(this.store.dispatch(new LoadCoupons()), { defaultValue: undefined });
    } catch (error) {
      console.error('The promotions could not be loaded', statusForLog(error));
    }
  }

  /** A modal (the cart's) closes; on its route the page goes back to the store. */
  goBack(): Promise<void> {
    const store = this.storeId === null ? ['/'] : ['/zumvo-delivery', String(this.storeId)];
    return closeScreen(this.host.nativeElement, this.modals, this.navController, { fallback: store });
  }

  /** One apply or removal at a time; a refusal keeps the page open and says why. */
  private async submit(action: ApplyCoupon | RemoveCoupon, success: string, fallback: string): Promise<void> {
    if (this.isSubmitting) return;
    this.setSubmitting(true);
    try {
      await firstValueFrom(this.store.dispatch(action), { defaultValue: undefined });
    } catch (error) {
      this.setSubmitting(false);
      console.error('The coupon could not be changed', statusForLog(error));
      await presentCheckoutToast(this.toasts, couponRefusalText(error, fallback));
      return;
    }
    // Held until the page has gone, so a tap meanwhile sends nothing more.
    try {
      await presentCheckoutToast(this.toasts, success, { color: 'success' });
      await this.goBack();
    } finally {
      this.setSubmitting(false);
    }
  }

  /**
   * Sends the shop requests that follow with this store's id. The cart reads the current store's
   * record whenever it opens, so the record stays: kept when it is already this store's, taken
   * from the loaded stores when held there, else loaded again.
   */
  private async makeStoreCurrent(storeId: string | number | null): Promise<void> {
    if (storeId === null || storeId === undefined) return;
    const current = this.store.selectSnapshot(CoreState.currentStore);
    if (current && String(current.id) === String(storeId) && String(this.store.selectSnapshot(CoreState.currentStoreId)) === String(storeId)) return;
    const held = this.store.selectSnapshot(TarvelsState.getTarvel(storeId)) as DeliveryStore | undefined;
    if (held && String(held.id) === String(storeId)) {
      await firstValueFrom(this.store.dispatch(new SetCurrentStore(held, storeId)), { defaultValue: undefined });
      return;
    }
    try {
      await firstValueFrom(this.store.dispatch(new LoadStore(storeId)), { defaultValue: undefined });
    } catch (error) {
      // The store id is current by now, which is what the coupon requests need.
      console.error('The store could not be loaded', statusForLog(error));
    }
  }

  /** Apply and remove work on the cart, and the minimums on its fees: load it unless it is held. */
  private async loadCart(): Promise<void> {
    if (this.store.selectSnapshot(ZumvoDeliveryCartState.getCartId) !== null) return;
    try {
      await firstValueFrom(this.store.dispatch(new DeliveryCartActions.Load()), { defaultValue: undefined });
    } catch (error) {
      console.error('The cart could not be loaded', statusForLog(error));
    }
  }

  private watchReward(): void {
    this.rewardWatch?.unsubscribe();
    this.rewardWatch = this.store.select(PromotionsState.getReward).subscribe((reward) => {
      this.reward = reward;
      this.changes.markForCheck();
    });
  }

  private setSubmitting(value: boolean): void {
    this.isSubmitting = value;
    this.changes.markForCheck();
  }
}
