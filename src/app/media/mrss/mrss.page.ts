/*
 * Draws the feed's photos as a grid of buttons inside the common feed frame. The inherited
 * content$ goes through obsLoading into the emptyState directive, and each item becomes a tile
 * whose click passes the photo to open. The images are plain img elements that the browser loads
 * lazily, with the description as their alternative text. There is no infinite scroll, so the
 * template never asks for a further page.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { EmptyStateDirective } from '../../shared/empty-state/empty-state.directive';
import { ObsLoadingPipe } from '../../shared/empty-state/obs-loading.pipe';
import { ZumvoFeedPageFrameComponent } from '../feeds/feed-page-frame.component';
import { FeedListPage } from '../feeds/feed-pages';
import { PHOTO_GRID_STYLES } from '../feeds/feed-styles';
import { FlickrItem } from '../flickr/flickr-tarvel.service';
import { MrssTarvelService } from './mrss-tarvel.service';

/** The photos of a media-RSS feed as a grid: its first page, with pull to refresh. */
@Component({
  selector: 'app-mrss',
  standalone: true,
  imports: [IonicModule, AsyncPipe, EmptyStateDirective, ObsLoadingPipe, ZumvoFeedPageFrameComponent],
  providers: [MrssTarvelService],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: PHOTO_GRID_STYLES,
  template: `
    <zumvo-feed-page-frame [pageTitle]="(page$ | async)?.name" (refreshed)="refresh($event)">
      <div class="grid" *emptyState="content$ | obsLoading | async as content; retry: retry" data-test="feed-list">
        @for (photo of $any(content.items); track $index) {
          <button type="button" class="tile" data-test="feed-row" (click)="open(photo)">
            <img [src]="photo.image" [alt]="photo.description ?? ''" loading="lazy" />
          </button>
        }
      </div>
    </zumvo-feed-page-frame>
  `,
})
export class MrssComponent extends FeedListPage<FlickrItem> {
  /**
   * Provided by this component itself, so the instance belongs to this page alone.
   */
  protected readonly feedService = inject(MrssTarvelService);
}
