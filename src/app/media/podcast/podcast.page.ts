/*
 * Supplies the template and the loader, while the streams and handlers come from `MediaListPage`.
 * The header appears once `page$` has a value, and the cards follow `content$`. Pulling down calls
 * `doRefresh`, coming within 100px of the end calls `infiniteScroll`, and a tapped card passes its
 * episode to `open`. Cards are tracked by id, so an episode keeps its card when the list grows.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MediaListPage } from '../shared/media-list-page';
import { MEDIA_LIST_IMPORTS } from '../shared/media-list';
import { PodcastItemComponent } from './podcast-item.component';
import { PodcastService } from './podcast.service';

/** A podcast's episodes as cards, page by page. */
@Component({
  selector: 'app-podcast',
  imports: [...MEDIA_LIST_IMPORTS, PodcastItemComponent],
  providers: [PodcastService],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `.cards { max-width: 900px; margin: 0 auto; padding: 12px; }`,
  template: `
    @let content = content$ | async;
    @if (page$ | async; as page) {
      <zumvo-header><ion-title data-test="list-title">{{ page.name }}</ion-title></zumvo-header>
    }
    <ion-content>
      <ion-refresher slot="fixed" (ionRefresh)="doRefresh($any($event))">
        <ion-refresher-content></ion-refresher-content>
      </ion-refresher>
      <div *emptyState="content; retry: retry" class="cards" data-test="podcast-list">
        @for (episode of $any(content?.items); track episode.id) {
          <app-podcast-item [podcastItem]="episode" (navigate)="open($event)"></app-podcast-item>
        }
        <ion-infinite-scroll threshold="100px" (ionInfinite)="infiniteScroll($any($event))">
          <ion-infinite-scroll-content></ion-infinite-scroll-content>
        </ion-infinite-scroll>
      </div>
    </ion-content>
    <ion-footer><zumvo-banner-footer-slot></zumvo-banner-footer-slot></ion-footer>
  `,
})
export class PodcastPage extends MediaListPage {
  /**
   * Assigned after the base class's constructor has run, so base code may read it only later, not
   * in its own constructor or field initializers.
   */
  protected readonly loader = inject(PodcastService);
}
