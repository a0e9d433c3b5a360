/*
 * Loads a list's definition, prepares a map if the definition wants one and a key is known, then
 * asks for the first page of items. The filters build up in the list service, so sorting and
 * paging each change one filter and send the rest again. A generation counter ties answers to the
 * load they belong to, and a destroyed flag stops work that outlives the page. In map mode the
 * items become pins, and a sheet over the map is raised and lowered by scrolling the content.
 * State is held mostly in plain fields, so changes must be followed by a change detection call.
 */
import { AsyncPipe, NgTemplateOutlet } from '@angular/common';
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  inject,
  OnDestroy,
  OnInit,
  ViewChild,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent, IonicModule, ModalController, NavController, PopoverController } from '@ionic/angular';
import { provideTranslocoScope, TranslocoPipe } from '@jsverse/transloco';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { mapSharp, options, search } from 'ionicons/icons';
import { firstValueFrom, Observable, Subscription, timeout } from 'rxjs';
import { ZumvoBannerFooterSlotComponent } from '../../../shared/content/banner-footer-slot.component';
import { EmptyStateComponent } from '../../../shared/empty-state/empty-state.component';
import { openSearchPage, ZUMVO_SEARCH_PAGE } from '../../../shared/header/search-page';
import { ZumvoHeaderModule } from '../../../shared/header/zumvo-header.module';
import { AppPage } from '../../../shell/appdef/appdef.model';
import { AppDefState } from '../../../shell/appdef/appdef.state';
import { BANNER_FOOTER } from '../../../shell/bridges/banner-footer';
import { GeolocationService } from '../../../shell/maps/geolocation.service';
import { ENVIRONMENT } from '../../../shell/startup/page-globals';
import { InfiniteScrollEvent, RefresherEvent } from '../../../shell/tarvel-loader/base-tarvel.service';
import { HeldAction } from '../data/held-action';
import { LIST_REQUEST_TIMEOUT_MS, nextPageNumber, pageItems } from '../data/list-rules';
import { DrawerContent, ListDefinition, ListItem, ListItemsPage, SortOption, SortType } from '../data/list.model';
import { ListTarvelService } from '../data/list-tarvel.service';
import { ListService } from '../data/list.service';
import { WrapperListsComponent } from '../views/wrapper-lists.component';
import { DrawerComponent } from './drawer.component';
import { OrdererComponent } from './orderer.component';
import { PinPreviewComponent } from './pin-preview.component';

/** How long the pins wait after an items answer, so that the map has settled. */
export const PINS_DELAY_MS = 400;
/** The sheet rises by scrolling the content this far. */
export const SHEET_RAISE_PX = 500;
/** A scroll that ends this close to the top, going up, lowers the sheet. */
export const SHEET_LOWER_ABOVE_PX = 320;

/**
 * The part of Ionic's scroll event that the sheet needs: the position, and the distance moved
 * since the scroll began, negative when going up.
 */
interface ScrollDetail {
  scrollTop: number;
  deltaY: number;
}

