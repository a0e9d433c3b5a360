import { inject, Injectable } from '@angular/core';
import { Action, Actions, ofActionDispatched, Selector, State, StateContext, Store } from '@ngxs/store';
import { defer, EMPTY, finalize, firstValueFrom, mergeMap, Observable, takeUntil, tap } from 'rxjs';
import { DeliveryMethod, PaymentMethodId } from '../../shell/helpers/enums';
import { CancelLoadStore } from '../../shell/tarvels/tarvels.actions';
import { LoadAddresses } from './address.actions';
import type { Address } from './address.model';
import { AddressState } from './address.state';
import { ClearSelectedCoupon, SetSelectedCoupon, ShowConfirmationToRemoveCoupon } from './promotions.actions';
import { CartService } from './cart.service';
import { DeliveryCartActions } from './delivery-cart.actions';
import {
  DeliveryCart,
  DeliveryFees,
  DELIVERY_CART_DEFAULTS,
  ERROR_FEES,
  NO_PAYMENT_METHOD,
  SelectedPaymentMethod,
  ZERO_FEES,
  ZumvoDeliveryCartStateModel,
} from './delivery-cart.model';
import { isInvalidCouponRefusal, readCart, readFees } from './shop-answers';

type Ctx = StateContext<ZumvoDeliveryCartStateModel>;

/**
 * The signed-in user's cart in the current store as the shop service keeps it, its fees for the
 * chosen delivery method and favourite address, and the payment chosen for the next order.
 *
 * Answers are applied in the order their requests were made: a cart or fees answer that arrives
 * after the answer of a later request (or after a reset) is dropped, so the state never shows a
 * cart or fees that are no longer current. From a change that alters the amounts (a cart
 * request, another delivery method) until the fees worked out after it are held, the fees are
 * marked pending: those held are of before the change, and no order may be placed on them.
 */
@State<ZumvoDeliveryCartStateModel>({ name: 'zumvoDeliveryCart', defaults: DELIVERY_CART_DEFAULTS })
@Injectable()
export class ZumvoDeliveryCartState {
  private readonly store = inject(Store);
  private readonly actions$ = inject(Actions);
  private readonly cartService = inject(CartService);

  /** The last fees request made (or the reset that made every earlier one stale). */
  private feesRequest = 0;
  /** The last cart request made, and the one whose answer the state holds. */
  private cartRequest = 0;
  private cartShown = 0;
  /** The last cart request that answered or failed, and the last fees request that ended. */
  private cartSettled = 0;
  private feesSettled = 0;
  /** The delivery method changed after the last fees request began. */
  private methodStale = false;

  @Selector()
  static getCart(state: ZumvoDeliveryCartStateModel): DeliveryCart {
    return state.cart;
  }

  @Selector()
  static getCartId(state: ZumvoDeliveryCartStateModel): number | null {
    return state.cart?.id ?? null;
  }

  @Selector()
  static getFees(state: ZumvoDeliveryCartStateModel): DeliveryFees | null {
    return state.fees;
  }

  /** Whether the fees held are about to be replaced by those of a change under way. */
  @Selector()
  static getFeesPending(state: ZumvoDeliveryCartStateModel): boolean {
    return state.feesPending;
  }

  @Selector()
  static getDeliveryMethod(state: ZumvoDeliveryCartStateModel): DeliveryMethod | null {
    return state.deliveryMethod;
  }

  @Selector()
  static getSelectedPaymentMethod(state: ZumvoDeliveryCartStateModel): SelectedPaymentMethod {
    return state.selectedPaymentMethod;
  }

  @Action(DeliveryCartActions.Load)
  load(ctx: Ctx): Observable<unknown> {
    const request = this.startCartRequest(ctx);
    return this.cartService.getCart().pipe(
      takeUntil(this.actions$.pipe(ofActionDispatched(CancelLoadStore))),
      finalize(() => this.settleCart(ctx, request)),
      mergeMap((answer) => {
        const cart = readCart(answer);
        if (!cart || !this.showCart(ctx, cart, request)) return EMPTY;
        return ctx.dispatch([new DeliveryCartActions.GetFees(), new SetSelectedCoupon(cart.coupon ?? null)]);
      }),
    );
  }

  /** Never fails: a refused or unreadable answer gives the error fees, on which no order can be placed. */
  @Action(DeliveryCartActions.GetFees)
  async getFees(ctx: Ctx): Promise<void> {
    const request = ++this.feesRequest;
    this.methodStale = false;
    const { cart, deliveryMethod } = ctx.getState();
    if (cart?.id === null || cart?.id === undefined) return this.settleFees(ctx, request);
    this.markPending(ctx);
    try {
      const address = deliveryMethod === DeliveryMethod.DELIVERY ? await this.favoriteAddress() : null;
      if (request !== this.feesRequest) return;
      const answer = await firstValueFrom(this.cartService.getFees(cart.id, address));
      if (request === this.feesRequest) this.settleFees(ctx, request, readFees(answer));
    } catch (error) {
      if (request !== this.feesRequest) return;
      if (isInvalidCouponRefusal(error)) await this.confirmCouponRemoval();
      if (request === this.feesRequest) this.settleFees(ctx, request, { ...ERROR_FEES });
    }
  }

