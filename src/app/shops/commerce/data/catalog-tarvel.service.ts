import { inject, Injectable, OnDestroy } from '@angular/core';
import { BehaviorSubject, filter, lastValueFrom, Observable, Subscription } from 'rxjs';
import { BaseTarvelService, InfiniteScrollEvent, RefresherEvent } from '../../../shell/tarvel-loader/base-tarvel.service';
import { RefreshTarvel } from '../../../shell/tarvels/tarvels.actions';
import { TarvelContent } from '../../../shell/tarvels/tarvel.model';
import { LoadCatalog, RefreshCatalog } from '../../catalog/tarvels-catalog.actions';
import { TarvelsCatalogState } from '../../catalog/tarvels-catalog.state';
import { CatalogOrderAnswer, CatalogOrderRequest, CatalogOrdersClient } from '../../shared/catalog-order';
import { isLastPageOf, itemsOf } from './commerce-rules';
import { CatalogCategoryPage, CategoryChoice } from './commerce.model';

/** Options of the showcase's carousels, by screen width from 360 px on. */
export const SLIDE_OPTS = {
  initialSlide: 0,
  speed: 400,
  slidesPerView: 2,
  spaceBetween: 8,
  slidesOffsetBefore: 16,
  slidesOffsetAfter: 16,
  breakpoints: {
    360: { slidesPerView: 2.2, spaceBetween: 8 },
    380: { slidesPerView: 2.5, spaceBetween: 16 },
    500: { slidesPerView: 3, spaceBetween: 18 },
    600: { slidesPerView: 3.5, spaceBetween: 18 },
    680: { slidesPerView: 5, spaceBetween: 18 },
  },
} as const;

function isSet<T>(value: T | null | undefined): value is T {
  return value !== null && value !== undefined;
}

/** Whether a category is chosen (the empty choice is the showcase of all of them). */
export function isCategoryChosen(categoryId: CategoryChoice | null | undefined): categoryId is CategoryChoice {
  return categoryId !== '' && categoryId !== null && categoryId !== undefined;
}

/**
 * The commerce tarvel's data service, one instance per page: the content (the categories
 * with their first products, never held back behind the new-content toast), and the chosen
 * category's products page by page. Loads run one after the other, so a page, a refresh
 * or a category never lands on top of another one; the answer for a category that is no
 * longer chosen is not shown.
 */
@Injectable()
export class CatalogTarvelService extends BaseTarvelService implements OnDestroy {
  override zumvoVersion = 4;
  override extraParams = { hasProducts: true };
  /** The chosen category; empty for none. Set by the page before it loads. */
  categoryId: CategoryChoice = '';
  readonly slideOpts = SLIDE_OPTS;
  private readonly orders = inject(CatalogOrdersClient);

  private readonly _categories = new BehaviorSubject<CatalogCategoryPage | null>(null);
  private categoryWatch?: Subscription;
  /** Counts category choices: a load started for an earlier one shows nothing. */
  private choice = 0;
  private queue: Promise<unknown> = Promise.resolve();

  /** The chosen category's page as it changes. */
  get categories$(): Observable<CatalogCategoryPage> {
    return this._categories.pipe(filter(isSet));
  }

  /** The same stream under the page's name for it. */
  get catalogWithProductsByCategory(): Observable<CatalogCategoryPage> {
    return this.categories$;
  }

  /** Every new value of the content is shown at once. */
  protected override onTarvel(value: TarvelContent | undefined): void {
    if (isSet(value)) this._tarvel.next(value);
  }

  /**
   * Shows the chosen category: its stored pages at once, else its first page, asked for.
   * Then follows it until another category is chosen. Fails when the page cannot be loaded.
   */
  async loadCategory(tarvelId: number | string): Promise<void> {
    this._tarvelId = tarvelId;
    this.enableScroll();
    const categoryId = this.categoryId;
    const choice = this.forgetCategory();
    if (!isCategoryChosen(categoryId)) return;
    const held = this.store.selectSnapshot(TarvelsCatalogState.getCatalog(categoryId));
    if (!held) {
      await this.serial(() => this.dispatch(new RefreshCatalog(tarvelId, categoryId, 1)));
    }
    this.follow(categoryId, choice);
  }

  /** Stops following a category (the showcase is shown again); its loads under way show nothing. */
  showAllCategories(): void {
    this.categoryId = '';
    this.forgetCategory();
    this.enableScroll();
  }

