/*
 * Draws each visible entry of a group as one tappable row, and nothing until a layout is set. An
 * entry with a background image becomes a banner row: no detail arrow, no icon, the image over the
 * whole row, and the name if the layout asks for names. The group, the layout, the visibility
 * check and the click handling come from the base class, so this class adds just the template, its
 * styles and the banner rule.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { ShadowCssDirective } from '../../shared/directives/shadow-css.directive';
import { BANNER_ROW_CSS } from '../home/home-list-layout.component';
import { GroupLayoutBase } from './group-layout-base';

/** A group's entries as rows. */
@Component({
  selector: 'zumvo-group-list-layout',
  standalone: true,
  imports: [IonicModule, ShadowCssDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host { display: block; }
    ion-list { background: transparent; padding: 0; }
    ion-item {
      --background: var(--item-background); --border-radius: var(--item-border-radius); --color: var(--font-color);
      --detail-icon-color: var(--font-color); --detail-icon-opacity: 1; --padding-top: 16px; --padding-bottom: 16px;
      border-radius: var(--item-border-radius); margin-bottom: var(--item-padding);
    }
    ion-item.bordered { margin: 8px 16px calc(8px + var(--item-padding)); box-shadow: 1px 1px 2px 1px #d4d8d6; }
    ion-item.-bgimage { --min-height: 0; aspect-ratio: 100 / 32; height: auto; }
    ion-item.-bgimage::part(native) { background: var(--row-background); }
    ion-thumbnail { --size: 56px; --border-radius: 8px; margin-inline-end: 16px; }
    ion-thumbnail img { object-fit: contain; }
    ion-label { color: var(--font-color); }
  `,
  template: `
    @if (layout) {
      <ion-list lines="none" data-test="group-list">
        @for (entry of group; track entry.id ?? $index) {
          @if (visible(entry)) {
            <ion-item
              button
              data-test="group-row"
              [class]="layout.listLayoutType ?? ''"
              [class.-bgimage]="!!entry.background"
              [detail]="!entry.background"
              [style.--row-background]="entry.background ? 'url(' + entry.background + ') no-repeat center center / cover, var(--item-background)' : null"
              [appShadowCss]="!!entry.background"
              [shadowCustomCss]="bannerCss"
              (click)="navigateToTarvel(entry)"
            >
              @if (layout.showPageListIcon && !entry.background) {
                <ion-thumbnail slot="start"><img [src]="entry.icon" alt="" /></ion-thumbnail>
              }
              @if (layout.showPageListName) {
                <ion-label>{{ entry.name }}</ion-label>
              }
            </ion-item>
          }
        }
      </ion-list>
    }
  `,
})
export class ZumvoGroupListLayoutComponent extends GroupLayoutBase {
  /**
   * Held as a field because a template can read class members but not imported constants. The rule
   * goes to the shadow CSS directive, as Ionic's inner `.item-native` box lies in the item's
   * shadow root, out of reach of this component's own selectors. A banner row keeps a 100 / 32
   * ratio, so one 375px wide is 120px high.
   */
  protected readonly bannerCss = BANNER_ROW_CSS;
}
