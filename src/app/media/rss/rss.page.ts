/*
 * Lists a feed's articles in the common frame and opens the search over the same tarvel. `page$`
 * is read once into a template variable that serves both the title and the search button; the rows
 * come from `content$` through the loading pipe and the empty state. Refresh, retry and opening an
 * article are inherited from `FeedListPage`, which works with the service given here.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonicModule, ModalController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';
import { EmptyStateDirective } from '../../shared/empty-state/empty-state.directive';
import { ObsLoadingPipe } from '../../shared/empty-state/obs-loading.pipe';
import { openSearchPage, ZUMVO_SEARCH_PAGE } from '../../shared/header/search-page';
import { AppDefState } from '../../shell/appdef/appdef.state';
import { ZumvoFeedPageFrameComponent } from '../feeds/feed-page-frame.component';
import { FeedListPage } from '../feeds/feed-pages';
import { RssItemComponent } from './rss-item.component';
import { RssItem, RssService } from './rss.service';

/** The articles of an RSS feed: its first page, with pull to refresh and the app search. */
@Component({
  selector: 'app-rss',
  standalone: true,
  imports: [IonicModule, AsyncPipe, EmptyStateDirective, ObsLoadingPipe, RssItemComponent, ZumvoFeedPageFrameComponent],
  providers: [RssService],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `.search-button { --color: var(--ion-color-headercolor-contrast); color: var(--ion-color-headercolor-contrast); }`,
  template: `
    @let page = page$ | async;
    <zumvo-feed-page-frame [pageTitle]="page?.name" (refreshed)="refresh($event)">
      @if ((colors$ | async) && page?.search === '1') {
        <ion-button end class="search-button" data-test="feed-search" (click)="openSearch()">
          <ion-icon slot="icon-only" name="search"></ion-icon>
        </ion-button>
      }
      <ion-list *emptyState="content$ | obsLoading | async as content; retry: retry" data-test="feed-list">
        @for (item of $any(content.items); track $index) {
          <app-rss-item [item]="item" data-test="feed-row" (click)="open(item)"></app-rss-item>
        }
      </ion-list>
    </zumvo-feed-page-frame>
  `,
})
export class RssPageComponent extends FeedListPage<RssItem> {
  protected readonly feedService = inject(RssService);
  private readonly modalCtrl = inject(ModalController);
  private readonly loadSearchPage = inject(ZUMVO_SEARCH_PAGE);
  /**
   * Reads the inherited `store`, which is set by the time this initializer runs. The search button
   * waits for a truthy value here and for `page.search` to be the string '1'; a number 1 would not
   * show it.
   */
  protected readonly colors$ = this.store.select(AppDefState.getColors);
  private searching = false;

  constructor() {
    super();
    addIcons({ search });
  }

  /** Opens the app search over this feed; a second tap while it opens does nothing. */
  async openSearch(): Promise<void> {
    if (this.searching) return;
    // Set before the first `await`, so a second tap already finds it true and cannot open another
    // search.
    this.searching = true;
    try {
      await openSearchPage(this.loadSearchPage, this.modalCtrl, { animated: true, componentProps: { tarvelId: this.tarvelId } });
    } catch (error) {
      // The failure ends here, so the click handler's promise does not reject.
      console.error('The search could not be opened', error);
    } finally {
      // Cleared after success and failure alike; otherwise one failed attempt would block the
      // search until the page is created anew.
      this.searching = false;
    }
  }
}
