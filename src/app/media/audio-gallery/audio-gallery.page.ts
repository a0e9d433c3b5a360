/*
 * Lists audio rows from the inherited content$ stream and leaves loading, refreshing and paging to
 * MediaListPage. Each row component only signals a tap; the loop then calls the inherited open
 * with its own row variable. Rows are tracked by id, or by position when there is none, so a row
 * with an id keeps its element when a further page is added.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MediaListPage } from '../shared/media-list-page';
import { MEDIA_LIST_IMPORTS, MEDIA_LIST_STYLES } from '../shared/media-list';
import { AudioGalleryItemComponent } from './audio-gallery-item.component';
import { AudioGalleryService } from './audio-gallery.service';

/** The owner's audio files, page by page. */
@Component({
  selector: 'app-audio-gallery',
  imports: [...MEDIA_LIST_IMPORTS, AudioGalleryItemComponent],
  providers: [AudioGalleryService],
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
      <ion-list *emptyState="content; retry: retry" class="rows" data-test="audio-list">
        @for (row of $any(content?.items); track row.id ?? $index) {
          <app-audio-gallery-item [item]="row" (clicked)="open(row)"></app-audio-gallery-item>
        }
        <ion-infinite-scroll threshold="100px" (ionInfinite)="infiniteScroll($any($event))">
          <ion-infinite-scroll-content></ion-infinite-scroll-content>
        </ion-infinite-scroll>
      </ion-list>
    </ion-content>
    <ion-footer><zumvo-banner-footer-slot></zumvo-banner-footer-slot></ion-footer>
  `,
})
export class AudioGalleryPage extends MediaListPage {
  /**
   * The instance provided by this component, not one shared with the detail page, which provides
   * its own.
   */
  protected readonly loader = inject(AudioGalleryService);
}
