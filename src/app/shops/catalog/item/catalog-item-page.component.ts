/*
 * Shows one product and puts it into the cart at the chosen quantity. The product comes from the
 * service's item stream and the price list's content from the store; both are copied into signals
 * that the template reads. Once a product is known, followQuantity ties the stepper to that
 * product's line in the cart. addToCart then either dispatches directly or goes through
 * clearCartAlert when the cart belongs to another catalog, and a completed add on either path
 * opens the cart modal.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, OnDestroy, OnInit, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { ActionSheetController, IonicModule, ModalController } from '@ionic/angular';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { cart } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { ZumvoContentEncapsulatorComponent } from '../../../shared/content/content-encapsulator.component';
import { ZumvoInputQuantityComponent } from '../../../shared/forms/zumvo-input-quantity.component';
import { ZumvoHeaderModule } from '../../../shared/header/zumvo-header.module';
import { SanitizeHtmlPipe } from '../../../shared/pipes/sanitize-html.pipe';
import { TarvelsState } from '../../../shell/tarvels/tarvels.state';
import { AddToCart, ClearCart } from '../../cart/cart.actions';
import { holdsAnotherCatalog } from '../../cart/cart.model';
import { askToEmptyCart } from '../../shared/order-hand-off';
import { CartState } from '../../cart/cart.state';
import { CatalogProduct } from '../../shared/catalog-product.model';
import { openCatalogCart } from '../cart/open-cart';
import { CatalogContent, currencyOf } from '../catalog.model';
import { CatalogTarvelService } from '../catalog-tarvel.service';
import { CatalogPriceComponent } from '../layouts/catalog-price.component';
import { ZumvoPhotoGalleryComponent } from './photo-gallery.component';

/**
 * The cart action needs a quantity, so it is required here on top of the product's own fields.
 */
type ProductToAdd = CatalogProduct & { quantity: number };