  @Action(DeliveryCartActions.ClearFees)
  clearFees(ctx: Ctx): void {
    this.settleFees(ctx, ++this.feesRequest, { ...ZERO_FEES });
  }

  @Action(DeliveryCartActions.Clear)
  async clear(ctx: Ctx): Promise<void> {
    const cartId = this.store.selectSnapshot(ZumvoDeliveryCartState.getCartId) ?? (await heldOrLoadedCartId(this.store));
    const request = this.startCartRequest(ctx);
    try {
      await firstValueFrom(this.cartService.clearCart(cartId), { defaultValue: undefined });
    } finally {
      this.settleCart(ctx, request);
    }
    this.cartShown = this.cartRequest;
    ctx.patchState({ cart: { ...ctx.getState().cart, items: [] } });
    ctx.dispatch([new ClearSelectedCoupon(), new DeliveryCartActions.Load(), new DeliveryCartActions.ClearFees()]);
  }

  @Action(DeliveryCartActions.Reset)
  reset(ctx: Ctx): void {
    this.feesSettled = ++this.feesRequest;
    this.cartShown = this.cartSettled = this.cartRequest;
    this.methodStale = false;
    const { defaultDeliveryMethod } = ctx.getState();
    ctx.setState({ ...DELIVERY_CART_DEFAULTS, deliveryMethod: defaultDeliveryMethod, defaultDeliveryMethod });
  }

  /** Leaving a store starts the next one clean. */
  @Action(CancelLoadStore)
  resetAfterCancel(ctx: Ctx): Observable<void> {
    return ctx.dispatch(new DeliveryCartActions.Reset());
  }

  @Action(DeliveryCartActions.SetDeliveryMethod)
  /** The fees of another method are asked for by the chooser, with the choice (one request for both). */
  @Action(DeliveryCartActions.SetDeliveryMethod)
  setDeliveryMethod(ctx: Ctx, { deliveryMethod }: DeliveryCartActions.SetDeliveryMethod): void {
    this.changeMethod(ctx, { deliveryMethod: deliveryMethod ?? ctx.getState().defaultDeliveryMethod });
  }

  /**
   * A store (re)load sets its default. When that changes the method, the fees held are pending
   * until the screen that placed the order asks for the fees of the method it keeps (one request).
   */
  @Action(DeliveryCartActions.SetDefaultDeliveryMethod)
  setDefaultDeliveryMethod(ctx: Ctx, { deliveryMethod }: DeliveryCartActions.SetDefaultDeliveryMethod): void {
    this.changeMethod(ctx, { deliveryMethod, defaultDeliveryMethod: deliveryMethod });
  }

  /** Sets the method; true when it changed for a cart held, whose fees are then stale. */
  private changeMethod(ctx: Ctx, patch: Partial<ZumvoDeliveryCartStateModel>): boolean {
    const { deliveryMethod: before, cart } = ctx.getState();
    ctx.patchState(patch);
    if (patch.deliveryMethod === before || cart?.id === null || cart?.id === undefined) return false;
    this.methodStale = true;
    this.markPending(ctx);
    return true;
  }

  @Action(DeliveryCartActions.SetPaymentMethod)
  setPaymentMethod(ctx: Ctx, { method, card, cashback, noCashBack }: DeliveryCartActions.SetPaymentMethod): void {
    const keepsChange = method?.id === PaymentMethodId.MONEY && noCashBack !== true;
    ctx.patchState({ selectedPaymentMethod: { method, card, cashback: keepsChange ? (cashback ?? null) : null, noCashBack } });
  }

  @Action(DeliveryCartActions.ClearPaymentMethod)
  clearPaymentMethod(ctx: Ctx): void {
    ctx.patchState({ selectedPaymentMethod: { ...NO_PAYMENT_METHOD } });
  }

  @Action(DeliveryCartActions.Item.Add)
  addItem(ctx: Ctx, { item }: DeliveryCartActions.Item.Add): Observable<unknown> {
    return this.withCartId((cartId) => {
      const request = this.startCartRequest(ctx);
      return this.cartService.addItem(cartId, item).pipe(
        finalize(() => this.settleCart(ctx, request)),
        mergeMap((answer) => {
          const cart = readCart(answer);
          if (!cart) return ctx.dispatch(new DeliveryCartActions.Load());
          return this.showCart(ctx, cart, request) ? ctx.dispatch(new DeliveryCartActions.GetFees()) : EMPTY;
        }),
      );
    });
  }