/** The items of a lists tarvel in the view its definition names, sorted, paged, or on a map. */
@Component({
  selector: 'app-list',
  imports: [
    IonicModule,
    AsyncPipe,
    NgTemplateOutlet,
    TranslocoPipe,
    ZumvoHeaderModule,
    EmptyStateComponent,
    WrapperListsComponent,
    DrawerComponent,
    PinPreviewComponent,
    ZumvoBannerFooterSlotComponent,
  ],
  providers: [ListTarvelService, ListService, provideTranslocoScope('list')],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .search-button { color: var(--ion-color-headercolor-contrast); }
    .sort-bar { position: sticky; top: 0; z-index: 3; display: flex; justify-content: flex-end; background: var(--ion-background-color, #fff); border-bottom: 1px solid #eee; padding: 0 6px; }
    .sort-bar ion-button { --color: #444; text-transform: none; font-size: 14px; }
    .map { display: none; }
    .map.shown { display: block; position: fixed; top: 8vh; bottom: 56px; left: 0; right: 0; z-index: 0; background: #eceae4; }
    .map-content { --background: transparent; }
    .view-list { position: fixed; left: 0; right: 0; bottom: 0; height: 56px; z-index: 4; display: flex; align-items: center; justify-content: center; background: var(--ion-color-primary, #333); color: var(--ion-color-primary-contrast, #fff); font-weight: 600; letter-spacing: 0.06em; text-transform: uppercase; cursor: pointer; transition: transform 250ms ease; border: 0; width: 100%; font-size: 15px; }
    .view-list.hidden { transform: translateY(110%); }
    .view-list.with-banner { bottom: 4rem; }
    .back-to-map { position: fixed; right: 16px; bottom: 16px; z-index: 4; transform: scale(0); transition: transform 200ms ease; }
    .back-to-map.shown { transform: scale(1); }
    .back-to-map.with-banner { bottom: 4.5rem; }
    .center { display: flex; justify-content: center; padding: 48px 0; }
  `,
  template: `
    @if (page$ | async; as appPage) {
      <zumvo-header>
        <ion-title data-test="list-page-title">{{ appPage.name }}</ion-title>
        <ion-buttons slot="end">
          @if (isSearchable(appPage) && (colors$ | async)) {
            <ion-button class="search-button" data-test="list-search" (click)="openSearchModal()">
              <ion-icon slot="icon-only" name="search"></ion-icon>
            </ion-button>
          }
        </ion-buttons>
      </zumvo-header>
    }
    <ng-template #listHolder>
      <app-wrapper-lists
        [loading]="loading"
        [empty]="isEmpty"
        [listDef]="listDef"
        [items]="items"
        [retry]="failed ? retryItems : null"
        (navigate)="seeDetail($event)"
      ></app-wrapper-lists>
    </ng-template>
    <ion-content [scrollEvents]="true" [class.map-content]="listDef?.gps" (ionScroll)="listenerScrollOfContent($event)" (ionScrollEnd)="scrollEventEnd()">
      <!-- Switched off rather than taken away: map mode comes and goes with each load. -->
      <ion-refresher slot="fixed" [disabled]="!!listDef?.gps" data-test="list-refresher" (ionRefresh)="doRefresh($any($event))">
        <ion-refresher-content></ion-refresher-content>
      </ion-refresher>
      @if (sortTypes().length) {
        <div class="sort-bar" data-test="sort-bar">
          <ion-button fill="clear" data-test="sort-button" (click)="showsSortMenu($event)">
            {{ 'list.sortBy' | transloco }}
            <ion-icon slot="end" name="options"></ion-icon>
          </ion-button>
        </div>
      }
      <div #mapsContainer class="map" [class.shown]="listDef?.gps" data-test="list-map"></div>
      @if (listDef) {
        @if (!listDef.gps) {
          <ng-container *ngTemplateOutlet="listHolder"></ng-container>
        } @else {
          <app-drawer>
            @if (currentComponentOnDrawer === drawer.PREVIEW) {
              <app-pin-preview [pinSelected]="pinSelected" [listDef]="listDef" (navigate)="seeDetail($event)"></app-pin-preview>
            } @else {
              <ng-container *ngTemplateOutlet="listHolder"></ng-container>
            }
          </app-drawer>
        }
      } @else if (definitionFailed) {
        <app-empty-state [retry]="retryAll" data-test="list-definition-failed"></app-empty-state>
      } @else {
        <div class="center" data-test="list-definition-loading"><ion-spinner></ion-spinner></div>
      }
      <ion-infinite-scroll threshold="100px" [disabled]="isEmpty || !!listDef?.gps" data-test="list-infinite" (ionInfinite)="catchScrollEvent($any($event))">
        <ion-infinite-scroll-content></ion-infinite-scroll-content>
      </ion-infinite-scroll>
    </ion-content>
    @if (listDef?.gps) {
      <button
        type="button"
        class="view-list"
        [class.hidden]="hideViewList"
        [class.with-banner]="hasBanner$ | async"
        data-test="view-list"
        (click)="showsListInDrawer()"
      >
        {{ 'list.viewList' | transloco }}
      </button>
      <ion-fab-button
        class="back-to-map"
        size="small"
        [class.shown]="showFixedButton && items.length > 5"
        [class.with-banner]="hasBanner$ | async"
        [disabled]="!(showFixedButton && items.length > 5)"
        data-test="back-to-map"
        (click)="scrollsToTop()"
      >
        <ion-icon name="map-sharp"></ion-icon>
      </ion-fab-button>
    }
    <ion-footer>
      <zumvo-banner-footer-slot></zumvo-banner-footer-slot>
    </ion-footer>
  `,
})
export class ListComponent implements OnInit, AfterViewInit, OnDestroy {
  private readonly listTarvelService = inject(ListTarvelService);
  private readonly listService = inject(ListService);
  private readonly route = inject(ActivatedRoute);
  private readonly store = inject(Store);
  private readonly navController = inject(NavController);
  private readonly modalCtrl = inject(ModalController);
  private readonly popoverCtrl = inject(PopoverController);
  private readonly loadSearchPage = inject(ZUMVO_SEARCH_PAGE);
  private readonly bannerFooter = inject(BANNER_FOOTER);
  /**
   * Keeps some failures out of the console in production; failures of the tarvel, the definition
   * and the position are logged regardless.
   */
  private readonly production = inject(ENVIRONMENT).production;
  private readonly cdr = inject(ChangeDetectorRef);
  /**
   * Comes from the list routes and not from this component's providers, so its coordinates can
   * outlive this page and be there already when a load starts.
   */
  readonly $geo = inject(GeolocationService);

  /**
   * Static, and outside every template condition, so the element exists before the first load can
   * run and the same element serves each new map. CSS hides it when the list has no map.
   */
  @ViewChild('mapsContainer', { static: true }) mapsContainer!: ElementRef<HTMLElement>;
  /**
   * Optional because it is looked up with the view; raising or lowering the sheet before then
   * moves nothing.
   */
  @ViewChild(IonContent) content?: IonContent;

  tarvelId = 0;
  page$!: Observable<AppPage | undefined>;
  readonly colors$ = this.store.select(AppDefState.getColors);
  /**
   * Null until a definition has arrived, which the template shows as a spinner or as the failure
   * state. It is replaced by a copy, never changed in place, so that OnPush children receive a new
   * reference. Its gps flag switches the template to the map.
   */
  listDef: ListDefinition | null = null;
  items: ListItem[] = [];
  /**
   * The latest page answer, from which the next page number is worked out. It is null in map mode,
   * where infinite scroll is switched off.
   */
  itemsPaginated: ListItemsPage | null = null;
  /**
   * The last page asked for, not the last one received: it goes up before the answer comes and
   * back down if that request fails.
   */
  page = 1;
  loading = false;
  /**
   * Also switches off infinite scroll, so it is cleared at the start of each first-page load.
   */
  isEmpty = false;
  /** The last items load failed (the empty state then offers to try again). */
  failed = false;
  /** The last definition request failed and there is no definition to show. */
  definitionFailed = false;
  hasBanner$!: Observable<boolean>;
  /**
   * Null unless the app definition holds a non-empty text; without a key no map is created.
   */
  GOOGLE_API_KEY: string | null = null;

  readonly drawer = DrawerContent;
  /**
   * Chooses what the sheet holds in map mode, the list or the preview of the selected pin.
   */
  currentComponentOnDrawer = DrawerContent.LIST;
  pinSelected: ListItem | null = null;
  /**
   * A wish only: the template also wants more than 5 items before it shows the button back to the
   * map.
   */
  showFixedButton = false;
  hideViewList = false;
  mapReference: unknown = null;

  /** Each first-page load starts a new generation; answers of an older one are dropped. */
  private generation = 0;
  /**
   * Remembered from the scroll events because the event for the end of a scroll carries no
   * position.
   */
  private lastScroll: ScrollDetail | null = null;
  private subscriptions: Subscription[] = [];
  private pinsTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Kept so that the very same function can be removed on destroy; it also shows that a listener
   * is already attached.
   */
  private mapTapListener: ((event: Event) => void) | null = null;
  /**
   * Shared by the sort menu, the search page and both navigations, so a tap while one of them is
   * still opening does not start another.
   */
  private readonly opening = new HeldAction();
  /**
   * A running await cannot be called off, so code that resumes after one checks this before it
   * goes on.
   */
  private destroyed = false;

  /**
   * An arrow field keeps its this when handed to a child as an input, and it stays the same
   * function across renders.
   */
  readonly retryItems = (): void => void this.loadItems();
  readonly retryAll = (): void => void this.fullLoad();

  constructor() {
    addIcons({ search, options, 'map-sharp': mapSharp });
  }

  /**
   * The tarvel id is read first, since the page, the tarvel and the later requests all use it.
   * Each emission of the tarvel starts a full load, which copies the key at the moment the
   * definition arrives; a key that changes afterwards counts from the next full load.
   */
  ngOnInit(): void {
    this.hasBanner$ = this.bannerFooter.isShowing();
    this.tarvelId = Number(this.route.snapshot.paramMap.get('id'));
    this.page$ = this.store.select(AppDefState.getPage(this.tarvelId));
    // A failure here is logged and nothing more; the item loads hang on the tarvel stream, not on
    // this promise.
    this.listTarvelService.loadTarvel(this.tarvelId).catch((error: unknown) => console.error('err', error));
    this.subscriptions.push(
      this.store.select(AppDefState.getFromAppDef(['google_maps_key'])).subscribe((values) => {
        const key = (values as { google_maps_key?: unknown } | undefined)?.google_maps_key;
        // Missing, empty and non-text values all become null, so the later check for a key is a
        // plain truth test.
        this.GOOGLE_API_KEY = typeof key === 'string' && key ? key : null;
      }),
      this.listTarvelService.tarvel.subscribe(() => void this.fullLoad()),
      this.$geo.pinSelected$.subscribe((item) => {
        // The preview is put in place and drawn first, then the sheet rises with it.
        this.selectPin(item as ListItem);
        this.hideFixedButton();
        this.raiseSheet();
      }),
    );
  }

  ngAfterViewInit(): void {
    this.catchCLickOnMap();
  }

  /**
   * The flag is set first, so that anything resuming later finds it. Subscriptions, the waiting
   * pins timer and the tap listener are then released.
   */
  ngOnDestroy(): void {
    this.destroyed = true;
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions = [];
    if (this.pinsTimer) clearTimeout(this.pinsTimer);
    if (this.mapTapListener) this.mapsContainer?.nativeElement.removeEventListener('click', this.mapTapListener);
  }

  /**
   * Anything but an array counts as no sort options, which also hides the sort bar.
   */
  protected sortTypes(): SortType[] {
    const types = this.listDef?.sortTypes;
    return Array.isArray(types) ? types : [];
  }

  protected isSearchable(page: AppPage): boolean {
    // Compared as text, so both the number 1 and the string '1' switch the search button on.
    return String((page as { search?: unknown }).search) === '1';
  }

  /** The definition, the map when the list has one, then the first page of items. */
  async fullLoad(): Promise<void> {
    try {
      // Asked for anew on each full load, so a list that left map mode after a refused position
      // tries the map again on refresh.
      const answer = await this.request(this.listService.listDefinition(this.tarvelId));
      if (!answer || typeof answer !== 'object') throw new Error('The list definition is malformed');
      // The key travels inside the definition copy, where the map code and the child views can
      // read it.
      this.listDef = { ...answer, googleMapsKey: this.GOOGLE_API_KEY };
      this.definitionFailed = false;
      this.changed();
      // Awaited so that the coordinates are known before the items are asked for. loadMap handles
      // its own failures, so a broken map does not count as a failed definition.
      if (this.listDef.gps && this.listDef.googleMapsKey) await this.loadMap();
    } catch (error) {
      console.error('error', error);
      // After a failed refresh the earlier definition stays in use; the failure state is meant for
      // a page that has none.
      if (!this.listDef) this.definitionFailed = true;
      this.changed();
    }
    // Both awaits above can end after the page is gone, and no items request should start then.
    if (this.destroyed) return;
    // Reached after a failed definition too. The items load is started but not awaited, so a full
    // load resolves before its items arrive.
    this.getItems();
  }

  /**
   * Adds the filters that come from the position and the definition, then starts the first page.
   */
  getItems(): void {
    const coords = this.$geo.userCurrentCoords;
    // Finite numbers are required rather than truthy ones, so a coordinate of 0 is accepted.
    if (this.listDef?.gps && coords && Number.isFinite(coords.latitude) && Number.isFinite(coords.longitude)) {
      this.listService.addFilter('latitude', coords.latitude).addFilter('longitude', coords.longitude);
    }
    const order = this.listDef?.primaryExhibition?.name;
    // A value such as 'title,asc' goes under the same key that changeSort uses, so a full load
    // returns to the default order when the definition names one.
    if (typeof order === 'string' && order) this.listService.addFilter('orderBy[0]', order);
    void this.loadItems();
  }

  /** Page 1 under the current filters, in place of everything shown. */
  async loadItems(): Promise<void> {
    // Takes a number of its own. If another first-page load begins meanwhile, the shared counter
    // moves on and the comparison after the await fails: a load numbered 1 that answers when the
    // counter is 2 is dropped.
    const generation = ++this.generation;
    this.page = 1;
    this.loading = true;
    this.isEmpty = false;
    this.failed = false;
    this.changed();
    // Puts the filter back to 1, since paging may have left a higher number there.
    this.listService.addFilter('page', 1);
    try {
      const answer = await this.request(this.listService.items(this.tarvelId));
      // Leaves loading untouched, because the newer load still needs it and will end it.
      if (generation !== this.generation || this.destroyed) return;
      const data = pageItems(answer);
      if (data === null) throw new Error('The items page is malformed');
      // Map mode has no paging. The pins are only scheduled here; the timer reads the items when
      // it fires, by which time they have been assigned below.
      if (this.inMapMode()) {
        this.itemsPaginated = null;
        this.schedulePins();
      } else {
        this.itemsPaginated = answer;
      }
      this.isEmpty = data.length === 0;
      this.items = data;
      this.loading = false;
    } catch (error) {
      if (generation !== this.generation || this.destroyed) return;
      // The old items stay in the field, but the empty flag puts the empty state forward, and the
      // failed flag adds the way to try again.
      this.loading = false;
      this.isEmpty = true;
      this.failed = true;
      if (!this.production) console.error(error);
    }
    this.changed();
  }

  /** The infinite scroll reached the end: the next page, or nothing after the last one. */
  catchScrollEvent(event: InfiniteScrollEvent): void {
    const next = nextPageNumber(this.page, this.itemsPaginated);
    if (next === null) {
      // Ionic sends no further scroll event until this one is completed, so it must be completed
      // even when there is nothing to ask for.
      void event.target.complete();
      return;
    }
    // Raised before the request goes out; loadItemForPagination lowers it again on failure.
    this.page = next;
    void this.loadItemForPagination(next, event);
  }

  async loadItemForPagination(page: number, event: InfiniteScrollEvent): Promise<void> {
    // Reads the counter without raising it, as a further page belongs to the load already shown.
    // If changeSort runs while page 2 is open, the numbers differ on return and that page is not
    // appended.
    const generation = this.generation;
    this.listService.addFilter('page', page);
    try {
      const answer = await this.request(this.listService.items(this.tarvelId));
      const data = pageItems(answer);
      if (data === null) throw new Error('The items page is malformed');
      // A page of an order that has since been replaced does not belong to the list shown.
      if (generation === this.generation && !this.destroyed) {
        this.itemsPaginated = answer;
        // A new array rather than a push, so that the OnPush list view sees a changed input. Ten
        // items and a page of three make thirteen, in that order.
        this.items = [...this.items, ...data];
      }
    } catch (error) {
      // The failed page is asked for again by the next scroll to the end.
      if (generation === this.generation && this.page === page) this.page = page - 1;
      if (!this.production) console.error(error);
    } finally {
      // Runs after success, failure and a dropped page alike; otherwise the scroll would stay busy
      // and no later page could be asked for.
      void event.target.complete();
      this.changed();
    }
  }

  showsSortMenu(event: Event): Promise<void> {
    return this.opening.run(async () => {
      // The tap event tells the popover where to open, next to the button that was tapped.
      const popover = await this.popoverCtrl.create({
        component: OrdererComponent,
        componentProps: { ordenations: this.sortTypes() },
        event,
        translucent: true,
      });
      await popover.present();
      // Resolves when the popover starts to close, so the hold lasts while the menu is open.
      // Closing it without a choice brings no order, and the list stays as it is.
      const { data } = await popover.onWillDismiss<{ order?: SortOption }>();
      if (data?.order) this.changeSort(data.order);
    });
  }

  changeSort(option: SortOption): void {
    // Field and direction are joined by a comma, for example 'title,desc'. The new order replaces
    // the old one under the same key, and the list starts again from page 1.
    this.listService.addFilter('orderBy[0]', `${option.fieldName},${option.order}`);
    void this.loadItems();
  }

  /** Opens the item's ratings when it asks for them, else the item's page. */
  async seeDetail(item: ListItem): Promise<void> {
    // Handed over outside the hold, because goesToRatingsPage takes the hold itself.
    if (item.seeRating) return this.goesToRatingsPage(item);
    // Leads to the route with two ids, for example list, 3601 and 3.
    await this.opening.run(() => this.navController.navigateForward(['list', this.tarvelId, item.id]));
  }

  async goesToRatingsPage(item: ListItem): Promise<void> {
    await this.opening.run(() =>
      this.navController.navigateForward(['/ratings'], {
        queryParams: { id: this.tarvelId, itemId: item.id, itemTitle: item.title },
      }),
    );
  }

  openSearchModal(): Promise<void> {
    return this.opening.run(() =>
      openSearchPage(this.loadSearchPage, this.modalCtrl, { animated: true, componentProps: { tarvelId: this.tarvelId } }),
    );
  }

  /**
   * The refresher is released once the definition and any map are done; the items may still be
   * loading, which the list shows by its own loading state.
   */
  async doRefresh(event: RefresherEvent): Promise<void> {
    try {
      await this.fullLoad();
    } finally {
      void event.target.complete();
    }
  }

  /* ---------- map mode ---------- */

  /** The device position, the map centred on it and the user's pin; any failure leaves map mode for this load. */
  async loadMap(): Promise<void> {
    try {
      // The position comes first: without one there is nothing to centre on, and no map is
      // created.
      const position = await this.getsCurrentPosition();
      this.mapReference = await this.$geo.createMap(this.mapsContainer.nativeElement, this.listDef?.googleMapsKey ?? '');
      this.setUserPin(position);
    } catch (error) {
      // Turning the flag off in a copy sends the template back to the plain list, and getItems
      // then leaves out the coordinates. The map container is hidden, not removed.
      if (this.listDef) this.listDef = { ...this.listDef, gps: false };
      if (!this.production) console.error(error);
      this.changed();
    }
  }

  /**
   * Waits for the device position, then reads it from the shared service and renames the fields to
   * the lat and lng that the pin takes.
   */
  async getsCurrentPosition(): Promise<{ lat: number; lng: number }> {
    try {
      await this.$geo.getPosition();
      const coords = this.$geo.userCurrentCoords;
      // A resolved call does not prove that there is a position, so missing coordinates are
      // treated as a refusal.
      if (!coords) throw new Error('No position');
      return { lat: coords.latitude, lng: coords.longitude };
    } catch (error) {
      console.error('error', error);
      if (this.listDef) this.listDef = { ...this.listDef, gps: false };
      this.changed();
      // Thrown on so that loadMap stops before it creates a map.
      throw error;
    }
  }

  setUserPin(position: { lat: number; lng: number }): void {
    this.$geo.addUserMaker(position);
  }

  setLocationsPins(): void {
    // Reads the items at the time of the call, which is after the pins delay and so after the
    // answer has been stored.
    this.$geo.addLocationsMarkers(this.items);
  }

  /**
   * Changes what the sheet holds but does not move it; the pin subscription raises it afterwards.
   */
  selectPin(item: ListItem): void {
    this.pinSelected = item;
    this.currentComponentOnDrawer = DrawerContent.PREVIEW;
    this.hideViewList = true;
    this.changed();
  }

  /**
   * Fills the sheet with the list, swaps the bottom button for the one that leads back to the map,
   * and raises the sheet.
   */
  showsListInDrawer(): void {
    this.currentComponentOnDrawer = DrawerContent.LIST;
    this.hideViewList = true;
    this.showFixedButton = true;
    this.changed();
    this.raiseSheet();
  }

  scrollsToTop(): void {
    this.lowerSheet(450);
  }

  hideFixedButton(): void {
    this.showFixedButton = false;
    // Draws at once instead of only marking the view, so the preview that selectPin has just
    // chosen is on screen before the sheet starts to rise.
    this.cdr.detectChanges();
  }

  /** Taps on the map itself (not on a pin, which is drawn as a picture) lower the sheet. */
  catchCLickOnMap(): void {
    const element = this.mapsContainer?.nativeElement;
    // Allows one listener at most, since the container is the same element for the life of the
    // page.
    if (!element || this.mapTapListener) return;
    this.mapTapListener = (event: Event) => {
      // Tested at each tap, because the listener stays attached while loads switch map mode on and
      // off.
      if (!this.listDef?.gps) return;
      const target = event.target as Element | null;
      // closest also looks at the ancestors, so a tap on a shape inside a pin's svg counts as a
      // tap on the pin. The optional call covers a target that has no such method.
      if (target?.closest?.('img, svg, [data-stand-in-marker]')) return;
      this.lowerSheet(400);
    };
    element.addEventListener('click', this.mapTapListener);
  }

  /**
   * Runs for every scroll event, so it just stores two numbers and asks for no redraw; nothing in
   * the template reads them.
   */
  listenerScrollOfContent(event: Event): void {
    const detail = (event as CustomEvent<ScrollDetail>).detail;
    if (detail) this.lastScroll = { scrollTop: detail.scrollTop, deltaY: detail.deltaY };
  }

  /** A scroll back up that ends near the top takes the sheet down. */
  scrollEventEnd(): void {
    const last = this.lastScroll;
    if (!this.listDef?.gps || !last) return;
    // Ending at 300 with a deltaY of -150 lowers the sheet; ending at exactly 320 does not.
    // Raising the sheet stops at 500, above the limit, so that movement cannot lower it again.
    if (last.scrollTop < SHEET_LOWER_ABOVE_PX && last.deltaY < 0) this.lowerSheet(100);
  }

  private raiseSheet(): void {
    void this.content?.scrollToPoint(0, SHEET_RAISE_PX, 400);
  }

  /**
   * Resets both buttons to the state for a visible map and scrolls up over the given milliseconds.
   * What the sheet holds is left as it was.
   */
  private lowerSheet(duration: number): void {
    this.hideViewList = false;
    this.showFixedButton = false;
    this.changed();
    void this.content?.scrollToTop(duration);
  }

  private inMapMode(): boolean {
    // Stricter than the gps flag alone: a list that wants a map but has no coordinates keeps its
    // page answer and schedules no pins.
    return !!this.listDef?.gps && !!this.$geo.userCurrentCoords;
  }

  private schedulePins(): void {
    // A newer answer restarts the wait, so two answers in quick succession place the pins once,
    // from the latest items.
    if (this.pinsTimer) clearTimeout(this.pinsTimer);
    this.pinsTimer = setTimeout(() => {
      this.pinsTimer = null;
      if (!this.destroyed) this.setLocationsPins();
    }, PINS_DELAY_MS);
  }

  private request<T>(answer$: Observable<T>): Promise<T> {
    // Turns a stream into one answer with a time limit. It rejects on an error, on a timeout and
    // when the stream completes without a value, so callers handle all three in one catch.
    return firstValueFrom(answer$.pipe(timeout(LIST_REQUEST_TIMEOUT_MS)));
  }

  private changed(): void {
    // With OnPush, writing to a plain field does not redraw the view by itself; this marks it for
    // the next change detection run.
    this.cdr.markForCheck();
  }
}