/** One product of a price list: pictures, prices, description and, with the cart on, the add button. */
@Component({
  selector: 'catalog-item-page',
  imports: [
    IonicModule,
    AsyncPipe,
    TranslocoPipe,
    ZumvoHeaderModule,
    ZumvoPhotoGalleryComponent,
    CatalogPriceComponent,
    ZumvoInputQuantityComponent,
    ZumvoContentEncapsulatorComponent,
    SanitizeHtmlPipe,
  ],
  providers: [CatalogTarvelService],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .page { max-width: 760px; margin: 0 auto; }
    .body { padding: 16px; }
    h1 { margin: 0 0 8px; font-size: 22px; font-weight: 700; overflow-wrap: anywhere; }
    zumvo-catalog-price { margin-bottom: 16px; }
    .cart-button { position: relative; color: var(--ion-color-headercolor-contrast); }
    ion-badge { position: absolute; top: 2px; right: 0; font-size: 11px; }
    .add-bar { display: flex; align-items: center; gap: 12px; max-width: 760px; margin: 0 auto; padding: 8px 16px calc(8px + var(--ion-safe-area-bottom, 0px)); }
    .add-bar ion-button { flex: 1; }
  `,
  template: `
    @let item = product();
    @let content = catalog();
    <zumvo-header>
      @if (item) {
        <ion-title data-test="item-title">{{ item.title }}</ion-title>
      }
      @if (content?.shoppingCart) {
        <ion-buttons slot="end">
          <ion-button class="cart-button" data-test="item-cart" (click)="goToCart()">
            <ion-icon slot="icon-only" name="cart"></ion-icon>
            <ion-badge color="danger" data-test="item-cart-badge">{{ (cart$ | async)?.quantity ?? 0 }}</ion-badge>
          </ion-button>
        </ion-buttons>
      }
    </zumvo-header>
    <ion-content>
      @if (item) {
        <div class="page">
          <zumvo-photo-gallery [productImages]="item.images ?? item.image" [productVideo]="item.youtubeLink"></zumvo-photo-gallery>
          @if (content) {
            <div class="body">
              <h1 data-test="item-name">{{ item.title }}</h1>
              <zumvo-catalog-price [product]="item" [currency]="currency()"></zumvo-catalog-price>
              @if (item.description) {
                <zumvo-content-encapsulator data-test="item-description" [content]="item.description | sanitizeHtml"></zumvo-content-encapsulator>
              }
            </div>
          }
        </div>
      }
    </ion-content>
    @if (content?.shoppingCart) {
      <ion-footer>
        <div class="add-bar">
          <zumvo-input-quantity [value]="productQuantity()" (change)="setQuantity($event)"></zumvo-input-quantity>
          <ion-button data-test="item-add" [disabled]="!item || quantity() <= 0 || adding()" (click)="addToCart()">{{ 'catalog.add' | transloco }}</ion-button>
        </div>
      </ion-footer>
    }
  `,
})
export class CatalogItemPageComponent implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly store = inject(Store);
  private readonly modals = inject(ModalController);
  private readonly sheets = inject(ActionSheetController);
  private readonly transloco = inject(TranslocoService);
  /**
   * Provided by this component, so this is the page's own instance and not the list page's.
   */
  private readonly catalogTarvelService = inject(CatalogTarvelService);

  /** The route's ids as text; the catalog id the cart gets and is compared with. */
  readonly tarvelId = String(this.route.snapshot.paramMap.get('id') ?? '');
  readonly itemId = String(this.route.snapshot.paramMap.get('itemId') ?? '');
  /**
   * Names the translation scope for the question in clearCartAlert, for example "catalog/en"; it
   * is fixed when the page is created.
   */
  readonly scopeAndCurrentLang = `catalog/${this.transloco.getActiveLang()}`;
  /**
   * Null until the first item arrives; until then the title and pictures are absent and the add
   * button is disabled.
   */
  readonly product = signal<CatalogProduct | null>(null);
  /**
   * Null while the store holds no content for this id. The price, the cart button and the add bar
   * all wait for it.
   */
  readonly catalog = signal<CatalogContent | null>(null);
  /** What the stepper shows: the line's quantity in the cart, 1 without one. */
  readonly productQuantity = signal(1);
  /** What the add button puts into the cart. */
  readonly quantity = signal(1);
  /**
   * True from the tap until the whole add has finished. That includes the time the cart modal is
   * open, because goToCart resolves only when the modal closes.
   */
  readonly adding = signal(false);
  protected readonly currency = computed(() => currencyOf(this.catalog()));
  readonly cart$ = this.store.select(CartState.getCart);
  private readonly subscriptions: Subscription[] = [];
  /**
   * Kept apart from the list above because it is replaced whenever another product arrives, while
   * the others last as long as the page.
   */
  private quantitySubscription?: Subscription;

  constructor() {
    addIcons({ cart });
  }

  ngOnInit(): void {
    // Both subscriptions are made before the load starts, so that an item emitted during loading
    // is not missed.
    this.subscriptions.push(
      this.catalogTarvelService.item.subscribe((item) => {
        const product = item as CatalogProduct;
        // Compared before product is set, since afterwards the ids would always match. The same
        // product emitted again must not subscribe anew: a buyer who stepped from 1 to 3 would be
        // thrown back to the cart's value.
        if (this.product()?.id !== product.id) this.followQuantity(product);
        this.product.set(product);
      }),
      this.store.select(TarvelsState.getTarvel(this.tarvelId)).subscribe((content) => this.catalog.set((content as CatalogContent) ?? null)),
    );
    // A failed load is only logged; product keeps its value, which is null on a first load.
    this.catalogTarvelService.loadTarvelItem(this.tarvelId, this.itemId).catch((error: unknown) => console.error('The product could not be loaded', error));
  }

  ngOnDestroy(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.quantitySubscription?.unsubscribe();
  }

  setQuantity(quantity: number): void {
    // Leaves productQuantity alone: with 2 in the cart and the stepper moved to 5, productQuantity
    // stays 2 and quantity becomes 5 until the cart's value changes.
    this.quantity.set(quantity);
  }

  async goToCart(): Promise<void> {
    // Resolves after the cart is closed, and also after a failed opening, which is logged.
    // addToCart can therefore await it without handling an error of its own.
    await openCatalogCart(this.modals, this.tarvelId, this.catalog()).catch((error: unknown) => console.error('Could not open the cart', error));
  }

  /** Adds the product at the chosen quantity, after the question when the cart holds another catalog. */
  async addToCart(): Promise<void> {
    const product = this.product();
    // Repeats the button's disabled conditions, because a second tap can arrive before the button
    // is redrawn as disabled.
    if (!product || this.quantity() <= 0 || this.adding()) return;
    this.adding.set(true);
    try {
      // Fixes the product and quantity now; changes made while the question is open do not alter
      // what is added.
      const toAdd: ProductToAdd = { ...product, quantity: this.quantity() };
      if (holdsAnotherCatalog(this.store.selectSnapshot(CartState.getCart), this.tarvelId)) {
        // clearCartAlert does the adding itself after a yes, so returning here prevents a second
        // add. The await matters too: without it, finally would reset adding while the question is
        // still open.
        await this.clearCartAlert(toAdd);
        return;
      }
      this.store.dispatch(new AddToCart(toAdd, this.tarvelId, this.currency()));
      await this.goToCart();
    } finally {
      // Runs on every way out, including a refused question or an error, so the button cannot stay
      // blocked.
      this.adding.set(false);
    }
  }

  async clearCartAlert(product: ProductToAdd): Promise<void> {
    // A no ends here: the cart keeps the other catalog's products and nothing is added.
    if (!(await askToEmptyCart(this.sheets, this.transloco, this.scopeAndCurrentLang))) return;
    // Clearing has to come before adding; the other way round, the new product would be emptied
    // out with the old ones.
    this.store.dispatch(new ClearCart());
    this.store.dispatch(new AddToCart(product, this.tarvelId, this.currency()));
    await this.goToCart();
  }

  /** The stepper and the quantity to add follow the product's line in the cart. */
  private followQuantity(product: CatalogProduct): void {
    // Without this, the former product's line would go on writing to the same two signals.
    this.quantitySubscription?.unsubscribe();
    // Emits the current quantity at once and again on each change. If the buyer raises the line
    // from 2 to 4 in the cart modal, both signals become 4, which also replaces a choice not yet
    // added.
    this.quantitySubscription = this.store.select(CartState.getQuantityByProduct(product.id)).subscribe((quantity) => {
      this.productQuantity.set(quantity);
      this.quantity.set(quantity);
    });
  }
}
