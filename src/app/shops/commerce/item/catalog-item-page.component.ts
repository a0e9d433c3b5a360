/*
 * Shows one product of a store and puts it in the cart. Two loads run side by side: the product
 * comes straight from the stores resource, while the store's content is read from the NGXS store,
 * which another load fills. The gallery needs only the product; price, note and buying also wait
 * for the content. Once the product is known, the quantity follows the cart. Adding builds a copy
 * with quantity and note, asks before emptying a cart of another store, and then opens the cart.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, OnDestroy, OnInit, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { ActionSheetController, IonicModule, ModalController } from '@ionic/angular';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { cartOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { EmptyStateComponent } from '../../../shared/empty-state/empty-state.component';
import { ZumvoContentEncapsulatorComponent } from '../../../shared/content/content-encapsulator.component';
import { ZumvoInputQuantityComponent } from '../../../shared/forms/zumvo-input-quantity.component';
import { ZumvoHeaderModule } from '../../../shared/header/zumvo-header.module';
import { SanitizeHtmlPipe } from '../../../shared/pipes/sanitize-html.pipe';
import { TarvelsState } from '../../../shell/tarvels/tarvels.state';
import { AddToCart, ClearCart } from '../../cart/cart.actions';
import { holdsAnotherCatalog } from '../../cart/cart.model';
import { askToEmptyCart } from '../../shared/order-hand-off';
import { CartState } from '../../cart/cart.state';
import { currencyOf } from '../../catalog/catalog.model';
import { ZumvoPhotoGalleryComponent } from '../../catalog/item/photo-gallery.component';
import { CommerceCartOpener } from '../cart/commerce-cart-opener';
import { CatalogNoteModalComponent, NOTE_MAX_LENGTH } from '../checkout/catalog-note-modal.component';
import { ZumvoCatalogPriceComponent } from '../components/zumvo-catalog-price.component';
import { CatalogBrondelService, StoredProduct } from '../data/catalog-brondel.service';
import { CatalogTarvelService } from '../data/catalog-tarvel.service';
import { CatalogContent, CatalogProduct, ProductStatusEnum } from '../data/commerce.model';

/**
 * What is handed to the cart: the product's own fields plus the buyer's quantity and, if one was
 * written, the note.
 */
type ProductToAdd = CatalogProduct & { quantity: number; observation?: string };

/** The product as the page shows it: its pictures as addresses. */
export function pageProduct(stored: StoredProduct): CatalogProduct {
  // Records without an address, and null entries, are dropped, so the gallery receives only
  // non-empty addresses.
  const images = Array.isArray(stored.images) ? stored.images.map((image) => image?.url).filter((url): url is string => !!url) : undefined;
  // An empty list becomes undefined on purpose: the template reads `item.images ?? item.image`,
  // and [] would keep the single image from being used.
  return { ...(stored as unknown as CatalogProduct), images: images?.length ? images : undefined };
}

/**
 * One product of the store: pictures and video, prices, description, the buyer's note and
 * the quantity to add. The cart holds one store's products: another store's cart is emptied
 * first, after a question.
 */
