/*
 * Shows each item as a card filled by its first picture, with a dark gradient under the white
 * texts to keep them readable. The picture is a CSS background rather than an img element, so the
 * card keeps its proportions through padding whether or not there is one. Taps on the card and on
 * the rating line both end in the inherited handle method, which emits through navigate.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { CARD_GRID_STYLES } from './card-grid';
import { ListViewBase } from './list-view';
import { ItemMetaComponent } from './item-meta.component';

/** Items as pictures filling their cards, with the texts in white over the lower left corner. */
@Component({
  selector: 'app-image-list',
  imports: [ItemMetaComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: [
    CARD_GRID_STYLES,
    `
    .card { position: relative; width: 100%; padding-top: 55.55%; border-radius: 10px; overflow: hidden; background: #9e9e9e center / cover no-repeat; cursor: pointer; box-shadow: 0 2px 6px rgba(0, 0, 0, 0.18); }
    .shade { position: absolute; inset: 0; background: linear-gradient(to top, rgba(0, 0, 0, 0.7), rgba(0, 0, 0, 0) 65%); }
    .texts { position: absolute; left: 14px; bottom: 12px; right: 0; color: #fff; }
    h2 { margin: 0 0 2px; max-width: 90%; font-size: 22px; font-weight: 700; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
    .resume { margin: 0 0 4px; max-width: 80%; font-size: 14px; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
    .meta { color: #fff; }
  `,
  ],
  template: `
    <div class="grid" data-test="image-list">
      @for (item of items(); track $index) {
        <div class="cell">
          <div class="card" role="button" data-test="list-entry" [style.background-image]="backgroundOf(item)" (click)="handle(item)">
            <div class="shade"></div>
            <div class="texts">
              <h2 data-test="list-title">{{ item.title }}</h2>
              @if (item.resume) {
                <p class="resume" data-test="list-resume">{{ item.resume }}</p>
              }
              <app-item-meta class="meta" [item]="item" [listDef]="listDef()" (rate)="handle(item, true)"></app-item-meta>
            </div>
          </div>
        </div>
      }
    </div>
  `,
})
export class ImageListComponent extends ListViewBase {
  /** The first picture as the card's background; its address is quoted, so it cannot add rules. */
  protected backgroundOf(item: Parameters<ListViewBase['handle']>[0]): string | null {
    const src = this.firstImage(item);
    // The quotes from JSON.stringify keep spaces and brackets inside the address: /a (1).png
    // becomes url("/a (1).png"), which would be invalid CSS without them. Null removes the inline
    // style, and the grey background of the card class shows instead.
    return src ? `url(${JSON.stringify(src)})` : null;
  }
}
