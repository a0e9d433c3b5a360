import { AsyncPipe } from '@angular/common';
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ComponentRef,
  ElementRef,
  inject,
  OnDestroy,
  OnInit,
  Type,
  ViewChild,
  ViewContainerRef,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent, IonicModule, IonSegment, ModalController } from '@ionic/angular';
import { Actions, ofActionSuccessful, Store } from '@ngxs/store';
import { combineLatest, filter, firstValueFrom, Observable, Subject, Subscription, take, takeUntil } from 'rxjs';
import { EmptyStateComponent } from '../../../shared/empty-state/empty-state.component';
import { homeRouteUrl } from '../../../shared/header/home-page-decision';
import { SetCurrentStore } from '../../../shell/core/core.actions';
import { CoreState } from '../../../shell/core/core.state';
import { DeliveryMethod } from '../../../shell/helpers/enums';
import { NativePlatform } from '../../../shell/native/native-platform';
import { CancelLoadStore } from '../../../shell/tarvels/tarvels.actions';
import { AddressComponent } from '../../checkout/address/address.component';
import { LoadAddresses } from '../../data/address.actions';
import { addressSaved } from '../../data/address-saved';
import { AddressState } from '../../data/address.state';
import { isSignedIn, Logout } from '../../session';
import { ZumvoDeliveryCartFloatingComponent } from '../cart-floating/zumvo-delivery-cart-floating.component';
import { DeliveryCartActions } from '../../data/delivery-cart.actions';
import { ZumvoDeliveryCartState } from '../../data/delivery-cart.state';
import { DeliveryCategory } from '../../data/delivery-product.model';
import { DeliveryStore } from '../../data/delivery-store.model';
import { ZumvoDeliveryHeaderComponent } from '../header/zumvo-delivery-header.component';
import type { ZumvoCategorizedProductListComponent } from '../products/zumvo-categorized-product-list.component';
import type { ZumvoStoreProductsComponent } from '../products/zumvo-store-products.component';
import { LoadTaxesToZumvoDelivery } from '../../data/tax.actions';
import { ZumvoDeliveryService } from '../../data/zumvo-delivery.service';
import { categoryAt, categoryScrollTop, IOS_HEADER_SIZE, isOtherStoreCurrent, offersFirstAddress, scrolledToEnd, showsCategoryBar } from './store-page-rules';

/** The wait before the category bar scrolls to the button just marked. */
const SEGMENT_FOLLOW_MS = 10;
/** How long a tap on a category takes to scroll the content to it. */
const CATEGORY_SCROLL_MS = 500;

/**
 * A delivery store: its header, its products by category, a category bar that follows the
 * scroll once the header is out of sight, and the floating cart. A signed-in visitor without
 * an address is asked once to add one.
 */
@Component({
  selector: 'zumvo-delivery',
  imports: [IonicModule, AsyncPipe, EmptyStateComponent, ZumvoDeliveryHeaderComponent, ZumvoDeliveryCartFloatingComponent],
  providers: [ZumvoDeliveryService],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './zumvo-delivery.component.scss',
  templateUrl: './zumvo-delivery.component.html',
})
export class ZumvoDeliveryComponent implements OnInit, AfterViewInit, OnDestroy {
  private readonly store = inject(Store);
  private readonly actions$ = inject(Actions);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly modals = inject(ModalController);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly zumvoDeliveryService = inject(ZumvoDeliveryService);

  @ViewChild(IonContent) content?: IonContent;
  @ViewChild(IonContent, { read: ElementRef }) contentElement?: ElementRef<HTMLElement>;
  @ViewChild(ZumvoDeliveryHeaderComponent) header?: ZumvoDeliveryHeaderComponent;
  @ViewChild(IonSegment, { read: ElementRef }) segmentElement?: ElementRef<HTMLElement>;

  /** Where the product lists go, under the header, once the store record is shown. */
  @ViewChild('productsSlot', { read: ViewContainerRef })
  set productsSlot(slot: ViewContainerRef | undefined) {
    this.slot = slot ?? null;
    if (!slot) this.products = null;
    // Placed after the check that revealed the slot.
    void Promise.resolve().then(() => this.placeProducts());
  }

  readonly isIos = inject(NativePlatform).isIos;
  tarvelId = 0;
  IOSHeaderSize = 0;
  currentCategoryId: number | '' = '';
  scrolled = 0;
  showCategoriesHeader = false;
  isHome = false;
  homeHref = '/';

  tarvel$!: Observable<DeliveryStore>;
  categories$!: Observable<DeliveryCategory[]>;
  readonly deliveryMethod$ = this.store.select(ZumvoDeliveryCartState.getDeliveryMethod);
  readonly isAuthenticated$ = this.store.select(isSignedIn);
  /** A store or products load that failed (or never answered) shows a message with a retry. */
  protected readonly storeFailed = this.zumvoDeliveryService.storeFailed;
  protected readonly productsFailed = this.zumvoDeliveryService.productsFailed;
  protected readonly retry = () => this.reloadTarvel();

