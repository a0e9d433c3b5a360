/*
 * Loads the promotions offer into NGXS state and keeps the selected coupon in step with the cart
 * held by the shop service. Loading replaces the offer fields and leaves the selection alone.
 * Applying or removing a coupon first finds the cart id, then calls the cart service, and asks for
 * new fees only once that call has succeeded. The confirmation alert leads into the same removal
 * action, which clears the selection through a further action.
 */
import { inject, Injectable } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { Action, Actions, ofActionDispatched, Selector, State, StateContext, Store } from '@ngxs/store';
import { firstValueFrom, Observable, takeUntil, tap } from 'rxjs';
import { isRecord } from '../../shell/helpers/is-record';
import { CancelLoadStore } from '../../shell/tarvels/tarvels.actions';
import { CartService } from './cart.service';
import { DeliveryCartActions } from './delivery-cart.actions';
import { heldOrLoadedCartId, ZumvoDeliveryCartState } from './delivery-cart.state';
import { CouponService } from './coupon.service';
import {
  ApplyCoupon,
  ClearSelectedCoupon,
  LoadCoupons,
  RemoveCoupon,
  SetSelectedCoupon,
  ShowConfirmationToRemoveCoupon,
} from './promotions.actions';
import {
  DeliveryCoupon,
  DeliveryPromotions,
  DeliveryReward,
  INVALID_COUPON_ALERT,
  PROMOTIONS_DEFAULTS,
  PromotionsStateModel,
  rewardProgress,
  rewardPunctuation,
} from './promotions.model';

type Ctx = StateContext<PromotionsStateModel>;

/** The coupons and the reward the current store offers the user, and the coupon applied to the cart. */
@State<PromotionsStateModel>({ name: 'promotions', defaults: PROMOTIONS_DEFAULTS })
@Injectable()
export class PromotionsState {
  private readonly store = inject(Store);
  private readonly actions$ = inject(Actions);
  private readonly couponService = inject(CouponService);
  private readonly cartService = inject(CartService);
  private readonly alertController = inject(AlertController);

  /**
   * Null after a failed load, whereas a shop that answers with no coupons gives an empty list.
   */
  @Selector()
  static getCoupons(state: PromotionsStateModel): DeliveryCoupon[] | null {
    return state.coupons;
  }

  @Selector()
  static getReward(state: PromotionsStateModel): DeliveryReward | null {
    return state.reward;
  }

  @Selector()
  static getPromotionsCount(state: PromotionsStateModel): number {
    return state.promotionsCount;
  }

  @Selector()
  static getCouponSelected(state: PromotionsStateModel): DeliveryCoupon | null {
    return state.couponSelected;
  }

  @Selector()
  static getPunctuation(state: PromotionsStateModel): number {
    return state.punctuation;
  }

  @Selector()
  static getProgress(state: PromotionsStateModel): number {
    return state.progress;
  }

  /** A failure (an answer without a coupon list too) empties the offer, keeps the points and reaches the dispatcher. */
  @Action(LoadCoupons)
  loadCoupons(ctx: Ctx): Observable<unknown> {
    // Leaves punctuation, progress and couponSelected out of the patch, so they survive a failed
    // load.
    const failed = () => ctx.patchState({ coupons: null, reward: null, promotionsCount: 0 });
    // A cancel completes the stream, so neither callback below runs and the state stays as it was.
    return this.couponService.promotions().pipe(
      takeUntil(this.actions$.pipe(ofActionDispatched(CancelLoadStore))),
      tap({
        next: (answer: DeliveryPromotions | null) => {
          if (!isRecord(answer) || !Array.isArray(answer.coupons)) {
            // Called by hand because tap does not pass an exception thrown in its own next
            // callback to its error callback.
            failed();
            throw new Error('Zumvo: the promotions answer has no coupon list');
          }
          const reward = isRecord(answer.reward) ? answer.reward : null;
          const punctuation = rewardPunctuation(reward);
          // Entries that are not records are dropped before counting: [a, null, b] is stored as
          // two coupons with a promotionsCount of 2.
          const coupons = answer.coupons.filter(isRecord) as DeliveryCoupon[];
          ctx.patchState({
            coupons,
            reward,
            promotionsCount: coupons.length,
            punctuation,
            progress: rewardProgress(reward, punctuation),
          });
        },
        error: failed,
      }),
    );
  }

  /**
   * Shows the coupon as applied at once; when the shop refuses it, the previous selection comes
   * back (unless another has been made meanwhile) and the failure reaches the dispatcher.
   */
  @Action(ApplyCoupon)
  async applyCoupon(ctx: Ctx, { coupon }: ApplyCoupon): Promise<void> {
    // Read before the patch below, which overwrites it; the rollback needs this value.
    const previous = ctx.getState().couponSelected;
    ctx.patchState({ couponSelected: coupon });
    try {
      // Inside the try, so failing to obtain a cart id also undoes the selection.
      const cartId = this.store.selectSnapshot(ZumvoDeliveryCartState.getCartId) ?? (await heldOrLoadedCartId(this.store));
      // Without the default value, a request that completes with no answer would reject and be
      // treated as a refusal.
      await firstValueFrom(this.cartService.applyCoupon(cartId, coupon.id), { defaultValue: undefined });
    } catch (error) {
      // Compared by reference: if A was selected and B is refused, A returns, but a C selected
      // during the request stays.
      if (ctx.getState().couponSelected === coupon) ctx.patchState({ couponSelected: previous });
      throw error;
    }
    // Not awaited, so this action completes without waiting for the fees.
    this.store.dispatch(new DeliveryCartActions.GetFees());
  }

  @Action(RemoveCoupon)
  async removeCoupon(): Promise<void> {
    const cartId = this.store.selectSnapshot(ZumvoDeliveryCartState.getCartId) ?? (await heldOrLoadedCartId(this.store));
    await firstValueFrom(this.cartService.removeCoupon(cartId), { defaultValue: undefined });
    // Reached only after the shop has accepted the removal; if it refuses, the coupon stays
    // selected and the fees are not requested again.
    this.store.dispatch([new DeliveryCartActions.GetFees(), new ClearSelectedCoupon()]);
  }

  @Action(SetSelectedCoupon)
  setSelectedCoupon(ctx: Ctx, { coupon }: SetSelectedCoupon): void {
    ctx.patchState({ couponSelected: coupon ?? null });
  }

  @Action(ClearSelectedCoupon)
  clearSelectedCoupon(ctx: Ctx): void {
    ctx.patchState({ couponSelected: null });
  }

  /** Its "Ok" takes the coupon off the cart; closing the alert any other way removes nothing. */
  @Action(ShowConfirmationToRemoveCoupon)
  async showConfirmationToRemoveCoupon(): Promise<void> {
    const alert = await this.alertController.create({
      message: INVALID_COUPON_ALERT,
      buttons: [
        {
          text: 'Ok',
          // Returns nothing, so the alert closes at once while the removal is still running; a
          // failure is only logged.
          handler: () => {
            this.store.dispatch(new RemoveCoupon()).subscribe({
              error: (error: unknown) => console.error('Zumvo: the coupon could not be removed', error),
            });
          },
        },
      ],
    });
    await alert.present();
    // Keeps the action pending until the alert is closed, not until the removal ends.
    await alert.onDidDismiss();
  }
}
