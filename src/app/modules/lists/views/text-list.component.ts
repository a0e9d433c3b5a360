/*
 * Lists the items as rows with a title, an optional text clamped to two lines and the rating line.
 * It serves two kinds of list, and the definition's kind decides whether a thumbnail is drawn at
 * the start of the row. The whole row is one button that sends the item through the inherited
 * handle method, while a tap on the rating line asks for the copy with ratings.
 */
import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { ExibitionType } from '../data/list.model';
import { ListViewBase } from './list-view';
import { ItemMetaComponent } from './item-meta.component';

/** Items as rows of a list; the basic kind shows each item's first picture as a thumbnail. */
@Component({
  selector: 'app-text-list',
  imports: [IonicModule, ItemMetaComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    ion-list { padding: 0; background: transparent; }
    ion-item { --min-height: 71px; --padding-start: 16px; --inner-padding-end: 12px; cursor: pointer; }
    .thumb { width: 56px; height: 56px; border-radius: 8px; object-fit: cover; margin: 8px 14px 8px 0; flex: none; background: #eee; }
    ion-label { margin: 10px 0; }
    h2 { font-size: 16px; font-weight: 600; margin: 0 0 3px; white-space: normal; }
    .resume { margin: 0; font-size: 13px; color: #6b6b6b; white-space: normal; display: -webkit-box; -webkit-line-clamp: 2; -webkit-box-orient: vertical; overflow: hidden; }
    .meta { margin-top: 4px; color: #6b6b6b; }
  `,
  template: `
    <ion-list lines="full" data-test="text-list">
      @for (item of items(); track $index) {
        <ion-item button detail="false" data-test="list-entry" (click)="handle(item)">
          @if (withThumbnails() && firstImage(item); as src) {
            <img class="thumb" slot="start" [src]="src" alt="" loading="lazy" data-test="list-thumb" />
          }
          <ion-label>
            <h2 data-test="list-title">{{ item.title }}</h2>
            @if (item.resume) {
              <p class="resume" data-test="list-resume">{{ item.resume }}</p>
            }
            <app-item-meta class="meta" [item]="item" [listDef]="listDef()" (rate)="handle(item, true)"></app-item-meta>
          </ion-label>
        </ion-item>
      }
    </ion-list>
  `,
})
export class TextListComponent extends ListViewBase {
  /**
   * When this is false the template's && stops before firstImage, so no img is drawn. When it is
   * true the expression yields the address itself, which becomes src, and an item without a
   * picture simply gets no thumbnail. A missing definition compares as undefined and counts as not
   * basic.
   */
  protected readonly withThumbnails = computed(() => this.listDef()?.exibitionType?.name === ExibitionType.BASIC);
}