  private addressModal: HTMLIonModalElement | null = null;
  private addressListener?: Subscription;
  private authWatcher?: Subscription;
  private logoutWatcher?: Subscription;
  private scrollListener?: () => void;
  private segmentTimer: ReturnType<typeof setTimeout> | null = null;
  private entered = false;
  private readonly destroyed$ = new Subject<void>();
  /** The product lists: their component comes in its own file, loaded while the store is on its way. */
  private productsType: Type<ZumvoStoreProductsComponent> | null = null;
  private products: ComponentRef<ZumvoStoreProductsComponent> | null = null;
  private slot: ViewContainerRef | null = null;
  private shownProducts: { categories: DeliveryCategory[]; store: DeliveryStore } | null = null;
  private productsWatcher?: Subscription;

  ngOnInit(): void {
    this.IOSHeaderSize = this.isIos ? IOS_HEADER_SIZE : 0;
    this.currentCategoryId = '';
    this.scrolled = 0;

    this.authWatcher = this.isAuthenticated$.pipe(filter(Boolean)).subscribe(() => void this.showAddressModal());

    this.homeHref = homeRouteUrl(this.store.selectSnapshot(CoreState.getHomeRoute));
    this.isHome = this.homeHref === this.router.url.split(/[?#]/)[0];

    this.tarvelId = Number(this.route.snapshot.paramMap.get('id'));
    this.tarvel$ = this.zumvoDeliveryService.tarvel as Observable<DeliveryStore>;
    this.categories$ = this.zumvoDeliveryService.categories;
    void this.zumvoDeliveryService.loadTarvel(this.tarvelId);
    import('../products/zumvo-store-products.component')
      .then((m) => {
        this.productsType = m.ZumvoStoreProductsComponent;
        this.placeProducts();
      })
      .catch((error: unknown) => console.error('Could not load the product lists', error));
    this.productsWatcher = combineLatest([this.categories$, this.tarvel$]).subscribe(([categories, store]) => {
      this.shownProducts = { categories, store };
      this.placeProducts();
    });

    this.logoutWatcher = this.actions$.pipe(ofActionSuccessful(Logout)).subscribe(() => {
      this.store.dispatch(new DeliveryCartActions.Reset());
      this.zumvoDeliveryService.cannotShowAddressModal = false;
    });
  }

  ngOnDestroy(): void {
    this.destroyed$.next();
    this.destroyed$.complete();
    this.logoutWatcher?.unsubscribe();
    this.authWatcher?.unsubscribe();
    this.productsWatcher?.unsubscribe();
    this.addressListener?.unsubscribe();
    this.scrollListener?.();
    if (this.segmentTimer !== null) clearTimeout(this.segmentTimer);
    if (this.store.selectSnapshot(CoreState.menuEnabled) === true) this.store.dispatch(new CancelLoadStore());
  }

  /**
   * The page is shown again. When another store became current meanwhile (an order of another
   * store was opened), this store becomes current again before its cart and fee are asked for.
   */
  ionViewWillEnter(): void {
    if (!this.entered) {
      this.entered = true;
      return;
    }
    if (!isOtherStoreCurrent(this.store.selectSnapshot(CoreState.currentStoreId), this.tarvelId)) return;
    void this.makeStoreCurrentAgain();
  }

  ngAfterViewInit(): void {
    this.listenToScroll();
  }

  async makeStoreCurrentAgain(): Promise<void> {
    const record = (await firstValueFrom(this.tarvel$.pipe(take(1)), { defaultValue: null })) as DeliveryStore | null;
    await firstValueFrom(this.store.dispatch(new SetCurrentStore(record, this.tarvelId)), { defaultValue: undefined });
    void this.zumvoDeliveryService.loadTarvel(this.tarvelId);
    const favorite = this.store.selectSnapshot(AddressState.getFavoriteAddress);
    this.store.dispatch(new LoadTaxesToZumvoDelivery(favorite?.id)).subscribe({ error: () => undefined });
  }

  /** The header's delivery-method choices. */
  methodwithdrawal(): void {
    this.store.dispatch(new DeliveryCartActions.SetDeliveryMethod(DeliveryMethod.TAKE_AWAY));
  }

  methodDelivery(): void {
    this.store.dispatch(new DeliveryCartActions.SetDeliveryMethod(DeliveryMethod.DELIVERY));
  }

  reloadTarvel(): void {
    void this.zumvoDeliveryService.loadTarvel(this.tarvelId);
  }

  /** The segment's value changed: once it has marked the button, the bar scrolls to it. */
  changed(): void {
    if (this.segmentTimer !== null) clearTimeout(this.segmentTimer);
    this.segmentTimer = setTimeout(() => {
      this.segmentTimer = null;
      const segment = this.segmentElement?.nativeElement;
      const selected = segment?.querySelector<HTMLElement>('ion-segment-button.segment-button-checked');
      if (segment && selected) segment.scrollTo({ left: selected.offsetLeft, top: 0, behavior: 'smooth' });
    }, SEGMENT_FOLLOW_MS);
  }

  async scrollToCategory(id: number): Promise<void> {
    const list = this.categoryLists().find((entry) => entry.category().id === id);
    if (!list || !this.content) return;
    const top = await this.topInContent(list.elementRef.nativeElement);
    await this.content.scrollToPoint(0, categoryScrollTop(top, this.IOSHeaderSize), CATEGORY_SCROLL_MS);
  }

  /** The scroll spy, at the end of a scroll: the category the position is in. */
  async onScrollEnd(): Promise<void> {
    const lists = this.categoryLists();
    const offsets = await Promise.all(lists.map(async (list) => ({ id: list.category().id, top: await this.topInContent(list.elementRef.nativeElement) })));
    const scroller = this.content ? await this.content.getScrollElement() : null;
    const next = categoryAt(offsets, this.scrolled, this.currentCategoryId, !!scroller && scrolledToEnd(scroller));
    if (next !== this.currentCategoryId) {
      this.currentCategoryId = next;
      this.changes.markForCheck();
    }
  }

  /**
   * Decides, after the addresses have loaded, whether to ask for a first address: never twice
   * (until a sign-out), only for a store that delivers and a user with no address. The store is
   * this page's own record, waited for when the addresses came first.
   */
  async showAddressModal(): Promise<void> {
    try {
      await firstValueFrom(this.store.dispatch(new LoadAddresses()), { defaultValue: undefined });
    } catch (error) {
      console.error('Could not load the addresses', error);
      return;
    }
    const record = await firstValueFrom(this.tarvel$.pipe(takeUntil(this.destroyed$)), { defaultValue: null });
    if (!record) return;
    const offer = offersFirstAddress(this.store.selectSnapshot(AddressState.hasAddress), this.zumvoDeliveryService.cannotShowAddressModal, record);
    if (!offer) return;
    try {
      this.addressModal = await this.modals.create({ component: AddressComponent });
      this.setAddressListener(this.addressModal);
      await this.addressModal.present();
      await this.addressModal.onDidDismiss();
    } catch (error) {
      console.error('Could not show the address list', error);
    } finally {
      this.addressModal = null;
      this.zumvoDeliveryService.cannotShowAddressModal = true;
    }
  }

  /** The category lists in page order. */
  private categoryLists(): ZumvoCategorizedProductListComponent[] {
    return this.products?.instance.lists?.toArray() ?? [];
  }

  /** Shows the product lists once their component, the categories and the slot are all there. */
  private placeProducts(): void {
    if (!this.slot || !this.productsType || !this.shownProducts) return;
    this.products ??= this.slot.createComponent(this.productsType);
    this.products.setInput('categories', this.shownProducts.categories);
    this.products.setInput('store', this.shownProducts.store);
  }

  /**
   * Scroll events come continuously: they are listened to outside the template, so only a change
   * of the category bar's visibility redraws the page.
   */
  private listenToScroll(): void {
    if (this.scrollListener) return;
    const element = this.contentElement?.nativeElement;
    if (!element) return;
    const onScroll = (event: Event) => {
      this.scrolled = (event as CustomEvent<{ scrollTop: number }>).detail.scrollTop;
      const height = this.header?.elementRef.nativeElement.offsetHeight ?? 0;
      const show = showsCategoryBar(this.scrolled, height);
      if (show !== this.showCategoriesHeader) {
        this.showCategoriesHeader = show;
        this.changes.markForCheck();
      }
    };
    const onScrollEnd = () => void this.onScrollEnd();
    element.addEventListener('ionScroll', onScroll);
    element.addEventListener('ionScrollEnd', onScrollEnd);
    this.scrollListener = () => {
      element.removeEventListener('ionScroll', onScroll);
      element.removeEventListener('ionScrollEnd', onScrollEnd);
    };
  }

  /** Where an element starts within the scrolling content, in the units of the scroll position. */
  private async topInContent(element: HTMLElement): Promise<number> {
    const scroller = await this.content!.getScrollElement();
    return element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
  }

  private setAddressListener(modal: HTMLIonModalElement): void {
    this.addressListener?.unsubscribe();
    this.addressListener = addressSaved(this.store, this.actions$).subscribe(() => void modal.dismiss());
  }
}
