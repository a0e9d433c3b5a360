import { CurrencyPipe } from '@angular/common';
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, inject, Input, LOCALE_ID, OnDestroy, OnInit, ViewChild } from '@angular/core';
import { AlertController, IonicModule, ModalController, NavController, ToastController } from '@ionic/angular';
import { Actions, ofActionDispatched, ofActionSuccessful, Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { arrowBackOutline, chevronForwardOutline } from 'ionicons/icons';
import { filter, firstValueFrom, map, of, Subscription, take, timeout } from 'rxjs';
import { CoreState } from '../../../shell/core/core.state';
import { DeliveryMethod, PaymentMethodId } from '../../../shell/helpers/enums';
import { NavigationService } from '../../../shell/navigation/navigation.service';
import { LoadStore } from '../../../shell/tarvels/tarvels.actions';
import { signedInUser } from '../../session';
import { DeliveryCartActions } from '../../data/delivery-cart.actions';
import { DeliveryCartItem, NO_PAYMENT_METHOD, SelectedPaymentMethod } from '../../data/delivery-cart.model';
import { ZumvoDeliveryCartState } from '../../data/delivery-cart.state';
import { DeliveryStore, storeCurrency } from '../../data/delivery-store.model';
import { TaxState } from '../../data/tax.state';
import { AccountDeliveryService } from '../account-delivery.service';
import { presentCheckoutToast } from '../checkout-toast';
import { dismissOwnModal } from '../close-screen';
import { ModalOnce } from '../../../shared/overlays/modal-once';
import { AddressState } from '../../data/address.state';
import { ClearSelectedCoupon } from '../../data/promotions.actions';
import { PromotionsState } from '../../data/promotions.state';
import { DeliveryOrder } from '../../data/delivery-order.model';
import { OrdersService } from '../../data/orders.service';
import { AskUserDocumentComponent } from './ask-user-document.component';
import { AskUserEmailComponent } from './ask-user-email.component';
import { QueskPaymentMethodItemComponent } from '../payments/quesk-payment-method-item.component';
import { CheckoutScreens } from './checkout-screens';
import { currentStoreEntry } from './current-store-entry';
import { chosenPaymentCode, chosenPaymentRow, ChosenPaymentRow } from './payment-choice';
import { belowMinimum, NeededFieldsEnum, neededUserFields, orderRefusalText, orderRequest, placementStop, storeOffers } from './order-placement';
import { ZumvoBottomSheetComponent } from './zumvo-bottom-sheet.component';
import { ZumvoCartDeliveryTypeComponent } from './zumvo-cart-delivery-type.component';
import { ZumvoCartItemComponent } from './zumvo-cart-item.component';
import { ZumvoPromotionInCartComponent } from './zumvo-promotion-in-cart.component';

/** How long "Fazer pedido" waits for fees being worked out before it gives up. */
const FEES_WAIT_MS = 15_000;

/** What the cart page closes with after it placed an order. */
export interface CartPageDismissal {
  order: number;
}

/**
 * The delivery store's checkout, always a modal: the cart's lines, delivery or take-away, the
 * address, a coupon and the payment, and "Fazer pedido", which runs the checks in their order and
 * posts the order in cents. Once the shop service has the order it is never reported as failed.
 */
@Component({
  selector: 'app-cart',
  imports: [
    IonicModule,
    CurrencyPipe,
    ZumvoCartDeliveryTypeComponent,
    ZumvoCartItemComponent,
    ZumvoPromotionInCartComponent,
    ZumvoBottomSheetComponent,
    AskUserDocumentComponent,
    AskUserEmailComponent,
    QueskPaymentMethodItemComponent,
  ],
  providers: [CheckoutScreens],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './cart.component.html',
  styleUrl: './cart.component.scss',
})
export class CartComponent implements OnInit, OnDestroy {
  private readonly ngxs = inject(Store);
  private readonly actions$ = inject(Actions);
  private readonly modals = inject(ModalController);
  private readonly toasts = inject(ToastController);
  private readonly alerts = inject(AlertController);
  private readonly navController = inject(NavController);
  private readonly navigationService = inject(NavigationService);
  private readonly ordersService = inject(OrdersService);
  private readonly accountDelivery = inject(AccountDeliveryService);
  private readonly screens = inject(CheckoutScreens);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly locale = inject(LOCALE_ID);

  protected readonly DELIVERY = DeliveryMethod.DELIVERY;
  protected readonly DOCUMENT = NeededFieldsEnum.DOCUMENT;

  /** The opener came from the app's search (outside a delivery-home app): going back opens the store. */
  @Input() itCameFromResearch = false;

  /** The current store, read when the page opens (or, while it reloads, when its record comes). */
  store: DeliveryStore | null = null;
  /** The store's minimum order in cents, following the store as it reloads. */
  minPurchaseAmount: number | undefined;
  initialDeliveryMethod: DeliveryMethod = DeliveryMethod.DELIVERY;
  selectedPaymentMethod: SelectedPaymentMethod = NO_PAYMENT_METHOD;
  placingOrder = false;
  neededFields: NeededFieldsEnum = NeededFieldsEnum.DOCUMENT;
  addressPage: HTMLIonModalElement | null = null;

  protected readonly cart = this.ngxs.selectSignal(ZumvoDeliveryCartState.getCart);
  protected readonly fees = this.ngxs.selectSignal(ZumvoDeliveryCartState.getFees);
  protected readonly deliveryMethod = this.ngxs.selectSignal(ZumvoDeliveryCartState.getDeliveryMethod);
  protected readonly promotionsCount = this.ngxs.selectSignal(PromotionsState.getPromotionsCount);
  protected readonly couponSelected = this.ngxs.selectSignal(PromotionsState.getCouponSelected);
  protected readonly deliverable = this.ngxs.selectSignal(TaxState.getDeliveryEnabled);

  @ViewChild(ZumvoBottomSheetComponent) bottomSheet?: ZumvoBottomSheetComponent;

  /** The delivery method the user is on: the one at opening, then each pick. */
  private chosenMethod: DeliveryMethod = DeliveryMethod.DELIVERY;
  private readonly subscriptions = new Subscription();
  private addressListener?: Subscription;
  private readonly addressOnce = new ModalOnce();

  constructor() {
    addIcons({ arrowBackOutline, chevronForwardOutline });
  }

  ngOnInit(): void {
    this.followStore();
    this.initialDeliveryMethod = this.ngxs.selectSnapshot(ZumvoDeliveryCartState.getDeliveryMethod) ?? DeliveryMethod.DELIVERY;
    this.chosenMethod = this.initialDeliveryMethod;
    this.keepChosenMethod();
    this.subscriptions.add(
      this.ngxs.select(AddressState.getFavoriteAddress).subscribe(() => this.loadCart()),
    );
    this.subscriptions.add(
      currentStoreEntry(this.ngxs).subscribe((entry) => {
        const amount = entry?.amountMin;
        this.minPurchaseAmount = typeof amount === 'number' ? amount : undefined;
        this.changes.markForCheck();
      }),
    );
    this.subscriptions.add(
      this.ngxs.select(ZumvoDeliveryCartState.getSelectedPaymentMethod).subscribe((selected) => {
        this.selectedPaymentMethod = selected ?? NO_PAYMENT_METHOD;
        this.changes.markForCheck();
      }),
    );
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    this.addressListener?.unsubscribe();
    // The payment choice never outlives the cart page.
    this.ngxs.dispatch(new DeliveryCartActions.ClearPaymentMethod());
  }

  /** The store record of the page and its reload; without a record yet, the current store id stands in until the record comes. */
  private followStore(): void {
    const current = this.ngxs.selectSnapshot(CoreState.currentStore) as DeliveryStore | null;
    const storeId = current?.id ?? this.ngxs.selectSnapshot(CoreState.currentStoreId);
    if (current) {
      this.store = current;
    } else {
      this.subscriptions.add(
        this.ngxs
          .select(CoreState.currentStore)
          .pipe(filter((record) => !!record), take(1))
          .subscribe((record) => {
            this.store = record as DeliveryStore;
            this.changes.markForCheck();
          }),
      );
    }
    if (storeId === null || storeId === undefined) return;
    this.ngxs.dispatch(new LoadStore(storeId)).subscribe({ error: (error: unknown) => console.error('Could not reload the store', error) });
  }

  /**
   * A store load sets the cart back to the store's default method; the user's pick is put back
   * (with its fees) whenever the store still offers it, so the segment, the checks and the order
   * all read one method.
   */
  private keepChosenMethod(): void {
    this.subscriptions.add(
      this.actions$.pipe(ofActionDispatched(DeliveryCartActions.SetDeliveryMethod)).subscribe(({ deliveryMethod }: DeliveryCartActions.SetDeliveryMethod) => {
        if (deliveryMethod === DeliveryMethod.DELIVERY || deliveryMethod === DeliveryMethod.TAKE_AWAY) this.chosenMethod = deliveryMethod;
      }),
    );
    this.subscriptions.add(
      this.actions$.pipe(ofActionSuccessful(DeliveryCartActions.SetDefaultDeliveryMethod)).subscribe(() => {
        const method = this.ngxs.selectSnapshot(ZumvoDeliveryCartState.getDeliveryMethod);
        const record = this.ngxs.selectSnapshot(CoreState.currentStore) as DeliveryStore | null;
        if (method === this.chosenMethod) return;
        // The store no longer offers the pick: the store's default stands, and its fees are asked for.
        if (!storeOffers(record, this.chosenMethod)) return void this.ngxs.dispatch(new DeliveryCartActions.GetFees());
        this.ngxs.dispatch([new DeliveryCartActions.SetDeliveryMethod(this.chosenMethod), new DeliveryCartActions.GetFees()]);
      }),
    );
  }

  protected currency(): string {
    return storeCurrency(this.store);
  }

  protected trackLine(index: number, line: DeliveryCartItem): unknown {
    return line?.id ?? index;
  }

  protected paymentRow(): ChosenPaymentRow | null {
    return chosenPaymentRow(this.selectedPaymentMethod);
  }

  protected paymentCode(row: ChosenPaymentRow | null): string | null {
    return chosenPaymentCode(row, this.locale, this.currency());
  }

  protected showsMinimumWarning(): boolean {
    return belowMinimum(this.minPurchaseAmount, this.fees());
  }

  protected refusesAddress(): boolean {
    return this.deliverable() === false && this.deliveryMethod() === DeliveryMethod.DELIVERY;
  }

  async placeOrder(): Promise<void> {
    // Two fast taps place one order.
    if (this.placingOrder) return;
    this.placingOrder = true;
    this.changes.markForCheck();
    try {
      await this.place();
    } finally {
      this.placingOrder = false;
      this.changes.markForCheck();
    }
  }

  /** Resolves once no fees are being worked out (true), or false when they have not come in `ms`. */
  private feesSettled(ms = FEES_WAIT_MS): Promise<boolean> {
    return firstValueFrom(
      this.ngxs.select(ZumvoDeliveryCartState.getFeesPending).pipe(
        filter((pending) => !pending),
        map(() => true),
        timeout({ first: ms, with: () => of(false) }),
      ),
    );
  }

  private async place(): Promise<void> {
    // An order goes out on the fees of the cart and method shown, never on those of before a change.
    await this.feesSettled();
    const selected = this.selectedPaymentMethod;
    const favoriteAddress = this.ngxs.selectSnapshot(AddressState.getFavoriteAddress);
    const stop = placementStop({
      selected,
      cart: this.ngxs.selectSnapshot(ZumvoDeliveryCartState.getCart),
      fees: this.ngxs.selectSnapshot(ZumvoDeliveryCartState.getFees),
      feesPending: this.ngxs.selectSnapshot(ZumvoDeliveryCartState.getFeesPending),
      minPurchaseAmount: this.minPurchaseAmount,
      deliveryMethod: this.ngxs.selectSnapshot(ZumvoDeliveryCartState.getDeliveryMethod),
      favoriteAddress,
    });
    switch (stop) {
      case 'paymentMethod':
        return this.openPaymentModal();
      case 'emptyCart':
        return this.feedbackToaster('Seu carrinho esta vazio!', 'danger', 'top');
      case 'minimum':
        return this.feedbackToaster('Você ainda nao atingiu o valor mínimo do pedido!', 'danger', 'top');
      case 'address':
        return this.openAddress();
      case 'fees':
        this.loadCart();
        return this.feedbackToaster('Não foi possível calcular o total do pedido. Confira o carrinho e tente de novo.', 'danger', 'top');
      case 'change':
        // The total grew past the cash chosen: the change is asked for again.
        await this.feedbackToaster('Verifique o troco', 'danger', 'top');
        return this.openPaymentModal();
    }
    const method = selected.method!;
    const onlineCard = method.id === PaymentMethodId.ONLINE_CREDIT_CARD;
    let order: DeliveryOrder;
    let storeId: number | string | null;
    try {
      const user = this.ngxs.selectSnapshot(signedInUser);
      for (const field of onlineCard ? neededUserFields(user) : []) {
        if (!(await this.askUser(field))) return;
      }
      storeId = this.ngxs.selectSnapshot(CoreState.currentStoreId);
      order = await firstValueFrom(this.ordersService.placeOrder(this._getOrder()));
    } catch (error) {
      await this.placementFailed(error, onlineCard);
      return;
    }
    await this.orderPlaced(order, storeId, method.id === PaymentMethodId.PIX);
  }

  /** Asks for one missing field in the bottom sheet; false when the sheet closed with an error. */
  private async askUser(field: NeededFieldsEnum): Promise<boolean> {
    this.neededFields = field;
    this.changes.markForCheck();
    const sheet = this.bottomSheet;
    if (!sheet) throw new Error('the bottom sheet is not there');
    const { error } = await sheet.openBottomSheet();
    return !error;
  }

  /** The order body from the state: the cart, the payment, the delivery method the segment shows, the fees' total. */
  _getOrder() {
    return orderRequest({
      cartId: this.ngxs.selectSnapshot(ZumvoDeliveryCartState.getCartId) as number,
      selected: this.selectedPaymentMethod,
      deliveryMethod: this.ngxs.selectSnapshot(ZumvoDeliveryCartState.getDeliveryMethod) ?? this.chosenMethod,
      fees: this.ngxs.selectSnapshot(ZumvoDeliveryCartState.getFees)!,
      favoriteAddress: this.ngxs.selectSnapshot(AddressState.getFavoriteAddress),
    });
  }

  /** Up to the shop service's answer: the refusal's text, the cart reloaded, and for a card the failure modal. */
  private async placementFailed(error: unknown, onlineCard: boolean): Promise<void> {
    console.error('Could not place the order', error);
    this.loadCart();
    try {
      await this.feedbackToaster(orderRefusalText(error), 'danger', 'bottom');
      if (onlineCard) await this.openPaymentFailureModal();
    } catch (failure) {
      console.error('Could not show the refused order', failure);
    }
  }

  /** The order is placed: each later step goes on even when the one before it failed. */
  private async orderPlaced(order: DeliveryOrder, storeId: number | string | null, pix: boolean): Promise<void> {
    await this.step('reload the cart', () =>
      firstValueFrom(this.ngxs.dispatch([new DeliveryCartActions.Load(), new ClearSelectedCoupon()]), { defaultValue: undefined }),
    );
    await this.step('show the order toast', () => this.feedbackToaster('Pedido realizado com sucesso!', 'success', pix ? 'top' : 'bottom'));
    await this.step('close the cart', () => this.close({ order: order.id } satisfies CartPageDismissal));
    await this.step('open the order', () =>
      this.navController.navigateForward(['/order-history', storeId ?? order.storeId, 'order-detail'], { queryParams: { orderid: order.id } }),
    );
    if (pix) await this.step('show the Pix key', () => this.openModalPix());
  }

  private async step(what: string, run: () => Promise<unknown>): Promise<void> {
    try {
      await run();
    } catch (error) {
      console.error(`The order was placed, but could not ${what}`, error);
    }
  }

  async openAddress(): Promise<void> {
    // A double tap on the address box opens one list, from the first tap on.
    await this.addressOnce.open(async () => {
      const screen = await this.accountDelivery.addressesScreen();
      const modal = await this.modals.create({ component: screen.component, componentProps: screen.componentProps });
      this.addressPage = modal;
      this.addressListener?.unsubscribe();
      this.addressListener = this.accountDelivery.addressSaved().subscribe(() => void modal.dismiss());
      void modal.onDidDismiss().then(() => {
        if (this.addressPage === modal) this.addressPage = null;
        this.addressListener?.unsubscribe();
      });
      await modal.present();
      return modal;
    });
  }

  openPaymentModal(): Promise<void> {
    return this.screens.openPaymentModal();
  }

  async openPaymentFailureModal(): Promise<void> {
    const { data } = await this.screens.openPaymentFailureModal();
    if ((data as { openPaymentModal?: boolean } | undefined)?.openPaymentModal === true) await this.openPaymentModal();
  }

  openPromotions(): Promise<void> {
    return this.screens.openPromotions();
  }

  openModalPix(): Promise<void> {
    return this.screens.openModalPix();
  }

  clear(): Promise<void> {
    return this.presentClearCartAlert();
  }

  async presentClearCartAlert(): Promise<void> {
    const alert = await this.alerts.create({
      message: 'Deseja limpar o carrinho ?',
      buttons: [
        { text: 'Não', role: 'cancel' },
        {
          text: 'Sim',
          handler: () => {
            this.ngxs.dispatch(new DeliveryCartActions.Clear()).subscribe({ error: (error: unknown) => console.error('Could not clear the cart', error) });
          },
        },
      ],
    });
    await alert.present();
  }

  async back(): Promise<void> {
    if (this.itCameFromResearch) {
      const storeId = this.store?.id ?? this.ngxs.selectSnapshot(CoreState.currentStoreId);
      if (storeId !== null && storeId !== undefined) await this.navigationService.navigate({ instanceId: storeId });
    }
    await this.close();
  }

  /** "Adicionar mais itens": back to the store to go on shopping. */
  keepShopping(): Promise<void> {
    return this.close();
  }

  /** A toast of 3000 ms with one "ok" button. */
  feedbackToaster(message: string, color = 'danger', position: 'top' | 'bottom' = 'bottom'): Promise<void> {
    return presentCheckoutToast(this.toasts, message, { color, position });
  }

  private loadCart(): void {
    this.ngxs.dispatch(new DeliveryCartActions.Load()).subscribe({ error: (error: unknown) => console.error('Could not load the cart', error) });
  }

  private async close(data?: CartPageDismissal): Promise<void> {
    await dismissOwnModal(this.host.nativeElement, this.modals, data);
  }
}
