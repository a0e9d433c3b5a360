/*
 * Lists the tweets of one tarvel and opens the one tapped. The page supplies the template and the
 * service, while content, retry, refresh, paging and opening come from FeedListPage. Rows are
 * tracked by position, so repeated ids do no harm and a refreshed list passes new items into the
 * rows already there. The scroll trigger sits inside the emptyState block, so it belongs to the
 * loaded content.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { EmptyStateDirective } from '../../shared/empty-state/empty-state.directive';
import { ObsLoadingPipe } from '../../shared/empty-state/obs-loading.pipe';
import { ZumvoFeedPageFrameComponent } from '../feeds/feed-page-frame.component';
import { FeedListPage } from '../feeds/feed-pages';
import { ZumvoCardItemComponent } from './card-item.component';
import { TwitterItem, TwitterService } from './twitter.service';

/** The tweets of a search or hashtag, page after page as the list is scrolled. */
@Component({
  selector: 'app-twitter-hashtag',
  standalone: true,
  imports: [IonicModule, AsyncPipe, EmptyStateDirective, ObsLoadingPipe, ZumvoCardItemComponent, ZumvoFeedPageFrameComponent],
  providers: [TwitterService],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <zumvo-feed-page-frame [pageTitle]="(page$ | async)?.name" (refreshed)="refresh($event)">
      <ion-list lines="none" *emptyState="content$ | obsLoading | async as content; retry: retry" data-test="feed-list">
        @for (item of $any(content.items); track $index) {
          <zumvo-card-item [item]="item" data-test="feed-row" (clicked)="open(item)"></zumvo-card-item>
        }
        <ion-infinite-scroll threshold="100px" (ionInfinite)="loadMore($event)" data-test="feed-infinite">
          <ion-infinite-scroll-content></ion-infinite-scroll-content>
        </ion-infinite-scroll>
      </ion-list>
    </zumvo-feed-page-frame>
  `,
})
export class TwitterHashtagComponent extends FeedListPage<TwitterItem> {
  /**
   * Provided by this component, so each opened list has its own loader and starts without the
   * cursor of another.
   */
  protected readonly feedService = inject(TwitterService);
}
