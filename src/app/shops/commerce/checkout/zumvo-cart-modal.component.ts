/*
 * Shows the cart with its delivery, address and payment choices, and turns it into a recorded
 * order and a WhatsApp message. Opening first settles which store the cart belongs to, then loads
 * the addresses, and only then lets the computed values read the catalog. `checkOut` runs in a
 * fixed order: sign-in, address, confirmation, payment, recording, message, link. The message
 * needs the order number, so recording comes before it. If the link does not open, the recorded
 * order waits in `pending`, and the next send offers that link again instead of recording a second
 * order.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, ElementRef, inject, Input, OnInit, signal } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController, IonicModule, ModalController } from '@ionic/angular';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { card, chevronForward, navigate } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { CurrencyFormatPipe } from '../../../shared/pipes/currency-format.pipe';
import { AuthState } from '../../../shell/auth/auth.state';
import { LOGIN_FLOW } from '../../../shell/auth/login-flow';
import { ADDRESS_BOOK } from '../../../shell/bridges/address-book';
import { DeliveryMethod, PaymentMethodId } from '../../../shell/helpers/enums';
import { InAppBrowserService } from '../../../shell/in-app-browser/in-app-browser.service';
import { NativePlatform } from '../../../shell/native/native-platform';
import { ENVIRONMENT, PAGE_APP_ID } from '../../../shell/startup/page-globals';
import { TarvelsState } from '../../../shell/tarvels/tarvels.state';
import { injectErrorToast } from '../../../shell/toasts/error-toast';
import { CatalogCart, sameCatalog } from '../../cart/cart.model';
import { CartState } from '../../cart/cart.state';
import { ZumvoCartProductListComponent } from '../../catalog/cart/cart-product-list.component';
import { currencyOf } from '../../catalog/catalog.model';
import { openAddressForm } from '../../shared/address/catalog-address-modal.component';
import { completeOrder, offerSendLink } from '../../shared/order-hand-off';
import { mapsSearchLink, openSendLink } from '../../shared/send-link';
import { ShopModalHeaderComponent } from '../../shared/shop-modal-header.component';
import { PickupPlace, whatsAppSendLink, WppMessageEncodeService } from '../../shared/wpp-message';
import { CatalogTarvelService } from '../data/catalog-tarvel.service';
import { CatalogContent } from '../data/commerce.model';
import { asksForPayment, CatalogPaymentChoice, commerceOrder, offeredMethods, preselectedMethod } from './checkout-rules';

/** An order recorded whose send link the browser did not open; offered again for the same cart. */
interface PendingLink {
  link: string;
  /**
   * The very cart object that was ordered; `checkOut` compares it by reference, not by content.
   */
  cart: CatalogCart;
}

/**
 * The store's cart and checkout: delivery or take-away as the seller offers them, the address
 * or the pickup place, the lines, the payment choice and sending. Sending records the order at
 * the shop service, hands its text to the seller's WhatsApp, shows the completed order and
 * empties the cart. Nothing is charged in the app.
 */
