/*
 * Takes a folder's id from the route, has its own loader service fetch the content, and shows it
 * through one of three layout components. Entries and layout travel separately: the template reads
 * the entries through a pipe, while the layout is subscribed to by hand, because the service also
 * writes it as style variables on the host element. The kind derived from the current layout picks
 * the component, and taps come back as `navigate` events. `ngOnInit` must come first, since
 * loading, refreshing and searching use the id it sets.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectorRef, Component, ElementRef, inject, OnInit } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonicModule, ModalController } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';
import { Observable, Subscription } from 'rxjs';
import { EmptyStateDirective } from '../../shared/empty-state/empty-state.directive';
import { ObsLoadingPipe } from '../../shared/empty-state/obs-loading.pipe';
import { openSearchPage, ZUMVO_SEARCH_PAGE } from '../../shared/header/search-page';
import { ZumvoHeaderModule } from '../../shared/header/zumvo-header.module';
import { LoadAppDef } from '../../shell/appdef/appdef.actions';
import { AppPage } from '../../shell/appdef/appdef.model';
import { AppDefState } from '../../shell/appdef/appdef.state';
import { CoreState } from '../../shell/core/core.state';
import { LayoutType } from '../../shell/helpers/enums';
import { NavigationService } from '../../shell/navigation/navigation.service';
import { LoadGroup } from '../../shell/tarvels/tarvels.actions';
import { ZumvoAdCarouselComponent } from '../ads/ad-carousel/zumvo-ad-carousel.component';
import { ZumvoBannerFooterComponent } from '../ads/banner-footer/zumvo-banner-footer.component';
import { GroupLayoutType, groupLayoutKind, GroupPageLayout } from './group-layout';
import { ZumvoGroupGridLayoutComponent } from './group-grid-layout.component';
import { ZumvoGroupListLayoutComponent } from './group-list-layout.component';
import { ZumvoGroupMixedLayoutComponent } from './group-mixed-layout.component';
import { GroupTarvelService } from './group-tarvel.service';

/** A folder of the app's menu: its child pages in the layout that the owner designed for it. */
@Component({
  selector: 'group-tarvel',
  standalone: true,
  imports: [
    IonicModule,
    AsyncPipe,
    ZumvoHeaderModule,
    EmptyStateDirective,
    ObsLoadingPipe,
    ZumvoGroupGridLayoutComponent,
    ZumvoGroupListLayoutComponent,
    ZumvoGroupMixedLayoutComponent,
    ZumvoAdCarouselComponent,
    ZumvoBannerFooterComponent,
  ],
  providers: [GroupTarvelService],
  styles: `
    .page-area {
      background: var(--page-background); background-repeat: no-repeat; background-position: center; background-size: cover;
      background-attachment: fixed; min-height: 100%; padding: var(--page-padding-top) var(--page-padding-right) 1rem var(--page-padding-left);
      box-sizing: border-box;
    }
    .search-button { color: var(--ion-color-headercolor-contrast); }
  `,
  template: `
    @if (page$ | async; as page) {
      <zumvo-header>
        <ion-title data-test="group-title">{{ page.name }}</ion-title>
        <ion-buttons slot="end">
          @if (page.search === '1' || page.search === 1) {
            <ion-button class="search-button" data-test="group-search" (click)="openSearchModal()">
              <ion-icon slot="icon-only" name="search"></ion-icon>
            </ion-button>
          }
        </ion-buttons>
      </zumvo-header>
    }
    <ion-content>
      <ion-refresher slot="fixed" (ionRefresh)="doRefresh($event)">
        <ion-refresher-content></ion-refresher-content>
      </ion-refresher>
      @if (showCarousel) {
        <zumvo-ad-carousel></zumvo-ad-carousel>
      }
      <div *emptyState="entries$ | obsLoading | async as content" class="page-area" data-test="group-page-area">
        @switch (layoutKind()) {
          @case (types.GRID) {
            <zumvo-group-grid-layout [group]="$any(content.items)" [layout]="layout" (navigate)="navigate($event)"></zumvo-group-grid-layout>
          }
          @case (types.LIST) {
            <zumvo-group-list-layout [group]="$any(content.items)" [layout]="layout" (navigate)="navigate($event)"></zumvo-group-list-layout>
          }
          @case (types.MIXED) {
            <zumvo-group-mixed-layout [group]="$any(content.items)" [layout]="layout" (navigate)="navigate($event)"></zumvo-group-mixed-layout>
          }
        }
      </div>
    </ion-content>
    <ion-footer>
      <zumvo-banner-footer></zumvo-banner-footer>
    </ion-footer>
  `,
})
export class GroupTarvelComponent implements OnInit {
  private readonly groupTarvelService = inject(GroupTarvelService);
  private readonly route = inject(ActivatedRoute);
  private readonly store = inject(Store);
  private readonly navigationService = inject(NavigationService);
  private readonly cdr = inject(ChangeDetectorRef);
  /**
   * The service writes the layout's variables on this element. Custom properties are inherited, so
   * the page area and the layout components below see them, while elements outside this page
   * don't.
   */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly modalCtrl = inject(ModalController);
  private readonly router = inject(Router);
  /**
   * Not used directly here, just handed to `openSearchPage` when the search opens.
   */
  private readonly loadSearchPage = inject(ZUMVO_SEARCH_PAGE);

