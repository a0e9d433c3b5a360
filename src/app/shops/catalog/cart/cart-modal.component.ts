/*
 * Shows the cart held in the store and turns it into an order sent over WhatsApp. The buyer picks
 * delivery or take-away and an address; `checkOut` then asks for a sign-in if needed, records the
 * order, builds the message from the returned order number, and opens the send link. When the link
 * does not open, it is kept with the cart it belongs to and offered again, so the same order is
 * not recorded twice. The lines live in the store, while the chosen method, the busy flags and the
 * kept link belong to this modal and go with it.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, ElementRef, inject, Input, OnInit, signal } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController, IonicModule, ModalController } from '@ionic/angular';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { chevronForward, navigate } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { AuthState } from '../../../shell/auth/auth.state';
import { LOGIN_FLOW } from '../../../shell/auth/login-flow';
import { ADDRESS_BOOK } from '../../../shell/bridges/address-book';
import { DeliveryMethod } from '../../../shell/helpers/enums';
import { InAppBrowserService } from '../../../shell/in-app-browser/in-app-browser.service';
import { NativePlatform } from '../../../shell/native/native-platform';
import { ENVIRONMENT, PAGE_APP_ID } from '../../../shell/startup/page-globals';
import { TarvelsState } from '../../../shell/tarvels/tarvels.state';
import { AppToasts } from '../../../shell/toasts/app-toasts';
import { presentErrorToast } from '../../../shell/toasts/error-toast';
import { CatalogCart, sameCatalog } from '../../cart/cart.model';
import { CartState } from '../../cart/cart.state';
import { openAddressForm } from '../../shared/address/catalog-address-modal.component';
import { CatalogOrderRequest } from '../../shared/catalog-order';
import { completeOrder, offerSendLink } from '../../shared/order-hand-off';
import { mapsSearchLink, openSendLink } from '../../shared/send-link';
import { whatsAppSendLink, WppMessageEncodeService } from '../../shared/wpp-message';
import { CatalogContent, currencyOf } from '../catalog.model';
import { CatalogTarvelService } from '../catalog-tarvel.service';
import { ZumvoCartProductListComponent } from './cart-product-list.component';
import { ShopModalHeaderComponent } from '../../shared/shop-modal-header.component';

/** An order recorded whose send link the browser did not open; offered again for the same cart. */
interface PendingLink {
  /**
   * Complete with the message text, so it can be offered again without asking the shop service for
   * anything.
   */
  link: string;
  /**
   * Compared by reference. Each cart action sets a new state object, so the same object means that
   * the cart has not been touched since the order was recorded.
   */
  cart: CatalogCart;
}

/**
 * The price list's cart: delivery or take-away, the lines, and sending. Sending records the
 * order at the shop service, hands it to the seller's WhatsApp, shows the completed order and
 * empties the cart.
 */
