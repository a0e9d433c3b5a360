/*
 * Renders the album grid and its header, while the streams, the paging and the opening of a photo
 * are inherited from MediaListPage. The header appears once page$ has given a page record, and its
 * search button only when that record's search is the string '1'; a number 1 would not match.
 * Tiles are tracked by photo id, or by position when the id is null or undefined, so an id of 0
 * still counts as an id. Pull to refresh, scrolling and a tap on a tile go straight to inherited
 * handlers.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';
import { openSearchPage, ZUMVO_SEARCH_PAGE } from '../../shared/header/search-page';
import { MediaListPage } from '../shared/media-list-page';
import { MEDIA_LIST_IMPORTS } from '../shared/media-list';
import { AlbumTarvelService } from './album-tarvel.service';

/** An album's photos as a grid of thumbnails, page by page. */
@Component({
  selector: 'album-tarvel',
  imports: MEDIA_LIST_IMPORTS,
  providers: [AlbumTarvelService],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .grid { display: grid; grid-template-columns: repeat(3, 1fr); gap: 2px; max-width: 1100px; margin: 0 auto; }
    @media (min-width: 700px) { .grid { grid-template-columns: repeat(auto-fill, minmax(180px, 1fr)); gap: 4px; padding: 4px; } }
    .tile { display: block; width: 100%; aspect-ratio: 1; padding: 0; border: 0; background: #e9ecef; cursor: pointer; overflow: hidden; }
    .tile img { display: block; width: 100%; height: 100%; object-fit: cover; }
    .search-button { color: var(--ion-color-headercolor-contrast); }
  `,
  template: `
    @let content = content$ | async;
    @if (page$ | async; as page) {
      <zumvo-header>
        <ion-title data-test="list-title">{{ page.name }}</ion-title>
        <ion-buttons slot="end">
          @if (page.search === '1') {
            <ion-button class="search-button" data-test="album-search" aria-label="search" (click)="openSearchModal()">
              <ion-icon slot="icon-only" name="search"></ion-icon>
            </ion-button>
          }
        </ion-buttons>
      </zumvo-header>
    }
    <ion-content>
      <ion-refresher slot="fixed" (ionRefresh)="doRefresh($any($event))">
        <ion-refresher-content></ion-refresher-content>
      </ion-refresher>
      <div *emptyState="content; retry: retry">
        <div class="grid" data-test="album-grid">
          @for (photo of $any(content?.items); track photo.id ?? $index) {
            <button type="button" class="tile" data-test="album-tile" [attr.aria-label]="photo.title ?? ''" (click)="open(photo)">
              <img loading="lazy" alt="" [src]="photo.img_thumb" />
            </button>
          }
        </div>
        <ion-infinite-scroll threshold="100px" (ionInfinite)="infiniteScroll($any($event))">
          <ion-infinite-scroll-content></ion-infinite-scroll-content>
        </ion-infinite-scroll>
      </div>
    </ion-content>
    <ion-footer><zumvo-banner-footer-slot></zumvo-banner-footer-slot></ion-footer>
  `,
})
export class AlbumTarvelComponent extends MediaListPage {
  /**
   * Comes from this component's own providers, so each page instance gets a separate loader that
   * ends with it. Field initialisers run after super() returns, so a base constructor cannot read
   * it yet.
   */
  protected readonly loader = inject(AlbumTarvelService);
  private readonly modalCtrl = inject(ModalController);
  /**
   * Handed on to openSearchPage as it was injected, without being called here.
   */
  private readonly loadSearchPage = inject(ZUMVO_SEARCH_PAGE);

  constructor() {
    super();
    // The template asks for this icon by name, and ion-icon finds a bundled icon by name only
    // after it has been registered.
    addIcons({ search });
  }

  /**
   * Passes the current tarvelId to the search page as a component property. A rejection is logged
   * and swallowed, so the returned promise then resolves and the click handler, which ignores it,
   * leaves no unhandled rejection.
   */
  openSearchModal(): Promise<void> {
    return openSearchPage(this.loadSearchPage, this.modalCtrl, { animated: true, componentProps: { tarvelId: this.tarvelId } }).catch(
      (error: unknown) => console.error('Could not open the search', error),
    );
  }
}