  protected readonly types = GroupLayoutType;
  /**
   * Worked out from `layout` at each check, so there is no second field to keep in step with it.
   */
  protected layoutKind(): GroupLayoutType | null {
    return groupLayoutKind(this.layout);
  }
  tarvelId = 0;
  page$?: Observable<AppPage | undefined>;
  entries$?: Observable<{ items: AppPage[] }>;
  layout: GroupPageLayout | null = null;
  readonly isHome: boolean;
  protected showCarousel = false;
  /**
   * Holds the subscriptions made by hand; streams read with the async pipe don't belong here, as
   * the pipe ends them itself.
   */
  private subscriptions: Subscription[] = [];

  constructor() {
    addIcons({ search });
    const home = this.store.selectSnapshot(CoreState.getHomeRoute) ?? [];
    // Compares the joined segments of the home route with the current URL, once, at construction.
    // Without a home route the joined text is empty, which never equals a router URL, as that
    // starts with a slash.
    this.isHome = home.join('') === this.router.url;
  }

  ngOnInit(): void {
    // Has to come before the lines below, which use the id to select the page and start the load.
    this.tarvelId = Number(this.route.snapshot.paramMap.get('id'));
    this.page$ = this.store.select(AppDefState.getPage(this.tarvelId));
    // Not awaited, so `entries$` is set before the first render; a rejected load is logged here
    // instead of surfacing as an unhandled rejection.
    this.groupTarvelService.loadTarvel(this.tarvelId).catch((error: unknown) => console.error('err', error));
    this.entries$ = this.groupTarvelService.entries;
    this.subscriptions.push(
      this.store.select(AppDefState.getLayout).subscribe((layout) => {
        // Both conditions are needed: a folder opened from elsewhere shows no carousel even if the
        // app's layout is `PAGE_HOME`. A missing layout gives false.
        this.showCarousel = layout?.layout_type === LayoutType.PAGE_HOME && this.isHome;
        // The callback sets a plain field that no pipe or signal watches, so the view is marked by
        // hand.
        this.cdr.markForCheck();
      }),
    );
  }

  /**
   * Ionic can keep a page alive in its stack and enter it again, so the layout is followed from
   * here and not from `ngOnInit`, which runs once per instance.
   */
  ionViewDidEnter(): void {
    this.loadTarvelGroup();
  }

  /**
   * Emptying the list matters as much as unsubscribing: the next entry pushes a fresh layout
   * subscription, and old ones would otherwise pile up.
   */
  ionViewWillLeave(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions = [];
  }

  /** Follows the group's layout, which is written as variables on this page. */
  loadTarvelGroup(): void {
    this.subscriptions.push(
      this.groupTarvelService.layouts(this.host).subscribe({
        // By the time this runs, `layouts` has already written the variables on the host, so the
        // layout component renders with the matching paddings and colours.
        next: (layout) => {
          this.layout = layout;
          this.cdr.markForCheck();
        },
        error: (error: unknown) => {
          // Drops the previous layout, so a failed load doesn't leave an outdated one in use.
          this.layout = null;
          this.cdr.markForCheck();
          console.error('err', error);
        },
      }),
    );
  }

  navigate(entry: AppPage): void {
    void this.navigationService.navigate({ instanceId: entry.instance?.id });
  }

  /**
   * Reloads the app definition and this group together, then closes the refresher.
   */
  async doRefresh(event: { target: { complete(): unknown } }): Promise<void> {
    try {
      // Turns the dispatch into a promise that settles when both actions are done: completion
      // resolves it and an error rejects it into the catch below.
      await new Promise<void>((resolve, reject) =>
        this.store.dispatch([new LoadAppDef(), new LoadGroup(this.tarvelId)]).subscribe({ complete: resolve, error: reject }),
      );
    } catch (error) {
      console.error('err', error);
    } finally {
      // Placed in `finally` so the spinner also goes away when the reload fails.
      void event.target.complete();
    }
  }

  /**
   * The open group's id goes along as `groupId`; the header button passes no argument, so the
   * modal opens animated.
   */
  openSearchModal(animated = true): Promise<void> {
    return openSearchPage(this.loadSearchPage, this.modalCtrl, { animated, componentProps: { groupId: this.tarvelId } });
  }
}
