import { Directive, inject, OnDestroy, OnInit } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { Store } from '@ngxs/store';
import { BehaviorSubject, Observable, Subscription } from 'rxjs';
import { LoadingState } from '../../shared/empty-state/loading-state';
import { AppPage } from '../../shell/appdef/appdef.model';
import { AppDefState } from '../../shell/appdef/appdef.state';
import { NavigationService } from '../../shell/navigation/navigation.service';
import { BaseTarvelService, InfiniteScrollEvent, RefresherEvent } from '../../shell/tarvel-loader/base-tarvel.service';
import { TarvelContent, TarvelItem } from '../../shell/tarvels/tarvel.model';

/**
 * What the list pages of the media tarvels share: the tarvel id from the route, the page record,
 * the content as a loading state (a failed first load offers to try again), opening an item,
 * pull to refresh and the next pages on scroll.
 */
@Directive()
export abstract class MediaListPage implements OnInit, OnDestroy {
  protected abstract readonly loader: BaseTarvelService;
  protected readonly route = inject(ActivatedRoute);
  protected readonly store = inject(Store);
  protected readonly navigationService = inject(NavigationService);

  tarvelId = 0;
  page$?: Observable<AppPage | undefined>;
  readonly content$ = new BehaviorSubject<LoadingState<TarvelContent>>({ loading: true });
  protected readonly retry = () => this.load();
  private subscription?: Subscription;

  ngOnInit(): void {
    this.tarvelId = Number(this.route.snapshot.paramMap.get('id'));
    this.page$ = this.store.select(AppDefState.getPage(this.tarvelId));
    this.subscription = this.loader.tarvel.subscribe((content) => this.content$.next({ ...content, loading: false }));
    this.load();
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }

  protected load(): void {
    if (this.content$.value.error) this.content$.next({ loading: true });
    this.loader.loadTarvel(this.tarvelId).catch((error: unknown) => {
      console.error('The tarvel could not be loaded', error);
      if (this.content$.value.loading) this.content$.next({ loading: false, error });
    });
  }

  /** Opens an item of the list; the navigation refuses a second tap on it meanwhile. */
  open(item: Pick<TarvelItem, 'id'>): void {
    void this.navigationService.navigate({ instanceId: this.tarvelId, itemId: item.id });
  }

  doRefresh(event: RefresherEvent): void {
    this.loader.doRefresh(event).catch((error: unknown) => console.error('The tarvel could not be refreshed', error));
  }

  infiniteScroll(event: InfiniteScrollEvent): void {
    this.loader.infiniteScroll(event).catch((error: unknown) => console.error('The next page could not be loaded', error));
  }
}
