import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, inject, Input, OnDestroy, OnInit, viewChild } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent, IonicModule, ModalController, NavController, ToastController } from '@ionic/angular';
import { provideTranslocoScope, TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { combineLatest, firstValueFrom, Subscription } from 'rxjs';
import { ZumvoInputQuantityComponent } from '../../../shared/forms/zumvo-input-quantity.component';
import { CurrencyFormatPipe } from '../../../shared/pipes/currency-format.pipe';
import { CurrencyInfo } from '../../../shared/pipes/currency-info';
import { ZumvoOwnerDescriptionComponent } from '../owner-description.component';
import { LOGIN_FLOW } from '../../../shell/auth/login-flow';
import { CoreState } from '../../../shell/core/core.state';
import { LoadStore } from '../../../shell/tarvels/tarvels.actions';
import { isSignedIn } from '../../session';
import { DeliveryCartActions } from '../../data/delivery-cart.actions';
import { ZumvoDeliveryCartState } from '../../data/delivery-cart.state';
import { DeliveryItemActions } from '../../data/delivery-item.actions';
import { ZumvoDeliveryItemState } from '../../data/delivery-item.state';
import { DeliveryProduct, productUnavailable } from '../../data/delivery-product.model';
import { DeliveryStore, storeCurrency } from '../../data/delivery-store.model';
import { DELIVERY_CART_PAGE, presentCartPage } from './cart-page';
import { ZumvoComplementGroupsComponent } from './complements/zumvo-complement-groups.component';
import { ZumvoComplementHeaderComponent } from './complements/zumvo-complement-header.component';
import { NoteModalComponent } from './note-modal.component';
import { addFailureToast, NOTE_MAX_LENGTH, newCartLine, quantityLimit, titleShows } from './product-detail-rules';
import { deliveryCurrency } from '../../data/delivery-currency';
import { ProductDetailDismissal } from './zumvo-delivery-navigate.service';
import { ZumvoProductPhotoCarouselComponent } from './zumvo-product-photo-carousel.component';

/** How long the content takes to scroll to the next option group. */
export const GROUP_SCROLL_MS = 500;
export const ADD_ERROR_TOAST_MS = 3000;

/**
 * One delivery product: its photos, description and option groups, the buyer's note and the
 * quantity, and the Add button with the line's total. Opens as a modal from the store and the
 * search page, or as a page on the store's route ":id/:itemId".
 */
@Component({
  selector: 'app-zumvo-delivery-item',
  imports: [
    IonicModule,
    ReactiveFormsModule,
    TranslocoPipe,
    CurrencyFormatPipe,
    ZumvoOwnerDescriptionComponent,
    ZumvoInputQuantityComponent,
    ZumvoProductPhotoCarouselComponent,
    ZumvoComplementGroupsComponent,
    ZumvoComplementHeaderComponent,
  ],
  providers: [provideTranslocoScope('zumvo-delivery')],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './zumvo-delivery-item.component.scss',
  templateUrl: './zumvo-delivery-item.component.html',
})
export class ZumvoDeliveryItemComponent implements OnInit, OnDestroy {
  /** The product to show; on the route, its `itemId` takes the place of this. */
  @Input() productId: number | string | null = null;
  /** The detail of a line already in the cart: the quantity may go down to 0. No opener sets it. */
  @Input() productIsInCart = false;

  private readonly store = inject(Store);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly modalCtrl = inject(ModalController);
  private readonly navCtrl = inject(NavController);
  private readonly toasts = inject(ToastController);
  private readonly translation = inject(TranslocoService);
  private readonly loginFlow = inject(LOGIN_FLOW);
  private readonly cartPage = inject(DELIVERY_CART_PAGE);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly content = viewChild(IonContent);
  private readonly block = viewChild<ElementRef<HTMLElement>>('block');

  readonly form = new FormGroup({
    productId: new FormControl<number | string | null>(null),
    complements: new FormGroup({}),
    observation: new FormControl('', { nonNullable: true, validators: [Validators.maxLength(NOTE_MAX_LENGTH)] }),
    quantity: new FormControl(1, { nonNullable: true }),
  });

  isPage = false;
  /** The current store; may be absent. */
  deliveryStore: DeliveryStore | null = null;
  product: DeliveryProduct | null = null;
  productQuantity = 1;
  minimumQuantityOfProducts = 1;
  showTitleInHeader = false;
  total = 0;
  adding = false;
  protected readonly noteMaxLength = NOTE_MAX_LENGTH;
  private readonly subscriptions: Subscription[] = [];

  constructor() {
    addIcons({ arrowBack });
  }

  ngOnInit(): void {
    const itemId = this.route.snapshot.paramMap.get('itemId');
    this.isPage = itemId !== null;
    const productId = this.productId ?? itemId;
    this.minimumQuantityOfProducts = this.productIsInCart ? 0 : 1;
    this.form.controls.productId.setValue(productId);
    // A link straight to the product page makes its store current first: the product request
    // names the store, and the store's stock and currency rules apply here.
    const storeId = this.route.snapshot.paramMap.get('id');
    const otherStore = this.isPage && !!storeId && String(this.store.selectSnapshot(CoreState.currentStore)?.id) !== storeId;
    if (otherStore) this.store.dispatch(new LoadStore(storeId));
    // A cart held of another store goes: the link's store's cart is loaded (below) before anything
    // can be added, so the line never lands in the previous store's cart.
    const cartStoreId = this.store.selectSnapshot(ZumvoDeliveryCartState.getCart)?.storeId;
    const otherCart = this.isPage && cartStoreId !== null && cartStoreId !== undefined && String(cartStoreId) !== storeId;
    if (otherStore || otherCart) this.store.dispatch(new DeliveryCartActions.Reset());
    if (productId !== null && productId !== '') this.store.dispatch(new DeliveryItemActions.Get(productId, this));

    this.subscriptions.push(
      this.store.select(CoreState.currentStore).subscribe((deliveryStore) => {
        if (!deliveryStore) return;
        this.deliveryStore = deliveryStore as DeliveryStore;
        this.changes.markForCheck();
      }),
      this.store.select(ZumvoDeliveryItemState.getZumvoDeliveryItem).subscribe((item) => {
        if (item.product) this.product = item.product;
        this.productQuantity = item.quantity;
        this.total = ZumvoDeliveryItemState.getTotal(item);
        this.changes.markForCheck();
      }),
      // A user who signs in from here gets the cart, so that the line can go into it.
      combineLatest([this.store.select(isSignedIn), this.store.select(ZumvoDeliveryCartState.getCartId)]).subscribe(([signedIn, cartId]) => {
        if (signedIn && (cartId === null || cartId === undefined)) this.store.dispatch(new DeliveryCartActions.Load());
      }),
      this.form.statusChanges.subscribe(() => this.changes.markForCheck()),
    );
  }

  ngOnDestroy(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.store.dispatch(new DeliveryItemActions.Reset(this));
  }

  /** The store's currency, "BRL" when it names none. */
  get currencyId(): string {
    return storeCurrency(this.deliveryStore);
  }

  get currency(): CurrencyInfo {
    return deliveryCurrency(this.currencyId);
  }

  get maxQuantity(): number | null {
    return quantityLimit(this.deliveryStore, this.product);
  }

  /** Add waits for a valid form, a product in stock and not paused. */
  addDisabled(): boolean {
    return this.form.invalid || !this.product || productUnavailable(this.product, this.deliveryStore?.inventoryControl === true) || this.adding;
  }

  onScroll(event: CustomEvent<{ scrollTop: number }>): void {
    const shows = titleShows(event.detail.scrollTop, this.block()?.nativeElement.offsetTop ?? 0);
    if (shows === this.showTitleInHeader) return;
    this.showTitleInHeader = shows;
    this.changes.markForCheck();
  }

  scrollToGroup(offset: number): void {
    void this.content()?.scrollToPoint(0, offset, GROUP_SCROLL_MS);
  }

  setQuantity(quantity: number): void {
    this.store.dispatch(new DeliveryItemActions.SetQuantity(quantity));
  }

  /** Opens the note; a saved text that is not empty replaces the note. */
  async openNote(): Promise<void> {
    const modal = await this.modalCtrl.create({
      component: NoteModalComponent,
      componentProps: { noteValue: this.form.controls.observation.value },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<string>();
    if (typeof data === 'string' && data) {
      this.form.controls.observation.setValue(data.slice(0, NOTE_MAX_LENGTH));
      this.changes.markForCheck();
    }
  }

  /** Puts the line into the cart, then shows the cart; signed out, the sign-in opens instead. */
  async addToCart(): Promise<void> {
    if (this.addDisabled()) return;
    if (!this.store.selectSnapshot(isSignedIn)) {
      await this.loginFlow.goToLogin(this.router.url);
      return;
    }
    this.adding = true;
    this.changes.markForCheck();
    try {
      const line = newCartLine(this.form.getRawValue(), this.store.selectSnapshot(ZumvoDeliveryItemState.getComplement), this.productQuantity);
      await firstValueFrom(this.store.dispatch(new DeliveryCartActions.Item.Add(line)), { defaultValue: undefined });
    } catch (error) {
      console.error('Error in addToCart(): ', error);
      this.adding = false;
      this.changes.markForCheck();
      await this.showAddFailure(error);
      return;
    }
    // The line is in the cart: a failure from here on must not invite the user to add it again.
    try {
      await this.leaveWithCart();
    } catch (error) {
      console.error('Error in addToCart(): ', error);
    } finally {
      this.adding = false;
      this.changes.markForCheck();
    }
  }

  /** As a page, the cart opens over the app's root page; as a modal, the opener shows it. */
  private async leaveWithCart(): Promise<void> {
    if (this.isPage) {
      await presentCartPage(this.modalCtrl, this.cartPage);
      await this.navCtrl.navigateBack('/');
    } else {
      await this.modalCtrl.dismiss({ openCart: true } satisfies ProductDetailDismissal);
    }
  }

  /** Leaves without the cart. */
  async goBack(): Promise<void> {
    if (this.isPage) await this.navCtrl.navigateBack('/');
    else await this.modalCtrl.dismiss({ openCart: false } satisfies ProductDetailDismissal);
  }

  private async showAddFailure(error: unknown): Promise<void> {
    const { message, color } = addFailureToast(error);
    const text = message ?? (await firstValueFrom(this.translation.selectTranslate<string>('genericError')));
    const toast = await this.toasts.create({
      message: text,
      color,
      duration: ADD_ERROR_TOAST_MS,
      position: 'bottom',
      buttons: [{ text: 'ok', role: 'cancel' }],
      htmlAttributes: { 'data-test': 'add-error-toast' },
    });
    await toast.present();
  }
}
