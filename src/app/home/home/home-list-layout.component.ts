/*
 * Draws the home's visible pages as rows, with colours, sizes and alignment taken from the stored
 * layout, or from a fixed fallback when there is none. Store selections become signals, and a
 * chain of computed values leads from the app's colours to a translucent background and on to the
 * gradient. With a gradient, the list paints it once behind all rows and the rows turn
 * transparent, so it runs over the whole list. Pages with a background image become banner rows
 * without an arrow or separator line.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonicModule } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { AppPage } from '../../shell/appdef/appdef.model';
import { AppDefState } from '../../shell/appdef/appdef.state';
import { toBoolean } from '../../shell/helpers/to-boolean';
import { NavigationService } from '../../shell/navigation/navigation.service';
import { ShadowCssDirective } from '../../shared/directives/shadow-css.directive';
import { FALLBACK_LIST_LAYOUT, generateGradient, getBackgroundWithOpacity, homeTitleSize, homeVisiblePages, listItemClasses } from './home-layout-rules';

/** Stretches a banner row's inner box over the whole row. */
export const BANNER_ROW_CSS =
  '.item-native { position: absolute !important; left: 0; right: 0; bottom: 0; top: 0; background-size: cover!important;}';

/** The home's pages as rows, drawn from the app's layout settings. */
@Component({
  selector: 'zumvo-home-list-layout',
  standalone: true,
  imports: [IonicModule, ShadowCssDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host { display: block; }
    ion-list { padding: 0; background: transparent; }
    ion-item { --background: var(--list-item-background); --color: var(--font-color); --detail-icon-color: var(--font-color); --detail-icon-opacity: 1; }
    ion-list.gradient ion-item { --background: transparent; }
    ion-item.-bgimage { --min-height: 0; height: auto; aspect-ratio: 100 / 32; --border-width: 0; --inner-border-width: 0; background-size: cover; background-position: center; }
    ion-item.-bgimage::part(native) { background: transparent; }
    ion-item.advanced { --border-color: var(--ion-color-headercolor-contrast); }
    ion-avatar { margin-top: .5rem; margin-bottom: .5rem; }
    ion-avatar.square { border-radius: 0; --border-radius: 0; }
    ion-avatar img { object-fit: contain; }
    ion-label { font-size: var(--list-title-size) !important; color: var(--font-color); }
  `,
  template: `
    @if (layout(); as layout) {
      <ion-list
        data-test="pages"
        lines="full"
        [class.gradient]="layout.gradient"
        [style.--list-item-background]="itemBackground()"
        [style.background]="layout.gradient ? gradient() : null"
        [style.--list-title-size]="titleSize(layout.title_size)"
      >
        @for (page of pages(); track page.id ?? $index; let i = $index) {
          <ion-item
            button
            data-test="home-row"
            [attr.data-index]="i"
            [class]="rowClasses(page)"
            [class.advanced]="advanced()"
            [detail]="layout.list_justify === 'left' && !page.background"
            [lines]="page.background ? 'none' : 'full'"
            [style.background-image]="page.background ? 'url(' + page.background + ')' : null"
            [appShadowCss]="!!page.background"
            [shadowCustomCss]="bannerCss"
            (click)="navigate(page)"
          >
            @if (showIcon()) {
              <ion-avatar slot="start" [class.square]="layout.icon_format === 'square'" [style.width.px]="layout.icon_size" [style.height.px]="layout.icon_size">
                <img [src]="page.icon" alt="" loading="lazy" />
              </ion-avatar>
            }
            @if (showText()) {
              <ion-label data-test="page-title" [style.text-align]="layout.list_justify || 'left'">{{ page.name }}</ion-label>
            }
          </ion-item>
        }
      </ion-list>
    }
  `,
})
export class ZumvoHomeListLayoutComponent {
  private readonly navigationService = inject(NavigationService);
  private readonly store = inject(Store);
  /**
   * Exposed for the template, which passes it to the shadow CSS directive to reach inside the
   * item's shadow root.
   */
  protected readonly bannerCss = BANNER_ROW_CSS;
  /**
   * Holds the function itself, since the template can't call an imported one; it turns 4 into
   * '4cqw'.
   */
  protected readonly titleSize = homeTitleSize;

  private readonly storedLayout = toSignal(this.store.select(AppDefState.getLayout));
  /**
   * Lets pages restored without a layout still show, left-aligned with icon and name. The template
   * therefore has a layout from the first render.
   */
  protected readonly layout = computed(() => this.storedLayout() ?? FALLBACK_LIST_LAYOUT);
  private readonly appColors = toSignal(this.store.select(AppDefState.getColors));
  private readonly allPages = toSignal(this.store.select(AppDefState.getPages));
  protected readonly pages = computed(() => homeVisiblePages(this.allPages()));
  /**
   * Decides the source of the row background below, and adds the class that recolours the row
   * borders.
   */
  protected readonly advanced = computed(() => !!this.appColors()?.advanced_colors_color);
  /** The colours with a translucent background; recomputed when the colours change. */
  private readonly colors = computed(() => {
    const colors = this.appColors();
    // Undefined is passed down the chain, and each step below copes with it.
    if (!colors) return undefined;
    const layout = this.store.selectSnapshot(AppDefState.getLayout);
    // Spreads into a new object, so the one held in the store stays unchanged. With
    // `icon_background` 0.5, '#ffffff' becomes 'rgba(255, 255, 255, 0.5)'.
    return { ...colors, background_color: getBackgroundWithOpacity(colors.background_color, layout) };
  });
  /**
   * The middle colour of the gradient: the base made lighter if dark, darker if light. It is
   * undefined when the colours are missing or the base colour can't be parsed.
   */
  protected readonly backgroundSecondary = computed(() => {
    const colors = this.colors();
    return colors ? generateGradient(colors, this.store.selectSnapshot(AppDefState.getLayout)) : undefined;
  });
  /**
   * Without advanced colours the rows follow the theme through its CSS variable instead of a
   * computed colour.
   */
  protected readonly itemBackground = computed(() => (this.advanced() ? this.colors()?.background_color : 'var(--background)'));
  protected readonly gradient = computed(() => {
    const item = this.itemBackground();
    // The outer stops are the row colour and the middle one is shifted: for a white advanced
    // background at opacity 0.5, the ends are rgba(255, 255, 255, 0.5) and the centre rgba(179,
    // 179, 179, 0.5). Without a middle colour all three stops match, which looks flat.
    return `linear-gradient(to bottom, ${item}, ${this.backgroundSecondary() ?? item}, ${item})`;
  });
  /**
   * When shown, the icon's box takes `icon_size` as pixels for both width and height.
   */
  protected readonly showIcon = computed(() => toBoolean(this.layout()?.show_icon));
  protected readonly showText = computed(() => toBoolean(this.layout()?.show_text));

  protected rowClasses(page: AppPage): string {
    const layout = this.layout();
    // A page with an image under a gradient layout gives '-gradient -bgimage'; the second class
    // applies the banner styles.
    return layout ? listItemClasses(layout, page).join(' ') : '';
  }

  navigate(page: AppPage): void {
    // Converts an id held as text to a number before navigating.
    void this.navigationService.navigate({ instanceId: Number(page.instance?.id) });
  }
}