  @Action(DeliveryCartActions.Item.Increment)
  increment(ctx: Ctx, { item }: DeliveryCartActions.Item.Increment): Observable<unknown> {
    return this.changeLine(ctx, (cartId) => this.cartService.incrementItem(cartId, item.id));
  }

  @Action(DeliveryCartActions.Item.Decrement)
  decrement(ctx: Ctx, { item }: DeliveryCartActions.Item.Decrement): Observable<unknown> {
    return this.changeLine(ctx, (cartId) => this.cartService.decrementItem(cartId, item.id));
  }

  @Action(DeliveryCartActions.Item.Remove)
  remove(ctx: Ctx, { item }: DeliveryCartActions.Item.Remove): Observable<unknown> {
    return this.changeLine(ctx, (cartId) => this.cartService.removeItem(cartId, item.id));
  }

  /** A line change: the answer becomes the cart and the fees are asked for again, without waiting. */
  private changeLine(ctx: Ctx, send: (cartId: number) => Observable<DeliveryCart>): Observable<unknown> {
    return this.withCartId((cartId) => {
      const request = this.startCartRequest(ctx);
      return send(cartId).pipe(
        finalize(() => this.settleCart(ctx, request)),
        tap((answer) => {
          const cart = readCart(answer);
          if (!cart) ctx.dispatch(new DeliveryCartActions.Load());
          else if (this.showCart(ctx, cart, request)) ctx.dispatch(new DeliveryCartActions.GetFees());
        }),
      );
    });
  }

  /** Runs a cart request on the cart id held, or on the cart loaded first when none is held yet. */
  private withCartId(send: (cartId: number) => Observable<unknown>): Observable<unknown> {
    const held = this.store.selectSnapshot(ZumvoDeliveryCartState.getCartId);
    if (held !== null) return send(held);
    return defer(() => heldOrLoadedCartId(this.store)).pipe(mergeMap(send));
  }

  private startCartRequest(ctx: Ctx): number {
    const request = ++this.cartRequest;
    this.markPending(ctx);
    return request;
  }

  /**
   * A cart request ended. When its answer asked for fees, they are out already; when it failed or
   * brought no cart, the cart held stands and so do its fees.
   */
  private settleCart(ctx: Ctx, request: number): void {
    this.cartSettled = Math.max(this.cartSettled, request);
    this.markPending(ctx);
  }

  /** A fees request ended: its fees are held (when given), and they count once nothing else is out. */
  private settleFees(ctx: Ctx, request: number, fees?: DeliveryFees): void {
    this.feesSettled = Math.max(this.feesSettled, request);
    if (fees) ctx.patchState({ fees });
    this.markPending(ctx);
  }

  private markPending(ctx: Ctx): void {
    const feesPending = this.methodStale || this.cartSettled < this.cartRequest || this.feesSettled < this.feesRequest;
    if (ctx.getState().feesPending !== feesPending) ctx.patchState({ feesPending });
  }

  /** Keeps a cart answer unless a later request's answer is already shown. */
  private showCart(ctx: Ctx, cart: DeliveryCart, request: number): boolean {
    if (request <= this.cartShown) return false;
    this.cartShown = request;
    ctx.patchState({ cart });
    return true;
  }

  /** The favourite address; when none is held the addresses are loaded first (there may still be none). */
  private async favoriteAddress(): Promise<Address | null> {
    const held = this.store.selectSnapshot(AddressState.getFavoriteAddress);
    if (held) return held;
    try {
      await firstValueFrom(this.store.dispatch(new LoadAddresses()), { defaultValue: undefined });
    } catch (error) {
      console.warn('Zumvo: the addresses could not be loaded for the fees', error);
    }
    return this.store.selectSnapshot(AddressState.getFavoriteAddress);
  }

  private async confirmCouponRemoval(): Promise<void> {
    try {
      await firstValueFrom(this.store.dispatch(new ShowConfirmationToRemoveCoupon()), { defaultValue: undefined });
    } catch (error) {
      console.error('Zumvo: the invalid-coupon alert could not be shown', error);
    }
  }
}

/**
 * The id of the cart a cart request goes to: the one held, else that of the cart loaded first.
 * Fails when there is still none (signed out, or the shop gave no cart), so nothing is ever sent
 * to a cart that does not exist.
 */
export async function heldOrLoadedCartId(store: Store): Promise<number> {
  const held = store.selectSnapshot(ZumvoDeliveryCartState.getCartId);
  if (held !== null) return held;
  await firstValueFrom(store.dispatch(new DeliveryCartActions.Load()), { defaultValue: undefined });
  const loaded = store.selectSnapshot(ZumvoDeliveryCartState.getCartId);
  if (loaded === null) throw new Error('Zumvo: there is no cart to send this to');
  return loaded;
}
