/*
 * Shows a list of videos with pull-to-refresh, endless scrolling and a retry on the empty state.
 * The class supplies just the loader; the streams and handlers the template uses, such as
 * `content$`, `doRefresh`, `infiniteScroll` and `open`, are inherited from MediaListPage. A tap on
 * a row passes that row to `open`.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MediaListPage } from '../shared/media-list-page';
import { MEDIA_LIST_IMPORTS, MEDIA_LIST_STYLES } from '../shared/media-list';
import { VideoItemComponent } from './video-item.component';
import { VideoService } from './video.service';

/** The owner's videos, page by page. */
@Component({
  selector: 'app-videos',
  imports: [...MEDIA_LIST_IMPORTS, VideoItemComponent],
  providers: [VideoService],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: MEDIA_LIST_STYLES,
  template: `
    @let content = content$ | async;
    @if (page$ | async; as page) {
      <zumvo-header><ion-title data-test="list-title">{{ page.name }}</ion-title></zumvo-header>
    }
    <ion-content>
      <ion-refresher slot="fixed" (ionRefresh)="doRefresh($any($event))">
        <ion-refresher-content></ion-refresher-content>
      </ion-refresher>
      <ion-list *emptyState="content; retry: retry" class="rows" data-test="video-list">
        @for (row of $any(content?.items); track row.id) {
          <app-video-item [item]="row" (click)="open(row)"></app-video-item>
        }
        <ion-infinite-scroll threshold="100px" (ionInfinite)="infiniteScroll($any($event))">
          <ion-infinite-scroll-content></ion-infinite-scroll-content>
        </ion-infinite-scroll>
      </ion-list>
    </ion-content>
    <ion-footer><zumvo-banner-footer-slot></zumvo-banner-footer-slot></ion-footer>
  `,
})
export class VideosPage extends MediaListPage {
  /**
   * VideoService is not registered in the root injector, so this relies on the `providers` entry
   * of the component above; the two must be kept together.
   */
  protected readonly loader = inject(VideoService);
}
