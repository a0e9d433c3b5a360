import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { CARD_GRID_STYLES, EDGE_TO_EDGE_STYLES } from './card-grid';
import { ListViewBase } from './list-view';
import { ItemMetaComponent } from './item-meta.component';

/** Items as cards: the first picture whole in a 16:9 box, then the title, the rating and the text. */
@Component({
  selector: 'app-cards-list',
  imports: [IonicModule, ItemMetaComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: [
    CARD_GRID_STYLES,
    EDGE_TO_EDGE_STYLES,
    `
    .card { margin: 0; height: 100%; cursor: pointer; background: #fff; }
    .picture { aspect-ratio: 16 / 9; background: #f3f3f3; display: flex; align-items: center; justify-content: center; }
    .picture img { width: 100%; height: 100%; object-fit: contain; }
    .body { padding: 12px 14px 14px; }
    .body.spaced { padding-top: 22px; }
    h2 { margin: 0 0 6px; font-size: 17px; font-weight: 600; color: #222; }
    .resume { margin: 6px 0 0; font-size: 14px; color: #666; display: -webkit-box; -webkit-line-clamp: 2; -webkit-box-orient: vertical; overflow: hidden; }
    .meta { color: #666; }
  `,
  ],
  template: `
    <div class="grid" data-test="cards-list">
      @for (item of items(); track $index) {
        <div class="cell">
          <ion-card class="card" data-test="list-entry" (click)="handle(item)">
            @if (firstImage(item); as src) {
              <div class="picture"><img [src]="src" alt="" loading="lazy" data-test="list-picture" /></div>
            }
            <div class="body" [class.spaced]="!firstImage(item)">
              <h2 data-test="list-title">{{ item.title }}</h2>
              <app-item-meta class="meta" [stacked]="true" [item]="item" [listDef]="listDef()" (rate)="handle(item, true)"></app-item-meta>
              @if (item.resume) {
                <p class="resume" data-test="list-resume">{{ item.resume }}</p>
              }
            </div>
          </ion-card>
        </div>
      }
    </div>
  `,
})
export class CardsListComponent extends ListViewBase {}
