/*
 * Draws the bottom tab bar from TABS and keeps the highlighted tab in step with the router's
 * address. A tap only starts a navigation; the highlight follows when that navigation ends and
 * selectedTab reads the new address, so navigations begun elsewhere update it in the same way.
 */
import { Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { IonicModule, NavController } from '@ionic/angular';
import { TranslocoPipe } from '@jsverse/transloco';
import { filter, map, startWith } from 'rxjs';
import { selectedTab, TABS } from './selected-tab';

/** The bottom tab bar of apps whose home is a delivery store. */
@Component({
  selector: 'app-tabs',
  imports: [IonicModule, TranslocoPipe],
  styleUrl: './app-tabs.component.scss',
  template: `
    <ion-tab-bar slot="bottom" data-test="tab-bar" [selectedTab]="selected()">
      @for (tab of tabs; track tab.tab) {
        <ion-tab-button
          [tab]="tab.tab"
          [class]="tab.className"
          [class.tab-selected]="selected() === tab.tab"
          (click)="open(tab.tab)"
          [attr.data-test]="'tab-' + tab.tab"
        >
          <span class="tab-icon" [style.mask-image]="'url(' + tab.icon + ')'" [style.-webkit-mask-image]="'url(' + tab.icon + ')'"></span>
          <ion-label>{{ tab.label | transloco }}</ion-label>
        </ion-tab-button>
      }
    </ion-tab-bar>
  `,
})
export class AppTabsComponent {
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);
  protected readonly tabs = TABS;
  /**
   * startWith covers an address reached before this component existed, whose NavigationEnd is not
   * repeated. It emits on subscription, so the empty initial value is replaced at once;
   * '/zumvo-delivery/301' gives 'home'.
   */
  protected readonly selected = toSignal(
    this.router.events.pipe(
      filter((event) => event instanceof NavigationEnd),
      map(() => selectedTab(this.router.url)),
      startWith(selectedTab(this.router.url)),
    ),
    { initialValue: '' },
  );

  open(tab: string): void {
    // Makes the tab the new root instead of pushing it on top of the previous page.
    void this.navController.navigateRoot(`/${tab}`);
  }
}