@Component({
  selector: 'catalog-item-page',
  imports: [
    IonicModule,
    AsyncPipe,
    TranslocoPipe,
    ZumvoHeaderModule,
    ZumvoPhotoGalleryComponent,
    ZumvoCatalogPriceComponent,
    ZumvoInputQuantityComponent,
    ZumvoContentEncapsulatorComponent,
    SanitizeHtmlPipe,
    EmptyStateComponent,
  ],
  providers: [CatalogTarvelService, CatalogBrondelService, CommerceCartOpener],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .page { max-width: 760px; margin: 0 auto; }
    .body { padding: 16px; }
    h1 { margin: 0 0 8px; font-size: 22px; font-weight: 700; overflow-wrap: anywhere; }
    ion-chip { margin: 0 0 8px; }
    zumvo-catalog-price { margin-bottom: 16px; font-size: 18px; }
    .note { margin-top: 16px; cursor: pointer; }
    .note label { display: block; margin-bottom: 4px; font-weight: 600; }
    .note ion-textarea { pointer-events: none; }
    .loading { display: flex; justify-content: center; padding: 48px; }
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
            <ion-icon slot="icon-only" name="cart-outline" [attr.aria-label]="'catalog.cartButton' | transloco"></ion-icon>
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
              @if (soldOut()) {
                <ion-chip color="danger" data-test="item-sold-out">{{ 'catalog.itemSoldOut' | transloco }}</ion-chip>
              }
              @if (content.priceOnRequest || !soldOut()) {
                <zumvo-catalog-price [product]="item" [priceOnRequest]="content.priceOnRequest" [currency]="currency()"></zumvo-catalog-price>
              }
              @if (item.description) {
                <zumvo-content-encapsulator data-test="item-description" [content]="item.description | sanitizeHtml"></zumvo-content-encapsulator>
              }
              @if (canBuy()) {
                <div class="note" data-test="item-note" role="button" tabindex="0" (click)="goToNote()" (keydown.enter)="goToNote()">
                  <label>{{ 'catalog.note' | transloco }}</label>
                  <ion-textarea fill="outline" [readonly]="true" [autoGrow]="true" [maxlength]="noteMax" [value]="noteValue()" data-test="item-note-text"></ion-textarea>
                </div>
              }
            </div>
          }
        </div>
      } @else if (loadFailed()) {
        <app-empty-state data-test="item-failed" [retry]="retryProduct"></app-empty-state>
      } @else {
        <div class="loading"><ion-spinner name="crescent" data-test="item-loading"></ion-spinner></div>
      }
    </ion-content>
    @if (item && canBuy()) {
      <ion-footer>
        <div class="add-bar">
          <zumvo-input-quantity [value]="quantity()" (change)="setQuantity($event)"></zumvo-input-quantity>
          <ion-button data-test="item-add" [disabled]="quantity() <= 0 || adding()" (click)="addToCart()">{{ 'catalog.add' | transloco }}</ion-button>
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
   * Provided by this component, so the page has its own instance, which ends with the page.
   */
  private readonly catalogTarvelService = inject(CatalogTarvelService);
  private readonly catalogBrondelService = inject(CatalogBrondelService);
  private readonly cartOpener = inject(CommerceCartOpener);

  /** The store's id, as a number like on the store's page, so the cart compares alike. */
  readonly tarvelId = Number(this.route.snapshot.paramMap.get('id'));
  readonly itemId = String(this.route.snapshot.paramMap.get('itemId') ?? '');
  /**
   * Built from the language active when the page is created; it is passed to the question about
   * emptying the cart.
   */
  readonly scopeAndCurrentLang = `catalog/${this.transloco.getActiveLang()}`;
  /**
   * Null until the product has loaded. The template checks it first, so a product once shown stays
   * on screen even if loadFailed is set later.
   */
  readonly product = signal<CatalogProduct | null>(null);
  /**
   * Mirrors the store's content; null hides the price, the note and the add bar.
   */
  readonly catalog = signal<CatalogContent | null>(null);
  readonly quantity = signal(1);
  /**
   * The text shown in the note field. It changes together with `observation`, which is what goes
   * into the cart.
   */
  readonly noteValue = signal('');
  /** The note goes with the product only once the buyer has written one. */
  private observation: string | undefined;
  /**
   * True from the tap on the add button until the cart has been opened or the question is
   * declined; it disables the button.
   */
  readonly adding = signal(false);
  /** The product could not be loaded; the page offers to try again. */
  readonly loadFailed = signal(false);
  /**
   * An arrow function in a field, because it is handed to the empty state as an input and must
   * keep `this`.
   */
  protected readonly retryProduct = () => {
    this.loadProduct();
    // The store's content too, when its load failed as well.
    if (this.contentFailed && !this.catalog()) this.loadContent();
  };
  /**
   * Kept apart from loadFailed because a failed content load alone does not show the retry view.
   */
  private contentFailed = false;
  private productSubscription?: Subscription;
  private quantitySubscription?: Subscription;
  private noteOpen = false;
  protected readonly noteMax = NOTE_MAX_LENGTH;
  protected readonly currency = computed(() => currencyOf(this.catalog()));
  /**
   * Number() makes a status of '3' count like 3. Without a product the result is NaN, which equals
   * no status, so nothing is marked as sold out while loading.
   */
  protected readonly soldOut = computed(() => Number(this.product()?.statusId) === ProductStatusEnum.SOLD_OUT);
  /**
   * False until the content has arrived, so the add bar and the note cannot appear before the
   * store is known to offer a cart.
   */
  protected readonly canBuy = computed(() => !!this.catalog()?.shoppingCart && !this.soldOut());
  readonly cart$ = this.store.select(CartState.getCart);
  /**
   * Holds what lives as long as the page. The product and quantity subscriptions have their own
   * fields because a retry replaces them.
   */
  private readonly subscriptions: Subscription[] = [];

  constructor() {
    // Registers the icon under the name `cart-outline`, which the template refers to.
    addIcons({ cartOutline });
  }

  ngOnInit(): void {
    // Subscribed before the loads start, so content already in the store shows at once and the
    // answer of loadContent reaches the page through here.
    this.subscriptions.push(
      this.store.select(TarvelsState.getTarvel(this.tarvelId)).subscribe((content) => this.catalog.set((content as CatalogContent) ?? null)),
    );
    this.loadProduct();
    this.loadContent();
  }

  ngOnDestroy(): void {
    // After this no late answer or cart change can write to the signals of a page that is gone.
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.productSubscription?.unsubscribe();
    this.quantitySubscription?.unsubscribe();
  }

  /** The product from the store; the stepper then follows its line in the cart. */
  private loadProduct(): void {
    // On a retry this takes the page from the failure view back to the spinner.
    this.loadFailed.set(false);
    // Drops an earlier request still under way, so only the latest one can set the product.
    this.productSubscription?.unsubscribe();
    this.productSubscription = this.catalogBrondelService.getOneProduct(this.tarvelId, this.itemId).subscribe({
      next: (stored) => {
        // The id is needed to find the product's line in the cart, so an answer without one counts
        // as a failure. An id of 0 passes, because only undefined and null are refused.
        if (!stored || typeof stored !== 'object' || stored.id === undefined || stored.id === null) {
          this.loadFailed.set(true);
          return;
        }
        const product = pageProduct(stored);
        this.product.set(product);
        this.quantitySubscription?.unsubscribe();
        // The selection gives its current value at once, so the initial 1 is replaced by what the
        // cart state reports. Later changes to that cart line also overwrite the number in the
        // stepper.
        this.quantitySubscription = this.store.select(CartState.getQuantityByProduct(product.id)).subscribe((quantity) => this.quantity.set(quantity));
      },
      error: (error: unknown) => {
        console.error('The product could not be loaded', error);
        this.loadFailed.set(true);
      },
    });
  }

  private loadContent(): void {
    this.contentFailed = false;
    // The result is not used here, since the content arrives through the store. The catch keeps a
    // failure from becoming an unhandled rejection and remembers it for the retry.
    this.catalogTarvelService.loadTarvel(this.tarvelId).catch((error: unknown) => {
      console.error('The store could not be loaded', error);
      this.contentFailed = true;
    });
  }

  setQuantity(quantity: number): void {
    // Changes only the number on the page; the cart learns of it in addToCart.
    this.quantity.set(quantity);
  }

  async goToCart(): Promise<void> {
    await this.cartOpener.openCart(this.tarvelId, this.catalog());
  }

  /** The note modal; a text that is not empty becomes the product's note. */
  async goToNote(): Promise<void> {
    // Set before the first await, the flag stops a second tap from opening another modal while the
    // first is still being created.
    if (this.noteOpen) return;
    this.noteOpen = true;
    try {
      const modal = await this.modals.create({ component: CatalogNoteModalComponent, componentProps: { noteValue: this.noteValue() } });
      await modal.present();
      const { data } = await modal.onWillDismiss<string>();
      // Closing the modal without a text, or with an empty one, leaves the earlier note as it was.
      if (typeof data === 'string' && data.length) {
        this.observation = data;
        this.noteValue.set(data);
      }
    } catch (error) {
      console.error('Could not open the note', error);
    } finally {
      // Reset on failure too, or the note could not be opened again.
      this.noteOpen = false;
    }
  }

  /** Adds the product at the chosen quantity, after the question when the cart holds another store's products. */
  async addToCart(): Promise<void> {
    const product = this.product();
    // Repeats the button's conditions, because the method can also be called before the button has
    // been drawn as disabled.
    if (!product || this.quantity() <= 0 || this.adding()) return;
    this.adding.set(true);
    try {
      // The quantity comes after the spread, so it wins over a field of that name in the product.
      // Without a note the `observation` key is left out altogether, not set to undefined.
      const toAdd: ProductToAdd = { ...product, quantity: this.quantity(), ...(this.observation ? { observation: this.observation } : {}) };
      // Read at the moment of adding, so products put in the cart since the page opened are taken
      // into account.
      if (holdsAnotherCatalog(this.store.selectSnapshot(CartState.getCart), this.tarvelId)) {
        await this.clearCartSheet(toAdd);
        return;
      }
      this.store.dispatch(new AddToCart(toAdd, this.tarvelId, this.currency()));
      await this.goToCart();
    } finally {
      // Runs after every way out, including the early return above. As opening the cart is
      // awaited, the button stays disabled until that has ended.
      this.adding.set(false);
    }
  }

  async clearCartSheet(product: ProductToAdd): Promise<void> {
    // Declining leaves the cart untouched and adds nothing.
    if (!(await askToEmptyCart(this.sheets, this.transloco, this.scopeAndCurrentLang))) return;
    // Emptying must come first; the other way round would remove the product just added. The
    // quantity signal may change when the cart is emptied, but `product` is a copy made before the
    // question and keeps the number the buyer chose.
    this.store.dispatch(new ClearCart());
    this.store.dispatch(new AddToCart(product, this.tarvelId, this.currency()));
    await this.goToCart();
  }
}
