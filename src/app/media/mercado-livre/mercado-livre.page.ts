/*
 * Lists a seller's offers as rows with thumbnail, title and price inside the common feed frame.
 * The template reads content$ once into a local value, because both the list and the infinite
 * scroll below it need it; a second async pipe would subscribe a second time. The scroll stays
 * hidden while there are no items, so it does not show before the first page has arrived or under
 * an empty list. A click passes the offer to open, and a pull on the frame goes to refreshByLoad.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { EmptyStateDirective } from '../../shared/empty-state/empty-state.directive';
import { ObsLoadingPipe } from '../../shared/empty-state/obs-loading.pipe';
import { ZumvoCachedImageComponent } from '../feeds/cached-image.component';
import { ZumvoFeedPageFrameComponent } from '../feeds/feed-page-frame.component';
import { FeedListPage } from '../feeds/feed-pages';
import { FEED_ROW_STYLES } from '../feeds/feed-styles';
import { MercadoLivreItem, MercadoLivreService } from './mercado-livre.service';

/** The offers of a seller on the marketplace. */
@Component({
  selector: 'app-mercado-livre',
  standalone: true,
  imports: [IonicModule, AsyncPipe, EmptyStateDirective, ObsLoadingPipe, ZumvoCachedImageComponent, ZumvoFeedPageFrameComponent],
  providers: [MercadoLivreService],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: [
    FEED_ROW_STYLES,
    `
      .thumb { width: 8.125rem; height: 8.125rem; flex: 0 0 8.125rem; --fit: contain; background: #fff; }
      .price { font-size: 18px; font-weight: 600; color: #1a1a1a; margin-top: 6px; }
    `,
  ],
  template: `
    <zumvo-feed-page-frame [pageTitle]="(page$ | async)?.name" (refreshed)="refreshByLoad($event)">
      @let content = content$ | obsLoading | async;
      <ion-list lines="none" *emptyState="content; retry: retry" data-test="feed-list">
        @for (offer of $any(content?.items); track $index) {
          <ion-item button [detail]="false" data-test="feed-row" (click)="open(offer)">
            @if (offer.image) {
              <zumvo-cached-image class="thumb" slot="start" [src]="offer.image"></zumvo-cached-image>
            }
            <ion-label>
              <h2 class="headline" data-test="feed-row-title">{{ offer.title }}</h2>
              <div class="price" data-test="offer-price">{{ offer.footer }}</div>
            </ion-label>
          </ion-item>
        }
      </ion-list>
      <ion-infinite-scroll threshold="20%" [hidden]="!$any(content?.items)?.length" (ionInfinite)="loadMore($event)" data-test="feed-infinite">
        <ion-infinite-scroll-content></ion-infinite-scroll-content>
      </ion-infinite-scroll>
    </zumvo-feed-page-frame>
  `,
})
export class MercadoLivreComponent extends FeedListPage<MercadoLivreItem> {
  /**
   * Created by this component's own providers entry, so the list does not share an instance with
   * the detail page, which provides the same class for itself.
   */
  protected readonly feedService = inject(MercadoLivreService);
}
