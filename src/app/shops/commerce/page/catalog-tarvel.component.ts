import { ChangeDetectionStrategy, Component, computed, inject, OnDestroy, OnInit, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { InfiniteScrollCustomEvent, IonicModule, ModalController, RefresherCustomEvent } from '@ionic/angular';
import { TranslocoPipe } from '@jsverse/transloco';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { cartOutline, search } from 'ionicons/icons';
import { firstValueFrom, Subscription } from 'rxjs';
import { EmptyStateComponent } from '../../../shared/empty-state/empty-state.component';
import { ZumvoHeaderModule } from '../../../shared/header/zumvo-header.module';
import { openSearchPage, ZUMVO_SEARCH_PAGE } from '../../../shared/header/search-page';
import { AppDefState } from '../../../shell/appdef/appdef.state';
import { AuthState } from '../../../shell/auth/auth.state';
import { toBoolean } from '../../../shell/helpers/to-boolean';
import { NavigationService } from '../../../shell/navigation/navigation.service';
import { CartState } from '../../cart/cart.state';
import { ResetCatalog } from '../../catalog/tarvels-catalog.actions';
import { CatalogCartFloatingComponent } from '../cart/catalog-cart-floating.component';
import { CommerceCartOpener } from '../cart/commerce-cart-opener';
import { ZumvoCatalogGridLayoutComponent } from '../components/zumvo-catalog-grid-layout.component';
import { ZumvoCatalogGridLoaderComponent } from '../components/zumvo-catalog-grid-loader.component';
import { ZumvoCategoryFilterComponent } from '../components/zumvo-category-filter.component';
import { ZumvoShowcaseEmptystateComponent } from '../components/zumvo-showcase-emptystate.component';
import { ZumvoShowcaseOfCategoriesComponent } from '../components/zumvo-showcase-of-categories.component';
import { CatalogBrondelService } from '../data/catalog-brondel.service';
import { CatalogTarvelService, isCategoryChosen } from '../data/catalog-tarvel.service';
import { CatalogCategory, CatalogCategoryPage, CatalogContent, CatalogProduct, CategoryChoice } from '../data/commerce.model';

/** The picture of the empty store. */
export const EMPTY_PRODUCTS_IMAGE = 'assets/icons/catalog/empty-product.svg';

/**
 * The commerce tarvel: a showcase with one carousel per category, or the grid of the chosen
 * category, with a category bar above, pull to refresh and paging below, and the cart in the
 * header and in a bar at the foot.
 */
@Component({
  selector: 'catalog-tarvel',
  imports: [
    IonicModule,
    TranslocoPipe,
    ZumvoHeaderModule,
    EmptyStateComponent,
    ZumvoCategoryFilterComponent,
    ZumvoShowcaseOfCategoriesComponent,
    ZumvoShowcaseEmptystateComponent,
    ZumvoCatalogGridLayoutComponent,
    ZumvoCatalogGridLoaderComponent,
    CatalogCartFloatingComponent,
  ],
  providers: [CatalogTarvelService, CatalogBrondelService, CommerceCartOpener],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './catalog-tarvel.component.scss',
  templateUrl: './catalog-tarvel.component.html',
})
export class CatalogTarvelComponent implements OnInit, OnDestroy {
  private readonly store = inject(Store);
  private readonly route = inject(ActivatedRoute);
  private readonly modalCtrl = inject(ModalController);
  private readonly loadSearchPage = inject(ZUMVO_SEARCH_PAGE);
  private readonly navigationService = inject(NavigationService);
  private readonly catalogTarvelService = inject(CatalogTarvelService);
  private readonly catalogBrondelService = inject(CatalogBrondelService);
  private readonly cartOpener = inject(CommerceCartOpener);

  readonly tarvelId = Number(this.route.snapshot.paramMap.get('id'));
  protected readonly appPage = this.store.selectSignal(AppDefState.getPage(this.tarvelId));
  protected readonly showsSearch = computed(() => toBoolean(this.appPage()?.search));
  protected readonly cart = this.store.selectSignal(CartState.getCart);
  /** Whether a user is signed in (the floating cart shows once someone is). */
  protected readonly isAuthenticate = this.store.selectSignal(AuthState.isAuthenticated);

  /** The shop's categories; undefined until they are known. */
  readonly categories = signal<CatalogCategory[] | undefined>(undefined);
  /** The chosen category; empty for the showcase of all of them. */
  readonly currentCategory = signal<CategoryChoice>('');
  readonly catalog = signal<CatalogContent | null>(null);
  readonly catalogWithProductsByCategory = signal<CatalogCategoryPage | null>(null);
  private readonly contentLoading = signal(true);
  private readonly categoryLoading = signal(false);
  /** The content or the categories could not be loaded at start. */
  readonly startFailed = signal(false);
  /** The chosen category's first page could not be loaded. */
  readonly categoryFailed = signal(false);

  /** What is being shown is still on its way. */
  readonly loading = computed(() => (isCategoryChosen(this.currentCategory()) ? this.categoryLoading() : this.contentLoading()));
  /** The store, or the chosen category, has been loaded and holds no product. */
  readonly canShowEmptyState = computed(() => {
    if (this.startFailed() || this.loading()) return false;
    if (isCategoryChosen(this.currentCategory())) {
      const page = this.catalogWithProductsByCategory();
      return !this.categoryFailed() && !!page && !page.items?.length;
    }
    const content = this.catalog();
    return !!content && !content.items?.length;
  });
  /** Paging is offered once the content has categories and nothing is loading. */
  protected readonly scrollOff = computed(() => this.loading() || this.startFailed() || this.categoryFailed() || !this.catalog()?.items?.length);

  protected readonly emptyImage = EMPTY_PRODUCTS_IMAGE;
  protected readonly retryStart = () => void this.start();
  protected readonly retryCategory = () => void this.loadChosenCategory();

  private watches: Subscription[] = [];
  private destroyed = false;
  private searchOpening = false;
  private starting = false;

  constructor() {
    addIcons({ search, cartOutline });
  }

  ngOnInit(): void {
    void this.start();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    for (const watch of this.watches) watch.unsubscribe();
    this.store.dispatch(new ResetCatalog());
  }

  /**
   * Loads the content, then the categories; a store with a single category opens on its grid.
   * Fails into a message with a way to try again.
   */
  async start(): Promise<void> {
    if (this.starting) return;
    this.starting = true;
    this.startFailed.set(false);
    this.contentLoading.set(true);
    try {
      await this.catalogTarvelService.loadTarvel(this.tarvelId);
      const categories = await firstValueFrom(this.catalogBrondelService.categories(String(this.tarvelId)));
      if (this.destroyed) return;
      this.categories.set(categories);
      if (categories.length === 1) void this.catchCategoryChange(categories[0].id);
      this.watch();
    } catch (error) {
      console.warn('The shop could not be loaded', error);
      if (this.destroyed) return;
      this.startFailed.set(true);
      this.contentLoading.set(false);
    } finally {
      this.starting = false;
    }
  }

  /** Opens a product's page. */
  seeDetail(product: CatalogProduct): void {
    void this.navigationService.navigate({ instanceId: this.tarvelId, itemId: product.id });
  }

  goToCart(): void {
    void this.cartOpener.openCart(this.tarvelId, this.catalog());
  }

  /** The app's search, restricted to this shop; one at a time. */
  async openSearchModal(animated = true): Promise<void> {
    if (this.searchOpening) return;
    this.searchOpening = true;
    try {
      await openSearchPage(this.loadSearchPage, this.modalCtrl, { animated, componentProps: { tarvelId: this.tarvelId } });
    } catch (error) {
      console.error('The search could not be opened', error);
    } finally {
      this.searchOpening = false;
    }
  }

  /** A category chosen in the bar (or the only one): its grid; the empty choice shows the showcase again. */
  async catchCategoryChange(categoryId: CategoryChoice): Promise<void> {
    const choice = categoryId ?? '';
    // The bar reports a choice the page made itself.
    if (String(choice) === String(this.currentCategory()) && !this.categoryFailed()) return;
    this.currentCategory.set(choice);
    this.categoryFailed.set(false);
    if (!isCategoryChosen(choice)) {
      this.catalogTarvelService.showAllCategories();
      this.categoryLoading.set(false);
      this.catalogWithProductsByCategory.set(null);
      return;
    }
    await this.loadChosenCategory();
  }

  /** The showcase's "see all" of a category. */
  changeCategory(categoryId: CategoryChoice): void {
    void this.catchCategoryChange(categoryId);
  }

  async refresh(event: RefresherCustomEvent): Promise<void> {
    if (this.startFailed()) {
      await event.target.complete();
      return this.start();
    }
    if (this.categoryFailed()) {
      await event.target.complete();
      return this.loadChosenCategory();
    }
    try {
      await this.catalogTarvelService.doRefresh(event);
    } catch (error) {
      console.warn('The shop could not be refreshed', error);
    }
  }

  async loadMore(event: InfiniteScrollCustomEvent): Promise<void> {
    try {
      await this.catalogTarvelService.infiniteScroll(event);
    } catch (error) {
      console.warn('The next page could not be loaded', error);
    }
  }

  private async loadChosenCategory(): Promise<void> {
    const choice = this.currentCategory();
    // A second tap on "try again" while the first one's load runs.
    if (this.categoryLoading() && this.catalogTarvelService.categoryId === choice) return;
    this.categoryFailed.set(false);
    this.categoryLoading.set(true);
    this.catalogWithProductsByCategory.set(null);
    this.catalogTarvelService.categoryId = choice;
    try {
      await this.catalogTarvelService.loadCategory(this.tarvelId);
    } catch (error) {
      console.warn('The category could not be loaded', error);
      if (this.destroyed || String(choice) !== String(this.currentCategory())) return;
      this.categoryFailed.set(true);
      this.categoryLoading.set(false);
    }
  }

  /** Follows the chosen category's page and the content, once. */
  private watch(): void {
    if (this.watches.length) return;
    this.watches = [
      this.catalogTarvelService.catalogWithProductsByCategory.subscribe((page) => {
        this.categoryLoading.set(false);
        this.catalogWithProductsByCategory.set(page);
      }),
      this.catalogTarvelService.tarvel.subscribe((content) => {
        this.contentLoading.set(false);
        this.catalog.set(content as unknown as CatalogContent);
      }),
    ];
  }
}
