/*
 * Draws a group's entries as square tiles in a wrapping flex row. Entries and layout come in
 * through the base class, which also emits the tapped entry to the parent; nothing is drawn until
 * a layout has arrived. Entries that are not visible are skipped inside the loop, so they leave no
 * gap. The column count decides both how wide a tile is and whether its name is cut to one line.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { gridTileSpan } from '../home/home-layout-rules';
import { GroupLayoutBase } from './group-layout-base';

/** A group's entries as square tiles. */
@Component({
  selector: 'zumvo-group-grid-layout',
  standalone: true,
  imports: [IonicModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host { display: block; }
    .grid { display: flex; flex-wrap: wrap; margin: 0 calc(var(--col-padding, 0px) / -2); padding-bottom: var(--col-padding, 0px); }
    .cell { padding: calc(var(--col-padding, 0px) / 2); box-sizing: border-box; }
    .tile {
      width: 100%; aspect-ratio: 1 / 1; display: flex; flex-direction: column; align-items: center; justify-content: center;
      background-color: var(--item-background); background-position: center; background-size: cover; background-repeat: no-repeat;
      overflow: hidden; cursor: pointer; padding: 6px; box-sizing: border-box;
    }
    .icon { width: 60%; aspect-ratio: 1 / 1; margin-bottom: .25rem; }
    .icon img { width: 100%; height: 100%; object-fit: contain; }
    .name { color: var(--font-color); text-align: center; max-width: 100%; overflow: hidden;
      display: -webkit-box; -webkit-line-clamp: 2; -webkit-box-orient: vertical; }
    .name.one-line { display: block; white-space: nowrap; text-overflow: ellipsis; font-size: 15px; }
  `,
  template: `
    @if (layout) {
      <div class="grid" data-test="group-grid">
        @for (entry of group; track entry.id ?? $index) {
          @if (visible(entry)) {
            <div class="cell" [style.width.%]="(span() / 12) * 100">
              <div
                class="tile"
                role="button"
                data-test="group-tile"
                [style.border-radius.px]="layout.itemBorderRadius"
                [style.background-image]="entry.background ? 'url(' + entry.background + ')' : null"
                (click)="navigateToTarvel(entry)"
              >
                @if (layout.showPageGridIcon) {
                  <div class="icon"><img [src]="entry.icon" alt="" /></div>
                }
                @if (layout.showPageGridName) {
                  <span class="name" [class.one-line]="oneLine()">{{ entry.name }}</span>
                }
              </div>
            </div>
          }
        }
      </div>
    }
  `,
})
export class ZumvoGroupGridLayoutComponent extends GroupLayoutBase {
  /**
   * Tile width in twelfths of the row; the template turns it into a percentage, so a span of 4
   * gives 33.3% and three tiles to a row.
   */
  protected span(): number {
    return gridTileSpan(this.layout?.gridColumns);
  }

  /**
   * From three columns on, tiles are too narrow for wrapped names, so the name stays on one line
   * with an ellipsis; with one or two columns it may take two lines. A missing count becomes NaN,
   * which is not above 2, and so also gets two lines.
   */
  protected oneLine(): boolean {
    return Number(this.layout?.gridColumns) > 2;
  }
}
