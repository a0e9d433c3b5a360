import { ChangeDetectorRef, Directive, inject, OnInit } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { Store } from '@ngxs/store';
import { merge, Observable, Subject, tap } from 'rxjs';
import { AppPage } from '../../shell/appdef/appdef.model';
import { AppDefState } from '../../shell/appdef/appdef.state';
import { NavigationService } from '../../shell/navigation/navigation.service';
import { InfiniteScrollEvent, RefresherEvent } from '../../shell/tarvel-loader/base-tarvel.service';
import { LoadTarvel } from '../../shell/tarvels/tarvels.actions';
import { TarvelItem } from '../../shell/tarvels/tarvel.model';
import { lastValueFrom } from 'rxjs';
import { FeedContent } from './feed-items';
import { FeedTarvelService } from './feed-tarvel.service';

/**
 * A stream that fails once the load behind it fails, so the page shows the empty state with its
 * retry instead of a loader that never ends.
 */
function failingWith<T>(stream: Observable<T>, load: () => Promise<unknown>, what: string, onFailure: () => void): Observable<T> {
  const failed = new Subject<never>();
  load().catch((error: unknown) => {
    console.error(`${what} could not be loaded`, error);
    onFailure();
    failed.error(error);
  });
  return merge(stream, failed);
}

/**
 * The list page of a feed tarvel: the tarvel id from the route as a number, the page record for
 * the header, the flattened content through the page's own loader, pull to refresh, the next
 * page on scrolling (for the feeds that page), and a tap that opens the item.
 */
@Directive()
export abstract class FeedListPage<T extends TarvelItem = TarvelItem> implements OnInit {
  protected abstract readonly feedService: FeedTarvelService<T>;
  protected readonly route = inject(ActivatedRoute);
  protected readonly store = inject(Store);
  protected readonly navigationService = inject(NavigationService);
  protected readonly cdr = inject(ChangeDetectorRef);

  tarvelId = 0;
  page$?: Observable<AppPage | undefined>;
  content$?: Observable<FeedContent<T>>;
  /** Content has been shown: the next page may be asked for. */
  private shown = false;
  private failed = false;

  ngOnInit(): void {
    this.tarvelId = Number(this.route.snapshot.paramMap.get('id'));
    this.page$ = this.store.select(AppDefState.getPage(this.tarvelId));
    this.load();
  }

  /** Loads page 1 and follows the content. */
  load(): void {
    this.failed = false;
    this.content$ = failingWith(
      this.feedService.feed.pipe(tap(() => (this.shown = true))),
      () => this.feedService.loadTarvel(this.tarvelId),
      'The feed',
      () => (this.failed = true),
    );
    this.cdr.markForCheck();
  }

  /** The empty state's retry after a failed load. */
  readonly retry = (): void => this.load();

  /** Pull to refresh: page 1 again, replacing what is held; after a failed start, a fresh load. */
  async refresh(event: RefresherEvent): Promise<void> {
    await this.refreshWith(event, () => this.feedService.doRefresh(event));
  }

  /** The infinite scroll: the next page, once the first one is shown. */
  async loadMore(event: InfiniteScrollEvent): Promise<void> {
    if (!this.shown) {
      await event.target.complete();
      return;
    }
    try {
      await this.feedService.infiniteScroll(event);
    } catch (error) {
      console.error('The next page of the feed could not be loaded', error);
    }
  }

  /**
   * The page's own refresh (Mercado Livre): page 1 merged into the held content through
   * "[tarvel] Load Tarvel"; the paging and the infinite scroll stay as they are.
   */
  async refreshByLoad(event: RefresherEvent): Promise<void> {
    await this.refreshWith(event, async () => {
      try {
        await lastValueFrom(this.store.dispatch(new LoadTarvel(this.tarvelId)), { defaultValue: undefined });
      } finally {
        await event.target.complete();
      }
    });
  }

  /** Runs a refresh; after a failed start there is nothing to refresh, so the page loads afresh. */
  private async refreshWith(event: RefresherEvent, run: () => Promise<void>): Promise<void> {
    if (this.failed) {
      await event.target.complete();
      this.load();
      return;
    }
    try {
      await run();
    } catch (error) {
      console.error('The feed could not be refreshed', error);
    }
  }

  /** Opens an item of the list. */
  open(item: T): void {
    void this.navigationService.navigate({ instanceId: this.tarvelId, itemId: item.id });
  }
}

/**
 * The detail page of a feed tarvel: both ids from the route as text, the page record, and the
 * item through the page's own loader (held, else from page 1; back to the list when missing).
 */
@Directive()
export abstract class FeedDetailPage<T extends TarvelItem = TarvelItem> implements OnInit {
  protected abstract readonly feedService: FeedTarvelService<T>;
  protected readonly route = inject(ActivatedRoute);
  protected readonly store = inject(Store);
  protected readonly navigationService = inject(NavigationService);
  protected readonly cdr = inject(ChangeDetectorRef);

  tarvelId = '';
  itemId = '';
  page$?: Observable<AppPage | undefined>;
  item$?: Observable<T>;

  ngOnInit(): void {
    this.tarvelId = this.route.snapshot.paramMap.get('id') ?? '';
    this.itemId = this.route.snapshot.paramMap.get('itemId') ?? '';
    this.page$ = this.store.select(AppDefState.getPage(this.tarvelId));
    this.load();
  }

  load(): void {
    this.item$ = failingWith(
      this.feedService.feedItem,
      () => this.feedService.loadTarvelItem(this.tarvelId, this.itemId),
      'The feed item',
      () => undefined,
    );
    this.cdr.markForCheck();
  }

  readonly retry = (): void => this.load();
}