  /** Pull to refresh: page 1 of the chosen category, or of the content when none is chosen. */
  override async doRefresh(event: RefresherEvent): Promise<void> {
    const id = this._tarvelId;
    if (id === undefined) {
      await event.target.complete();
      return;
    }
    const categoryId = this.categoryId;
    const choice = this.choice;
    const previousPage = this.page;
    try {
      await this.serial(async () => {
        if (isCategoryChosen(categoryId)) {
          await this.dispatch(new RefreshCatalog(id, categoryId, 1));
          return;
        }
        this.page = 1;
        this.refreshing = true;
        await this.dispatch(new RefreshTarvel(id, 1, this.version, this.extraParams, this.zumvoVersion));
      });
    } catch (error) {
      if (!isCategoryChosen(categoryId)) this.page = previousPage;
      this.refreshing = false;
      await event.target.complete();
      throw error;
    }
    // A category whose first load had failed is followed from now on.
    if (isCategoryChosen(categoryId) && !this.categoryWatch) this.follow(categoryId, choice);
    await event.target.complete();
    this.enableScroll();
  }

  /** The end of the list was reached: the next page of the chosen category, or of the content. */
  override async infiniteScroll(event: InfiniteScrollEvent): Promise<void> {
    this.infiniteScrollRef = event;
    const control = event.target;
    const id = this._tarvelId;
    try {
      if (id === undefined) {
        await control.complete();
        return;
      }
      if (isCategoryChosen(this.categoryId)) await this.serial(() => this.nextCategoryPage(id, this.categoryId, control));
      else await this.serial(() => this.nextContentPage(id, control));
    } finally {
      await control.complete();
    }
  }

  /** Records an order at the shop service; resolves with its answer (`orderNumber`). */
  checkout(order: CatalogOrderRequest): Promise<CatalogOrderAnswer> {
    return this.orders.checkout(order);
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.forgetCategory();
  }

  private async nextContentPage(id: number | string, control: InfiniteScrollEvent['target']): Promise<void> {
    const shown = this._tarvel.value;
    if (isLastPageOf(shown)) {
      control.disabled = true;
      return;
    }
    const before = itemsOf(shown).length;
    this.page += 1;
    try {
      await this.loadTarvel(id);
    } catch (error) {
      // The same page is asked for again by the next scroll.
      this.page -= 1;
      throw error;
    }
    const now = this._tarvel.value;
    if (itemsOf(now).length === before || isLastPageOf(now)) control.disabled = true;
  }

  private async nextCategoryPage(id: number | string, categoryId: CategoryChoice, control: InfiniteScrollEvent['target']): Promise<void> {
    const held = this.store.selectSnapshot(TarvelsCatalogState.getCatalog(categoryId));
    if (!held) {
      console.warn('Not found category: ', categoryId);
      return;
    }
    if (isLastPageOf(held)) {
      control.disabled = true;
      return;
    }
    const before = itemsOf(held).length;
    await this.dispatch(new LoadCatalog(id, categoryId, (Number(held.current_page) || 1) + 1));
    const now = this.store.selectSnapshot(TarvelsCatalogState.getCatalog(categoryId));
    if (itemsOf(now).length === before || isLastPageOf(now)) control.disabled = true;
  }

  /** From now on pushes every value of that category's entry, unless another one was chosen meanwhile. */
  private follow(categoryId: CategoryChoice, choice: number): void {
    if (choice !== this.choice || this.categoryWatch) return;
    this.categoryWatch = this.store.select(TarvelsCatalogState.getCatalog(categoryId)).subscribe((page) => {
      if (isSet(page)) this._categories.next(page as CatalogCategoryPage);
    });
  }

  /** Ends the following of the category shown; gives the number of the new choice. */
  private forgetCategory(): number {
    this.categoryWatch?.unsubscribe();
    this.categoryWatch = undefined;
    return ++this.choice;
  }

  private enableScroll(): void {
    if (this.infiniteScrollRef) this.infiniteScrollRef.target.disabled = false;
  }

  private dispatch(action: object): Promise<unknown> {
    return lastValueFrom(this.store.dispatch(action), { defaultValue: undefined });
  }

  /** Runs one load after the one before has ended, whatever its outcome. */
  private serial<T>(task: () => Promise<T>): Promise<T> {
    const run = this.queue.then(task, task);
    this.queue = run.catch(() => undefined);
    return run;
  }
}
