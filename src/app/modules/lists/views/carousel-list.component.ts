/*
 * Lays the items out in the shared card grid, each card holding a strip of slides that scrolls
 * sideways above the title, text and rating line. The inputs, the navigate output and the handle
 * method that every tap ends in come from ListViewBase. Clicks are bound to the slides, the title
 * and the text rather than to the card, so tapping the bare parts of a card opens nothing. A tap
 * on the rating line reaches handle with true and emits the copy made by withSeeRating.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { imageUrls } from '../data/list-rules';
import { CARD_GRID_STYLES, EDGE_TO_EDGE_STYLES } from './card-grid';
import { ListViewBase } from './list-view';
import { ItemMetaComponent } from './item-meta.component';

/** Items as cards with a row of picture slides over the texts. */
@Component({
  selector: 'app-carousel-list',
  imports: [IonicModule, ItemMetaComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: [
    CARD_GRID_STYLES,
    EDGE_TO_EDGE_STYLES,
    `
    .card { margin: 0; height: 100%; background: #fff; padding-bottom: 12px; }
    .slides { display: flex; gap: 8px; overflow-x: auto; scroll-snap-type: x mandatory; scrollbar-width: none; padding: 12px 10px 0 2px; margin-left: -10px; scroll-padding-left: 10%; }
    .slides::-webkit-scrollbar { display: none; }
    .slide { flex: 0 0 calc(100% / 1.2); scroll-snap-align: center; aspect-ratio: 2 / 1; border-radius: 10px; overflow: hidden; background: #eee; cursor: pointer; }
    .slide:first-child { margin-left: 10px; }
    .slide img { display: block; width: 100%; height: 100%; object-fit: cover; }
    .tap { cursor: pointer; }
    h2 { margin: 12px 14px 4px; font-size: 17px; font-weight: 600; color: #222; }
    .resume { margin: 0 14px 6px; font-size: 14px; color: #666; }
    .meta { margin: 0 14px; color: #666; }
  `,
  ],
  template: `
    <div class="grid" data-test="carousel-list">
      @for (item of items(); track $index) {
        <div class="cell">
          <ion-card class="card" data-test="list-entry">
            @if (urlsOf(item); as urls) {
              @if (urls.length) {
                <div class="slides" data-test="list-slides">
                  @for (src of urls; track $index) {
                    <div class="slide" data-test="list-slide" (click)="handle(item)">
                      @if (src) {
                        <img [src]="src" alt="" loading="lazy" />
                      }
                    </div>
                  }
                </div>
              }
            }
            <h2 class="tap" data-test="list-title" (click)="handle(item)">{{ item.title }}</h2>
            @if (item.resume) {
              <p class="resume tap" data-test="list-resume" (click)="handle(item)">{{ item.resume }}</p>
            }
            <app-item-meta class="meta" [item]="item" [listDef]="listDef()" (rate)="handle(item, true)"></app-item-meta>
          </ion-card>
        </div>
      }
    </div>
  `,
})
export class CarouselListComponent extends ListViewBase {
  protected readonly urlsOf = imageUrls;
}
