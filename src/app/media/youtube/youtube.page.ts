/*
 * Lists videos as rows with a title, a short text and, where the item has one, a thumbnail. The
 * class gives the inherited FeedListPage its loader; the template binds the inherited streams and
 * handlers. Refreshing goes through `refresh`, scrolling to within 100px of the end through
 * `loadMore`, and a tap passes the row's video to `open`. Rows are tracked by id, so Angular keeps
 * the elements of videos that are still in the list when it changes.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { EmptyStateDirective } from '../../shared/empty-state/empty-state.directive';
import { ObsLoadingPipe } from '../../shared/empty-state/obs-loading.pipe';
import { ZumvoCachedImageComponent } from '../feeds/cached-image.component';
import { htmlText } from '../feeds/feed-items';
import { ZumvoFeedPageFrameComponent } from '../feeds/feed-page-frame.component';
import { FeedListPage } from '../feeds/feed-pages';
import { FEED_ROW_STYLES } from '../feeds/feed-styles';
import { YoutubeItem, YoutubeService } from './youtube.service';

/** The videos of a channel, page after page as the list is scrolled. */
@Component({
  selector: 'app-youtube',
  standalone: true,
  imports: [IonicModule, AsyncPipe, EmptyStateDirective, ObsLoadingPipe, ZumvoCachedImageComponent, ZumvoFeedPageFrameComponent],
  providers: [YoutubeService],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: [FEED_ROW_STYLES, `.thumb { width: 96px; flex-basis: 96px; height: 60px; --fit: contain; background: #000; }`],
  template: `
    <zumvo-feed-page-frame [pageTitle]="(page$ | async)?.name" (refreshed)="refresh($event)">
      <ion-list lines="none" *emptyState="content$ | obsLoading | async as content; retry: retry" data-test="feed-list">
        @for (video of $any(content.items); track video.id) {
          <ion-item button [detail]="false" data-test="feed-row" (click)="open(video)">
            @if (video.thumb) {
              <zumvo-cached-image class="thumb" slot="start" [src]="video.thumb"></zumvo-cached-image>
            }
            <ion-label>
              <h2 class="headline" data-test="feed-row-title">{{ video.title }}</h2>
              <p class="summary">{{ text(video.description) }}</p>
            </ion-label>
          </ion-item>
        }
      </ion-list>
      <ion-infinite-scroll threshold="100px" (ionInfinite)="loadMore($event)" data-test="feed-infinite">
        <ion-infinite-scroll-content></ion-infinite-scroll-content>
      </ion-infinite-scroll>
    </zumvo-feed-page-frame>
  `,
})
export class YoutubeComponent extends FeedListPage<YoutubeItem> {
  /**
   * Taken from this component's own `providers`, so the list does not share its loader instance
   * with the detail page, which provides another.
   */
  protected readonly feedService = inject(YoutubeService);
  /**
   * A template can reach only members of its class, hence the field for an imported function. The
   * description is HTML, and interpolation would show its tags as plain characters if it were
   * passed on unconverted.
   */
  protected readonly text = htmlText;
}
