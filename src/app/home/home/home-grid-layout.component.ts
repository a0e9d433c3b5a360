/*
 * Turns the stored pages and layout settings into a grid of square tiles. Store selections become
 * signals, and the computed values pass them through the shared home layout rules, so a new layout
 * or page list redraws what depends on it. Each new layout also sets the title colour, as a side
 * effect outside the template. Spacing `normal` keeps the column padding and rounds the tiles,
 * while other spacings remove both.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonicModule } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { tap } from 'rxjs';
import { AppLayout, AppPage } from '../../shell/appdef/appdef.model';
import { AppDefState } from '../../shell/appdef/appdef.state';
import { setHomeGridFontColor } from '../../shell/helpers/theme-colors';
import { toBoolean } from '../../shell/helpers/to-boolean';
import { NavigationService } from '../../shell/navigation/navigation.service';
import { checkTextOverflow, gridRowVars, gridTileSpan, homeVisiblePages, tileBackgroundColor } from './home-layout-rules';

/** The home's pages as square tiles, drawn from the app's layout settings. */
@Component({
  selector: 'zumvo-home-grid-layout',
  standalone: true,
  imports: [IonicModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host { display: block; }
    ion-grid.agrupado { padding-left: 10%; padding-right: 10%; }
    ion-grid.expandido { --ion-grid-padding: 0; padding: 0; }
    ion-grid.tight ion-col { padding: 0; }
    .tile {
      position: relative; width: 100%; aspect-ratio: 1 / 1; display: flex; flex-direction: column;
      align-items: center; justify-content: center; overflow: hidden; cursor: pointer;
      background-position: center; background-repeat: no-repeat; background-size: cover;
    }
    .tile.rounded { border-radius: 10px; }
    .top { flex: 1.05; width: 100%; display: flex; align-items: flex-end; justify-content: center; min-height: 0; }
    .bottom { flex: 0.95; width: 100%; display: flex; align-items: flex-start; justify-content: center; padding: 4px 6px 0; min-height: 0; }
    .top:only-child, .bottom:only-child { align-items: center; }
    .icon-box { aspect-ratio: 1 / 1; overflow: hidden; display: flex; align-items: center; justify-content: center; }
    .icon-box.round { border-radius: 50%; }
    .icon-box img { width: 100%; height: 100%; object-fit: contain; }
    .title {
      color: var(--home-grid-font-color); font-size: var(--grid-item-font-size); line-height: 1.1; text-align: center;
      display: -webkit-box; -webkit-line-clamp: 2; -webkit-box-orient: vertical; overflow: hidden; white-space: normal;
      text-overflow: ellipsis; box-sizing: border-box;
    }
    .title.one-line { display: block; white-space: nowrap; text-overflow: ellipsis; max-width: 100%; }
    @media (min-width: 990px) { .title { font-size: calc(var(--grid-item-font-size) - 1.1cqw); } }
  `,
  template: `
    @if (layout(); as layout) {
      <ion-grid
        data-test="pages"
        [class.agrupado]="layout.icon_spacing === 'agrupado'"
        [class.expandido]="layout.icon_spacing === 'expandido'"
        [class.tight]="layout.icon_spacing !== 'normal'"
      >
        <ion-row [style]="rowVars()">
          @for (page of pages(); track page.id ?? $index) {
            <ion-col [size]="span()">
              <div
                class="tile"
                data-test="home-tile"
                role="button"
                [class.rounded]="layout.icon_spacing === 'normal'"
                [style.background-color]="tileBackground()"
                [style.background-image]="page.background ? 'url(' + page.background + ')' : null"
                (click)="navigate(page)"
              >
                @if (showIcon()) {
                  <div class="top">
                    <div class="icon-box" [class.round]="layout.icon_format !== 'square'" [style.width.%]="layout.icon_size">
                      <img [src]="page.icon" alt="" />
                    </div>
                  </div>
                }
                @if (showText()) {
                  <div class="bottom">
                    <span class="title" data-test="page-title" [class.one-line]="isTextOverflow()">{{ page.name }}</span>
                  </div>
                }
              </div>
            </ion-col>
          }
        </ion-row>
      </ion-grid>
    }
  `,
})
export class ZumvoHomeGridLayoutComponent {
  private readonly navigationService = inject(NavigationService);
  private readonly store = inject(Store);

  /**
   * Undefined until the store has a layout, and the template then draws nothing. The `tap` runs
   * for every layout emitted, so the title colour is updated with it. `store` has to be declared
   * above, because field initialisers run in order.
   */
  protected readonly layout = toSignal(
    this.store.select(AppDefState.getLayout).pipe(tap((layout) => layout && this.manageContrast(layout))),
  );
  private readonly allPages = toSignal(this.store.select(AppDefState.getPages));
  /**
   * Falls back to an empty list while the pages are still undefined.
   */
  protected readonly pages = computed(() => homeVisiblePages(this.allPages()));
  /**
   * Four columns with a medium title give true, so the name stays on one line with an ellipsis;
   * three columns with a medium title give false, and it may wrap to two lines.
   */
  protected readonly isTextOverflow = computed(() => checkTextOverflow(this.layout()));
  /**
   * Three columns give 12 / 3 = 4 units per tile. A missing or zero count gives 12, one tile per
   * row.
   */
  protected readonly span = computed(() => gridTileSpan(this.layout()?.grid_columns));
  /**
   * Set on the row so that the titles inherit the font size. A `title_size` of 4.3425 becomes
   * 4.3425cqw, and from a width of 990px the style rule takes off 1.1cqw, leaving 3.2425cqw.
   */
  protected readonly rowVars = computed(() => (this.layout() ? gridRowVars(this.layout()!) : {}));
  /**
   * An `icon_background` of 0.5 gives `rgba(255, 255, 255, 0.5)`; one that is undefined or not
   * numeric gives opaque white.
   */
  protected readonly tileBackground = computed(() => tileBackgroundColor(this.layout()?.icon_background));
  /**
   * The icon's size is a percentage of the tile's width here, whereas the home list takes the same
   * setting as pixels.
   */
  protected readonly showIcon = computed(() => toBoolean(this.layout()?.show_icon));
  protected readonly showText = computed(() => toBoolean(this.layout()?.show_text));

  /** With simple colours the grid titles take black or white by the tiles' opacity. */
  manageContrast(layout: AppLayout): void {
    // Read as a snapshot at the moment a layout arrives. Without any colours the check below still
    // passes, so the titles get a colour.
    const colors = this.store.selectSnapshot(AppDefState.getColors);
    // Opacity 1 gives black titles on white tiles, opacity 0 gives white ones. With advanced
    // colours the variable is left alone.
    if (!colors?.advanced_colors_color) setHomeGridFontColor(Number(layout.icon_background));
  }

  navigate(page: AppPage): void {
    // Instance ids can be text, so '1' is passed on as 1.
    void this.navigationService.navigate({ instanceId: Number(page.instance?.id) });
  }
}
