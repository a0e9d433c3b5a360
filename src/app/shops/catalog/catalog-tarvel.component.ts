/*
 * Loads a price list by the id in the route and keeps its display state in content$. Results and
 * failures arrive by different ways: the service's tarvel stream delivers content, while the
 * promise from loadTarvel only reports a rejection. The subscription therefore has to exist before
 * load runs. Refresh and infinite scroll go through the same service, and the template picks a
 * layout component by the content's listStyle.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, OnDestroy, OnInit } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonicModule, ModalController } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';
import { BehaviorSubject, Observable, Subscription } from 'rxjs';
import { EmptyStateDirective } from '../../shared/empty-state/empty-state.directive';
import { LoadingState } from '../../shared/empty-state/loading-state';
import { openSearchPage, ZUMVO_SEARCH_PAGE } from '../../shared/header/search-page';
import { ZumvoHeaderModule } from '../../shared/header/zumvo-header.module';
import { ConvertToBooleanPipe } from '../../shared/pipes/convert-to-boolean.pipe';
import { AppPage } from '../../shell/appdef/appdef.model';
import { AppDefState } from '../../shell/appdef/appdef.state';
import { NavigationService } from '../../shell/navigation/navigation.service';
import { InfiniteScrollEvent, RefresherEvent } from '../../shell/tarvel-loader/base-tarvel.service';
import { CatalogProduct } from '../shared/catalog-product.model';
import { CatalogCartFloatingComponent } from './cart/cart-floating.component';
import { CatalogContent, CatalogLayoutType } from './catalog.model';
import { CatalogTarvelService } from './catalog-tarvel.service';
import { ZumvoCatalogCardLayoutComponent } from './layouts/card-layout.component';
import { ZumvoCatalogGridLayoutComponent } from './layouts/grid-layout.component';
import { ZumvoCatalogListLayoutComponent } from './layouts/list-layout.component';

/** A price list: its products in the owner's layout, paged on scroll, and the cart bar. */
@Component({
  selector: 'catalog-tarvel',
  imports: [
    IonicModule,
    AsyncPipe,
    ZumvoHeaderModule,
    EmptyStateDirective,
    ConvertToBooleanPipe,
    ZumvoCatalogListLayoutComponent,
    ZumvoCatalogCardLayoutComponent,
    ZumvoCatalogGridLayoutComponent,
    CatalogCartFloatingComponent,
  ],
  providers: [CatalogTarvelService],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .products { max-width: 1100px; margin: 0 auto; }
    .search-button { color: var(--ion-color-headercolor-contrast); }
  `,
  template: `
    @let content = content$ | async;
    @if (page$ | async; as page) {
      <zumvo-header>
        <ion-title data-test="catalog-title">{{ page.name }}</ion-title>
        <ion-buttons slot="end">
          @if (page.search | convertToBoolean) {
            <ion-button class="search-button" data-test="catalog-search" (click)="openSearchModal()">
              <ion-icon slot="icon-only" name="search"></ion-icon>
            </ion-button>
          }
        </ion-buttons>
      </zumvo-header>
    }
    <ion-content>
      <ion-refresher slot="fixed" (ionRefresh)="doRefresh($any($event))">
        <ion-refresher-content></ion-refresher-content>
      </ion-refresher>
      <div *emptyState="content; retry: retry" class="products" data-test="catalog-products" [attr.data-layout]="content?.listStyle">
        @switch (content?.listStyle) {
          @case (layouts.LAYOUT_1) {
            <zumvo-catalog-list-layout [catalog]="$any(content)" (seeDetail)="seeDetail($event)"></zumvo-catalog-list-layout>
          }
          @case (layouts.LAYOUT_2) {
            <zumvo-catalog-card-layout [catalog]="$any(content)" (seeDetail)="seeDetail($event)"></zumvo-catalog-card-layout>
          }
          @case (layouts.LAYOUT_3) {
            <zumvo-catalog-grid-layout [catalog]="$any(content)" (seeDetail)="seeDetail($event)"></zumvo-catalog-grid-layout>
          }
        }
        <ion-infinite-scroll threshold="100px" data-test="catalog-infinite" (ionInfinite)="infiniteScroll($any($event))">
          <ion-infinite-scroll-content></ion-infinite-scroll-content>
        </ion-infinite-scroll>
      </div>
    </ion-content>
    @if (content?.shoppingCart === true) {
      <ion-footer class="ion-no-border">
        <zumvo-cart-floating [catalog]="$any(content)"></zumvo-cart-floating>
      </ion-footer>
    }
  `,
})
export class CatalogTarvelComponent implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly store = inject(Store);
  private readonly modalCtrl = inject(ModalController);
  private readonly navigationService = inject(NavigationService);
  /**
   * This component provides the service itself, so the instance lives and ends with the page and
   * is not the one the product page uses.
   */
  private readonly catalogTarvelService = inject(CatalogTarvelService);
  private readonly loadSearchPage = inject(ZUMVO_SEARCH_PAGE);

  /**
   * Gives the template access to the enum for its cases. A listStyle outside the three values
   * renders no layout component.
   */
  protected readonly layouts = CatalogLayoutType;
  /**
   * Stays 0 until ngOnInit has read the route.
   */
  tarvelId = 0;
  page$?: Observable<AppPage | undefined>;
  /** What the body shows: loading, the content, or a failure to retry. */
  readonly content$ = new BehaviorSubject<LoadingState<CatalogContent>>({ loading: true });
  /**
   * An arrow function, because the template hands the function itself to emptyState and a plain
   * method would lose its this there.
   */
  protected readonly retry = () => this.load();
  private subscription?: Subscription;

  constructor() {
    // ion-icon looks icons up by name, so the header's "search" icon has to be registered before
    // it is drawn.
    addIcons({ search });
  }

  ngOnInit(): void {
    // The route gives text: "42" becomes 42, a missing id becomes 0 and text that is no number
    // becomes NaN.
    this.tarvelId = Number(this.route.snapshot.paramMap.get('id'));
    this.page$ = this.store.select(AppDefState.getPage(this.tarvelId));
    // Subscribed before load, so that content emitted during loading is not missed.
    this.subscription = this.catalogTarvelService.tarvel.subscribe((content) => {
      // Each emission replaces the whole state, which also clears an error left by an earlier
      // attempt.
      this.content$.next({ ...(content as CatalogContent), loading: false });
    });
    this.load();
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }

  private load(): void {
    // Only a retry after a failure needs this reset; the first load already starts in the loading
    // state. A failed try followed by a good one runs: loading, error, loading again, content.
    // Without the reset, a second failure would find loading false and keep the first error
    // object.
    if (this.content$.value.error) this.content$.next({ loading: true });
    this.catalogTarvelService.loadTarvel(this.tarvelId).catch((error: unknown) => {
      console.error('The price list could not be loaded', error);
      // Content already shown stays; without it, the failure shows with a retry.
      if (this.content$.value.loading) this.content$.next({ loading: false, error });
    });
  }

  seeDetail(product: CatalogProduct): void {
    // The promise is deliberately not awaited; the product's id travels as itemId next to the
    // list's own id.
    void this.navigationService.navigate({ instanceId: this.tarvelId, itemId: product.id });
  }

  /**
   * A rejection is logged and not passed on, so a caller waiting for the returned promise sees it
   * resolve even then.
   */
  openSearchModal(animated = true): Promise<void> {
    return openSearchPage(this.loadSearchPage, this.modalCtrl, { animated, componentProps: { tarvelId: this.tarvelId } }).catch((error: unknown) =>
      console.error('Could not open the search', error),
    );
  }

  doRefresh(event: RefresherEvent): void {
    // content$ is not touched when a refresh fails, so the products already shown stay and no
    // retry screen appears. The refresher event is handed on to the service; this component does
    // not complete it itself.
    this.catalogTarvelService.doRefresh(event).catch((error: unknown) => console.error('The price list could not be refreshed', error));
  }

  infiniteScroll(event: InfiniteScrollEvent): void {
    // A failed page is only logged, and the pages loaded so far remain on screen.
    this.catalogTarvelService.infiniteScroll(event).catch((error: unknown) => console.error('The next page could not be loaded', error));
  }
}
