/*
 * Lays the photos of one feed out as a grid of buttons inside the common feed frame. The inherited
 * content$ passes through obsLoading into the emptyState directive, which also receives retry, and
 * the tiles are drawn from the items of what it hands on. A click passes the photo to open, a pull
 * on the frame goes to refresh, and scrolling to within 100px of the end calls loadMore with the
 * scroll event.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { EmptyStateDirective } from '../../shared/empty-state/empty-state.directive';
import { ObsLoadingPipe } from '../../shared/empty-state/obs-loading.pipe';
import { ZumvoCachedImageComponent } from '../feeds/cached-image.component';
import { ZumvoFeedPageFrameComponent } from '../feeds/feed-page-frame.component';
import { FeedListPage } from '../feeds/feed-pages';
import { PHOTO_GRID_STYLES } from '../feeds/feed-styles';
import { FlickrItem, FlickrTarvelService } from './flickr-tarvel.service';

/** The photos of a Flickr feed as a grid, page after page as it is scrolled. */
@Component({
  selector: 'app-flickr',
  standalone: true,
  imports: [IonicModule, AsyncPipe, EmptyStateDirective, ObsLoadingPipe, ZumvoCachedImageComponent, ZumvoFeedPageFrameComponent],
  providers: [FlickrTarvelService],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: PHOTO_GRID_STYLES,
  template: `
    <zumvo-feed-page-frame [pageTitle]="(page$ | async)?.name" (refreshed)="refresh($event)">
      <div class="grid" *emptyState="content$ | obsLoading | async as content; retry: retry" data-test="feed-list">
        @for (photo of $any(content.items); track $index) {
          <button type="button" class="tile" data-test="feed-row" (click)="open(photo)">
            <zumvo-cached-image [src]="photo.image" [alt]="photo.title ?? ''"></zumvo-cached-image>
          </button>
        }
      </div>
      <ion-infinite-scroll threshold="100px" (ionInfinite)="loadMore($event)" data-test="feed-infinite">
        <ion-infinite-scroll-content></ion-infinite-scroll-content>
      </ion-infinite-scroll>
    </zumvo-feed-page-frame>
  `,
})
export class FlickrComponent extends FeedListPage<FlickrItem> {
  /**
   * The loader this page hands to the shared list logic; it comes from the component's own
   * providers, so it lives and ends with the page.
   */
  protected readonly feedService = inject(FlickrTarvelService);
}