@Component({
  selector: 'zumvo-cart-modal',
  imports: [IonicModule, ShopModalHeaderComponent, AsyncPipe, TranslocoPipe, CurrencyFormatPipe, ZumvoCartProductListComponent],
  providers: [CatalogTarvelService, WppMessageEncodeService],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .method { padding: 12px 16px 4px; }
    .place { --padding-start: 16px; }
    .place img { width: 32px; height: 32px; object-fit: contain; }
    .place small { display: block; font-size: 12px; color: var(--ion-color-medium, #777); }
    .place strong { display: block; white-space: normal; }
    .place span { display: block; font-size: 14px; color: var(--ion-color-medium-shade, #555); }
    .pay ion-icon[slot='start'] { font-size: 28px; color: var(--ion-color-medium-shade, #555); }
    ion-footer ion-toolbar { --padding-start: 16px; --padding-end: 16px; }
    .send { --background: #25d366; --background-activated: #1da851; --color: #fff; font-weight: 700; }
  `,
  template: `
    @let cart = cart$ | async;
    @let favorite = favoriteAddress$ | async;
    @let payment = paymentMethod();
    <zumvo-shop-modal-header name="cart" [title]="'catalog.cart' | transloco"></zumvo-shop-modal-header>
    <ion-content>
      @if (methods().length) {
        <div class="method">
          <ion-segment data-test="cart-method" [value]="deliveryMethodSelected()" (ionChange)="chooseMethod($any($event).detail.value)">
            @if (methods().includes(1)) {
              <ion-segment-button [value]="1" data-test="cart-method-delivery"><ion-label>{{ 'catalog.delivery' | transloco }}</ion-label></ion-segment-button>
            }
            @if (methods().includes(2)) {
              <ion-segment-button [value]="2" data-test="cart-method-take-away"><ion-label>{{ 'catalog.takeAway' | transloco }}</ion-label></ion-segment-button>
            }
          </ion-segment>
        </div>
        @if (deliveryMethodSelected() === 1) {
          <ion-item class="place" button detail="false" lines="full" data-test="cart-address" (click)="goToAddresses()">
            <img slot="start" src="/assets/entrega-icon.svg" alt="" />
            <ion-label>
              @if (favorite) {
                <small>{{ 'catalog.deliveryIn' | transloco }}</small>
                <strong>{{ favorite.address }}, {{ favorite.number }} {{ favorite.complement }}</strong>
                <span>{{ favorite.city }} - {{ favorite.state }}</span>
              } @else {
                <strong>{{ 'catalog.addAnAddress' | transloco }}</strong>
              }
            </ion-label>
            <ion-icon slot="end" name="chevron-forward" aria-hidden="true"></ion-icon>
          </ion-item>
        } @else if (deliveryMethodSelected() === 2) {
          <ion-item class="place" button detail="false" lines="full" data-test="cart-pickup" (click)="openMaps(pickup())">
            <img slot="start" src="/assets/retirada-icon.svg" alt="" />
            <ion-label>
              <small>{{ 'catalog.takeAwayOn' | transloco }}</small>
              <strong>{{ pickup()?.address }}, {{ pickup()?.number }} {{ pickup()?.complement }}</strong>
              <span>{{ pickup()?.city }} - {{ pickup()?.state }}</span>
            </ion-label>
            <ion-icon slot="end" name="navigate" aria-hidden="true"></ion-icon>
          </ion-item>
        }
      }
      @if (cart) {
        <zumvo-cart-product-list [cart]="cart" [catalog]="catalog" [tarvelId]="tarvelId"></zumvo-cart-product-list>
      }
      @if (showsPayment()) {
        <ion-item class="pay" button lines="full" data-test="cart-payment" (click)="choosePayment()">
          @if (payment) {
            @if (payment.method.imagePath) {
              <img slot="start" [src]="payment.method.imagePath" alt="" width="32" height="32" />
            }
            <ion-label>
              <strong data-test="cart-payment-title">{{ payment.method.title }}</strong>
              @if (payment.method.id === money) {
                <p data-test="cart-payment-change">
                  @if (payment.noCashBack) {
                    {{ 'catalog.paymentMethod.noNeedChange' | transloco }}
                  } @else {
                    {{ 'catalog.paymentMethod.changeFor' | transloco }} {{ payment.cashback | currencyformat: currency() }}
                  }
                </p>
              }
            </ion-label>
          } @else {
            <ion-icon slot="start" name="card" aria-hidden="true"></ion-icon>
            <ion-label>{{ 'catalog.chooseAWayToPay' | transloco }}</ion-label>
          }
        </ion-item>
      }
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-button class="send" expand="block" data-test="cart-send" [disabled]="!cart?.products?.length || isSubmitting()" (click)="checkOut()">
          @if (isSubmitting()) {
            <ion-spinner name="crescent"></ion-spinner>
          } @else {
            {{ 'catalog.sendByWpp' | transloco }}
          }
        </ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
})
export class ZumvoCartModalComponent implements OnInit {
  /** The store's id and content. Plain inputs: the modal controller assigns them. */
  @Input() tarvelId = 0;
  /**
   * May be replaced during opening by the content of the store the cart came from, together with
   * `tarvelId`.
   */
  @Input() catalog: CatalogContent | null = null;

  private readonly store = inject(Store);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly modals = inject(ModalController);
  private readonly alerts = inject(AlertController);
  private readonly router = inject(Router);
  private readonly loginFlow = inject(LOGIN_FLOW);
  private readonly addressBook = inject(ADDRESS_BOOK);
  /**
   * Listed in this component's own `providers`, as is the message encoder, so the instance lives
   * and ends with the modal.
   */
  private readonly catalogTarvelService = inject(CatalogTarvelService);
  private readonly wppMessageEncodeService = inject(WppMessageEncodeService);
  private readonly platform = inject(NativePlatform);
  private readonly environment = inject(ENVIRONMENT);
  private readonly appId = inject(PAGE_APP_ID);
  private readonly transloco = inject(TranslocoService);
  /**
   * The scope and language `text` looks its keys up in, such as "catalog/pt" when "pt" is active.
   * It is read once, when the modal is created.
   */
  private readonly lang = `catalog/${this.transloco.getActiveLang()}`;
  private readonly errorToast = injectErrorToast('catalog');

  protected readonly money = PaymentMethodId.MONEY;
  /**
   * Stays null when the seller offers neither delivery nor take-away; the order then carries a
   * null method.
   */
  readonly deliveryMethodSelected = signal<number | null>(null);
  readonly paymentMethod = signal<CatalogPaymentChoice | null>(null);
  /**
   * Both the spinner's state and the lock that stops a second order while one is being sent.
   */
  readonly isSubmitting = signal(false);
  /** Set once the opening steps have run; the segment waits for them. */
  private readonly opened = signal(false);
  /**
   * Feeds the template, which follows cart edits live; the methods below take a snapshot instead,
   * so that one order works on one cart.
   */
  readonly cart$ = this.store.select(CartState.getCart);
  readonly favoriteAddress$ = this.addressBook.favorite$;
  /**
   * `catalog` is not a signal, so `opened` is what makes this run again. Read before the opening
   * steps end, it gives an empty list; once `opened` turns true, it reads the catalog that was
   * settled on.
   */
  protected readonly methods = computed(() => (this.opened() ? offeredMethods(this.catalog) : []));
  protected readonly showsPayment = computed(() => this.opened() && asksForPayment(this.catalog));
  protected readonly currency = computed(() => (this.opened() ? currencyOf(this.catalog) : currencyOf(null)));
  /**
   * The seller's address as the pickup place, null when the catalog has none. It also goes into
   * the order message.
   */
  protected readonly pickup = computed(() => (this.opened() ? ((this.catalog?.['address'] as PickupPlace | null) ?? null) : null));
  /**
   * Kept only in memory, so it is gone once this modal is destroyed.
   */
  private pending: PendingLink | null = null;
  /**
   * A plain field, since the template does not show it; `oneScreen` sets and clears it.
   */
  private openingScreen = false;

  constructor() {
    addIcons({ card, chevronForward, navigate });
  }

  /**
   * The seller has to be settled first, because everything after reads `catalog`. A failed address
   * load is only logged, so the cart still opens, and a signed-out buyer skips the load.
   */
  async ngOnInit(): Promise<void> {
    this.followCartSeller();
    if (this.store.selectSnapshot(AuthState.isAuthenticated)) {
      await this.addressBook.load().catch((error: unknown) => console.error('Could not load the addresses', error));
    }
    // Set before `opened`, so the segment is first drawn with its choice already made.
    this.deliveryMethodSelected.set(preselectedMethod(this.catalog));
    this.opened.set(true);
  }

  /**
   * A cart opened from another store's page holds the products of the store they came from:
   * the screen and the order then follow that store (its content is held since it was visited),
   * so the order reaches the seller of what is in it.
   */
  private followCartSeller(): void {
    // An empty id, or the id of the store already shown, leaves the inputs as they are.
    const held = this.store.selectSnapshot(CartState.getCart).catalogId;
    if (held === null || held === undefined || sameCatalog(held, this.tarvelId)) return;
    const content = this.store.selectSnapshot(TarvelsState.getTarvel(held)) as CatalogContent | undefined;
    // Without that store's content neither field changes. The two are replaced together or not at
    // all, so the id and the catalog keep describing the same store.
    if (!content) return;
    this.tarvelId = Number(held);
    this.catalog = content;
  }

  /**
   * The segment's value is untyped: "2" becomes 2, while undefined becomes NaN, which is in no
   * list. A method the seller does not offer leaves the selection alone.
   */
  chooseMethod(value: unknown): void {
    const method = Number(value);
    if (offeredMethods(this.catalog).includes(method)) this.deliveryMethodSelected.set(method);
  }

  /** Signed out: the login flow, then the addresses; the buyer taps again to go on. */
  private async signedIn(): Promise<boolean> {
    if (this.store.selectSnapshot(AuthState.isAuthenticated)) return true;
    await this.loginFlow.goToLogin(this.router.url).catch((error: unknown) => console.error('Sign-in failed', error));
    if (this.store.selectSnapshot(AuthState.isAuthenticated)) {
      await this.addressBook.load().catch((error: unknown) => console.error('Could not load the addresses', error));
    }
    // False even after a successful sign-in, so the caller stops and the buyer can look at the
    // newly loaded address before going on.
    return false;
  }

  /**
   * With a favourite address the buyer gets the address modal; without one the form opens
   * directly.
   */
  async goToAddresses(): Promise<void> {
    await this.oneScreen(async () => {
      if (!(await this.signedIn())) return;
      if (this.addressBook.favoriteNow()) {
        const { CatalogAddressModalComponent } = await import('../../shared/address/catalog-address-modal.component');
        const modal = await this.modals.create({
          component: CatalogAddressModalComponent,
          componentProps: { tarvelId: this.tarvelId, catalog: this.catalog, postalCodes: 'commerce' },
        });
        await modal.present();
        // Waiting for the dismissal keeps `oneScreen` locked for as long as the address modal is
        // up.
        await modal.onWillDismiss();
      } else {
        await openAddressForm(this.modals, undefined, 'commerce');
      }
    });
  }

  async choosePayment(): Promise<void> {
    await this.oneScreen(async () => {
      // Imported on demand, so the payment screen's code is loaded when it is first opened.
      const { CatalogPaymentMethodModalComponent } = await import('./catalog-payment-method-modal.component');
      const modal = await this.modals.create({
        component: CatalogPaymentMethodModalComponent,
        componentProps: { catalog: this.catalog, cart: this.store.selectSnapshot(CartState.getCart) },
      });
      await modal.present();
      const { data } = await modal.onWillDismiss<CatalogPaymentChoice>();
      // Closing without a choice gives no data, and the earlier choice stays.
      if (data) this.paymentMethod.set(data);
    });
  }

  openMaps(place: PickupPlace | null): void {
    InAppBrowserService.windowOpen(mapsSearchLink(place), '_blank');
  }

  /** Records the order, then hands it to WhatsApp; the button is held until the shop service answers. */
  async checkOut(): Promise<void> {
    // Checked and set before the first `await`, so a second tap that arrives before the button is
    // redrawn as disabled finds the lock taken.
    if (this.isSubmitting()) return;
    this.isSubmitting.set(true);
    try {
      if (!(await this.signedIn())) return;
      // This one snapshot serves the order, the message and `pending`, so they agree even if the
      // store changes during the waits below.
      const cart = this.store.selectSnapshot(CartState.getCart);
      if (!cart.products.length) return;
      // The same cart object means this order is already recorded and only its link is
      // outstanding. The comparison relies on the cart state replacing the object on every change;
      // an edited cart then counts as a new order.
      if (this.pending?.cart === cart) {
        await this.offerLink(this.pending.link);
        return;
      }
      const user = this.store.selectSnapshot(AuthState.getUser);
      const favorite = this.addressBook.favoriteNow();
      const method = this.deliveryMethodSelected();
      const offered = offeredMethods(this.catalog);
      // Only delivery needs an address and the confirmation; take-away, or a store that offers no
      // method, goes straight to the payment check.
      if (offered.length && method === DeliveryMethod.DELIVERY) {
        if (!favorite) {
          await this.toast('addDeliveryAddress');
          return;
        }
        if (!(await this.confirmOrder())) return;
      }
      const payment = this.paymentMethod();
      // The same condition that shows the payment row, so the buyer is not asked for a choice the
      // screen does not offer.
      if (asksForPayment(this.catalog) && !payment) {
        await this.toast('choosePayment');
        return;
      }
      // The cart's own store id comes first and the modal's is the fallback. For a cart from store
      // 3101, `instanceId` is 3101 whichever page opened the modal.
      const order = commerceOrder({ appId: this.appId, instanceId: cart.catalogId ?? this.tarvelId, user, cart, favorite, deliveryMethod: offered.length ? method : null, payment });
      let orderNumber: number | string;
      try {
        // On failure nothing has been sent, the cart is untouched and `pending` is not set, so the
        // next tap tries the whole order again.
        orderNumber = (await this.catalogTarvelService.checkout(order)).orderNumber;
      } catch (error) {
        console.error('The order could not be recorded', error);
        await this.toast('orderFailed');
        return;
      }
      // The catalog is copied with its currency resolved and its address taken from `pickup`. A
      // null delivery method, kept as null in the order, is passed here as 0.
      const message = await this.wppMessageEncodeService.generateMessage(
        {
          id: orderNumber,
          cart,
          user,
          catalog: { ...this.catalog, currency: currencyOf(this.catalog), address: this.pickup() },
          addressData: favorite,
          deliveryMethod: Number(order.deliveryMethodId ?? 0),
          paymentMethod: payment,
        },
        { commerce: true },
      );
      const link = whatsAppSendLink(this.environment.wppApi.url, this.catalog?.['ddi'], this.catalog?.['phone'], message);
      if (openSendLink(link, this.platform)) {
        await this.completeOrder();
      } else {
        // Stored before the link is offered, so that turning the offer down still leaves it for
        // the next tap.
        this.pending = { link, cart };
        await this.offerLink(link);
      }
    } finally {
      // Runs on every exit above, early returns included; without it the send button would stay
      // disabled after a toast or a cancelled confirmation.
      this.isSubmitting.set(false);
    }
  }

  /** "Seu pedido está quase pronto.": only "Concluir pedido" goes on. */
  private async confirmOrder(): Promise<boolean> {
    // Stays false unless the confirming button's handler runs, so closing the alert in another way
    // counts as no. The handler's `void` makes it return undefined; Ionic keeps an alert open when
    // a handler returns false.
    let confirmed = false;
    const alert = await this.alerts.create({
      header: await this.text('combineShipping'),
      message: await this.text('combineShippingText'),
      cssClass: 'combine-shipping-alert',
      buttons: [
        { text: await this.text('cancelText'), role: 'cancel', cssClass: 'alert-button-medium' },
        { text: await this.text('completeOrder'), cssClass: 'alert-button-success', handler: () => void (confirmed = true) },
      ],
    });
    await alert.present();
    // The answer is read only after the alert is gone, when the handler can no longer change it.
    await alert.onDidDismiss();
    return confirmed;
  }

  /**
   * Completes the order only if the link was opened; otherwise `pending` stays as it was.
   */
  private async offerLink(link: string): Promise<void> {
    if (await offerSendLink(this.alerts, (key) => this.text(key), link, this.platform)) await this.completeOrder();
  }

  private async completeOrder(): Promise<void> {
    this.pending = null;
    // Calls the imported function of the same name, not this method. It gets the id that
    // `followCartSeller` may have replaced.
    await completeOrder(this.modals, this.store, this.host, this.tarvelId);
  }

  /** One screen opened from this modal at a time. */
  private async oneScreen(open: () => Promise<void>): Promise<void> {
    // A second tap is dropped, not queued. The flag is set before anything is awaited, so two
    // quick taps cannot both get through.
    if (this.openingScreen) return;
    this.openingScreen = true;
    try {
      await open();
    } catch (error) {
      // The error ends here: the buyer stays on the cart, and the `finally` lets a screen be
      // opened again.
      console.error('Could not open the screen', error);
    } finally {
      this.openingScreen = false;
    }
  }

  private toast(key: string): Promise<void> {
    return this.errorToast.show(key, { duration: 3000 });
  }

  /**
   * `selectTranslate` waits until the scope's translations are loaded, and the first value is
   * enough. Keys come without the "catalog." prefix the template uses, because `lang` already
   * names the scope.
   */
  private async text(key: string): Promise<string> {
    return firstValueFrom(this.transloco.selectTranslate<string>(key, {}, this.lang));
  }
}