@Component({
  selector: 'zumvo-cart-modal',
  imports: [IonicModule, ShopModalHeaderComponent, AsyncPipe, TranslocoPipe, ZumvoCartProductListComponent],
  providers: [CatalogTarvelService, WppMessageEncodeService],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .method { padding: 12px 16px 4px; }
    .place { --padding-start: 16px; }
    .place img { width: 32px; height: 32px; }
    .place small { display: block; font-size: 12px; color: var(--ion-color-medium, #777); }
    .place strong { display: block; white-space: normal; }
    .place span { display: block; font-size: 14px; color: var(--ion-color-medium-shade, #555); }
    ion-footer ion-toolbar { --padding-start: 16px; --padding-end: 16px; }
    .send { --background: #25d366; --background-activated: #1da851; --color: #fff; font-weight: 700; }
  `,
  template: `
    @let cart = cart$ | async;
    @let favorite = favoriteAddress$ | async;
    <zumvo-shop-modal-header name="cart" [title]="'catalog.cart' | transloco"></zumvo-shop-modal-header>
    <ion-content>
      @if (deliveryMethodSelected(); as method) {
        <div class="method">
          <ion-segment data-test="cart-method" [value]="method" (ionChange)="chooseMethod($any($event).detail.value)">
            <ion-segment-button [value]="1" data-test="cart-method-delivery"><ion-label>{{ 'catalog.delivery' | transloco }}</ion-label></ion-segment-button>
            @if (offersTakeAway()) {
              <ion-segment-button [value]="2" data-test="cart-method-take-away"><ion-label>{{ 'catalog.takeAway' | transloco }}</ion-label></ion-segment-button>
            }
          </ion-segment>
        </div>
        @if (method === 1) {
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
        } @else {
          <ion-item class="place" button detail="false" lines="full" data-test="cart-pickup" (click)="openMaps(catalog?.address)">
            <img slot="start" src="/assets/retirada-icon.svg" alt="" />
            <ion-label>
              <small>{{ 'catalog.takeAwayOn' | transloco }}</small>
              <strong>{{ catalog?.address?.address }}, {{ catalog?.address?.number }} {{ catalog?.address?.complement }}</strong>
              <span>{{ catalog?.address?.city }} - {{ catalog?.address?.state }}</span>
            </ion-label>
            <ion-icon slot="end" name="navigate" aria-hidden="true"></ion-icon>
          </ion-item>
        }
      }
      @if (cart) {
        <zumvo-cart-product-list [cart]="cart" [catalog]="catalog" [tarvelId]="tarvelId"></zumvo-cart-product-list>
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
  /** The price list's id as the opener passes it, and its content. Plain inputs: the modal controller assigns them. */
  @Input() tarvelId: number | string = '';
  /**
   * Null when the opener has no content yet, which is why the template reads the pick-up address
   * with `?.`.
   */
  @Input() catalog: CatalogContent | null = null;

  private readonly store = inject(Store);
  /**
   * This modal's own element, handed to the shared `completeOrder` at the end of an order.
   */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly modals = inject(ModalController);
  private readonly alerts = inject(AlertController);
  private readonly router = inject(Router);
  private readonly loginFlow = inject(LOGIN_FLOW);
  private readonly addressBook = inject(ADDRESS_BOOK);
  /**
   * This service and the message encoder are listed in the component's `providers`, so each opened
   * modal gets its own instances, which end with it.
   */
  private readonly catalogTarvelService = inject(CatalogTarvelService);
  private readonly wppMessageEncodeService = inject(WppMessageEncodeService);
  private readonly platform = inject(NativePlatform);
  private readonly environment = inject(ENVIRONMENT);
  private readonly appId = inject(PAGE_APP_ID);
  private readonly toasts = inject(AppToasts);
  private readonly transloco = inject(TranslocoService);
  /**
   * The path of the `catalog` translations, such as `catalog/en` when the active language is `en`.
   * It is worked out once, when the modal is created, and must stay below `transloco`, because
   * field initializers run in order.
   */
  private readonly lang = `catalog/${this.transloco.getActiveLang()}`;

  /**
   * Null until `ngOnInit` has finished; the template leaves out the whole delivery section until
   * then.
   */
  readonly deliveryMethodSelected = signal<number | null>(null);
  /**
   * A signal, because the template disables the send button and shows the spinner from it; it also
   * serves as the lock in `checkOut`.
   */
  readonly isSubmitting = signal(false);
  readonly cart$ = this.store.select(CartState.getCart);
  readonly favoriteAddress$ = this.addressBook.favorite$;
  /**
   * Set only when a recorded order's link did not open; cleared when that order is completed.
   */
  private pending: PendingLink | null = null;
  /**
   * Keeps a second tap on the address row from opening another modal or sign-in.
   */
  private openingAddresses = false;

  /**
   * Registers the two icons the template refers to by name; standalone ionicons would not find
   * them otherwise.
   */
  constructor() {
    addIcons({ chevronForward, navigate });
  }

  /**
   * Loads the buyer's addresses before showing the delivery section, so the favourite address is
   * there when the row first appears. Guests skip the load, and a failed load is only logged: the
   * row then invites the buyer to add an address.
   */
  async ngOnInit(): Promise<void> {
    if (this.store.selectSnapshot(AuthState.isAuthenticated)) {
      await this.addressBook.load().catch((error: unknown) => console.error('Could not load the addresses', error));
    }
    // Runs on every path, since without a method the section would stay hidden.
    this.deliveryMethodSelected.set(DeliveryMethod.DELIVERY);
  }

  /**
   * The ids may come as texts, so they are turned into numbers first: `["1", "2"]` matches as `[1,
   * 2]` does. A missing or non-array list means that take-away is not offered.
   */
  protected offersTakeAway(): boolean {
    const methods = this.catalog?.deliveryMethodIds;
    return Array.isArray(methods) && methods.map(Number).includes(DeliveryMethod.TAKE_AWAY);
  }

  /**
   * Takes the segment's untyped event value. Anything that is not one of the two methods, such as
   * undefined (which becomes NaN), is ignored and the earlier choice stays.
   */
  chooseMethod(value: unknown): void {
    const method = Number(value);
    if (method === DeliveryMethod.DELIVERY || method === DeliveryMethod.TAKE_AWAY) this.deliveryMethodSelected.set(method);
  }

  /**
   * Leads a guest to the sign-in, a buyer with a favourite address to the address modal, and a
   * buyer without one straight to the address form. The row is not refreshed by hand afterwards:
   * it follows `favoriteAddress$`.
   */
  async goToAddresses(): Promise<void> {
    if (this.openingAddresses) return;
    this.openingAddresses = true;
    try {
      if (!this.store.selectSnapshot(AuthState.isAuthenticated)) {
        // The current URL is passed along to the sign-in. The method stops here, so the buyer taps
        // the row again once signed in.
        await this.loginFlow.goToLogin(this.router.url);
        return;
      }
      if (this.addressBook.favoriteNow()) {
        const { CatalogAddressModalComponent } = await import('../../shared/address/catalog-address-modal.component');
        const modal = await this.modals.create({ component: CatalogAddressModalComponent, componentProps: { tarvelId: this.tarvelId, catalog: this.catalog } });
        await modal.present();
        // Waiting for the dismissal, not just for the presentation, keeps `openingAddresses` set
        // for as long as the modal is open.
        await modal.onWillDismiss();
      } else {
        await openAddressForm(this.modals);
      }
    } catch (error) {
      console.error('Could not open the addresses', error);
    } finally {
      // Also runs on the early return for guests, so the row works again after a sign-in.
      this.openingAddresses = false;
    }
  }

  openMaps(place: CatalogContent['address']): void {
    InAppBrowserService.windowOpen(mapsSearchLink(place), '_blank');
  }

  /** Records the order, then hands it to WhatsApp; a second tap while it runs does nothing. */
  async checkOut(): Promise<void> {
    // On the path that records an order nothing is awaited between this check and setting the flag
    // below, so two quick taps cannot both get through.
    if (this.isSubmitting()) return;
    // A guest's tap only starts the sign-in and loads the addresses; nothing is sent. The buyer
    // can then check the delivery address and has to tap send again.
    if (!this.store.selectSnapshot(AuthState.isAuthenticated)) {
      await this.loginFlow.goToLogin(this.router.url).catch((error: unknown) => console.error('Sign-in failed', error));
      await this.addressBook.load().catch(() => undefined);
      return;
    }
    // One snapshot serves the whole run: the order's items, the message and the kept link all
    // describe the same cart, even if the store changes during the awaits.
    const cart = this.store.selectSnapshot(CartState.getCart);
    if (!cart.products.length) return;
    const seller = this.sellerOf(cart);
    // The order for this very cart object is already recorded, so only its link is offered again.
    // If the buyer changes a quantity first, the store holds a new object, the check fails, and
    // the changed cart is recorded as an order of its own.
    if (this.pending?.cart === cart) {
      await this.offerLink(this.pending.link);
      return;
    }
    this.isSubmitting.set(true);
    try {
      const user = this.store.selectSnapshot(AuthState.getUser);
      const favorite = this.addressBook.favoriteNow();
      // The fallback covers a tap made while `ngOnInit` is still loading the addresses and no
      // method is set yet.
      const deliveryMethod = Number(this.deliveryMethodSelected() ?? DeliveryMethod.DELIVERY);
      // `address` is left out entirely when there is no favourite with an id, rather than sent as
      // null; the explicit null checks would let an id of 0 through.
      const order: CatalogOrderRequest = {
        appId: this.appId,
        instanceId: seller.id,
        userId: user?.id as number,
        userName: String(user?.name ?? ''),
        items: cart.products,
        ...(favorite?.id !== undefined && favorite?.id !== null ? { address: favorite.id } : {}),
        deliveryMethodId: deliveryMethod,
        cashback: 0,
        paymentMethodId: null,
      };
      // Declared outside the inner `try` because the message below needs it; the `catch` returns,
      // so it is always assigned by then.
      let orderNumber: number | string;
      try {
        orderNumber = (await this.catalogTarvelService.checkout(order)).orderNumber;
      } catch (error) {
        // The cart is left as it was and no link is kept, so the next tap goes through the
        // recording again. The return still passes through the outer `finally`, which frees the
        // button.
        console.error('The order could not be recorded', error);
        await presentErrorToast(this.toasts, await this.text('orderFailed'));
        return;
      }
      // Must come after the recording, since the message carries the order number that the shop
      // service returned. The currency is worked out from the seller's content, not from the price
      // list this modal was opened on.
      const message = await this.wppMessageEncodeService.generateMessage({
        id: orderNumber,
        cart,
        user,
        catalog: { ...seller.content, currency: currencyOf(seller.content) },
        addressData: favorite,
        deliveryMethod,
      });
      const link = whatsAppSendLink(this.environment.wppApi.url, seller.content?.ddi, seller.content?.phone, message);
      // A link that opened counts as handed over, and the order is completed at once; whether the
      // buyer then sends the message in WhatsApp is not known here.
      if (openSendLink(link, this.platform)) {
        await this.completeOrder();
      } else {
        // Kept before the offer is shown, so that turning the offer down still leaves the link for
        // the next tap on send.
        this.pending = { link, cart };
        await this.offerLink(link);
      }
    } finally {
      // Frees the button on every way out: completed, offered, failed or thrown.
      this.isSubmitting.set(false);
    }
  }

  /**
   * The price list whose products the cart holds: the order goes to its seller, also when the
   * cart was opened from another price list's bar (its content is held since it was visited).
   */
  private sellerOf(cart: CatalogCart): { id: number | string; content: CatalogContent | null } {
    const held = cart.catalogId;
    // Ids are compared as text, so a cart filled under "12" matches a modal opened with 12. Opened
    // from tarvel 15 instead, the same cart makes the lookup below fetch the content of "12", and
    // the order carries that id.
    if (held === null || held === undefined || sameCatalog(held, this.tarvelId)) return { id: this.tarvelId, content: this.catalog };
    const content = this.store.selectSnapshot(TarvelsState.getTarvel(held)) as CatalogContent | undefined;
    return content ? { id: held, content } : { id: this.tarvelId, content: this.catalog };
  }

  /**
   * Completes the order only when the offer reports success; otherwise `pending` and the cart stay
   * as they are, and the next tap on send leads back here.
   */
  private async offerLink(link: string): Promise<void> {
    if (await offerSendLink(this.alerts, (key) => this.text(key), link, this.platform)) await this.completeOrder();
  }

  /**
   * Both ways of handing over the link end here, the one opened directly and the one offered
   * later. The call inside goes to the imported function of the same name, not back to this
   * method.
   */
  private async completeOrder(): Promise<void> {
    this.pending = null;
    await completeOrder(this.modals, this.store, this.host, this.tarvelId);
  }

  /**
   * Waits for the translations to be loaded and takes the first value, where a synchronous lookup
   * could return the bare key. Since `lang` already points at the `catalog` texts, keys are given
   * without the prefix the template uses: `orderFailed`, not `catalog.orderFailed`.
   */
  private async text(key: string): Promise<string> {
    return firstValueFrom(this.transloco.selectTranslate<string>(key, {}, this.lang));
  }
}
