import { AsyncPipe, NgComponentOutlet } from '@angular/common';
import { Component, inject, signal, Type, ViewChild } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { IonRouterOutlet, IonicModule } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { first, map, switchMap } from 'rxjs';
import { CoreState } from '../core/core.state';
import { PwaService } from '../pwa/pwa.service';
import { FirstScreen } from '../startup/first-screen';
import { AppTabsComponent } from '../tabs/app-tabs.component';
import { FrameOutlet } from './frame-outlet';

interface InstallWidgets {
  banner: Type<unknown>;
  box: Type<unknown>;
}

/**
 * The frame of every page: the side menu or the bottom tabs around the page outlet. What runs at
 * start (splash screens, editor messages, back button, colours, ...) is in the start-up steps.
 * What a phone's first screen does not show loads later: the closed menu's content once the first
 * screen is shown (or the menu opens), the install widgets once the browser offers the install.
 */
@Component({
  selector: 'app-root',
  imports: [AsyncPipe, NgComponentOutlet, IonicModule, AppTabsComponent],
  templateUrl: './app-root.component.html',
  styleUrl: './app-root.component.scss',
})
export class AppRootComponent {
  private readonly store = inject(Store);
  private readonly frameOutlet = inject(FrameOutlet);

  /** The page outlet of the frame shown (menu or tabs); the back button asks it. */
  @ViewChild(IonRouterOutlet) set routerOutlet(outlet: IonRouterOutlet | undefined) {
    this.frameOutlet.outlet = outlet;
  }

  readonly menuEnabled$ = this.store.select(CoreState.menuEnabled);
  /** The side menu's content is wanted: the first screen is shown, or the menu opens. */
  readonly menuWanted = signal(false);
  readonly sideMenu = toSignal(
    toObservable(this.menuWanted).pipe(
      first(Boolean),
      switchMap(() => import('./side-menu.component')),
      map((m): Type<unknown> => m.SideMenuComponent),
    ),
    { initialValue: null },
  );
  /** The install banner and the menu's install box, fetched once the browser offers the install. */
  readonly installWidgets = toSignal(
    inject(PwaService)
      .showPopup()
      .pipe(
        first(Boolean),
        switchMap(() => Promise.all([import('../pwa/zumvo-pwa-install-banner.component'), import('../pwa/zumvo-pwa-install.component')])),
        map(([banner, box]): InstallWidgets => ({ banner: banner.ZumvoPwaInstallBannerComponent, box: box.ZumvoPwaInstallComponent })),
      ),
    { initialValue: null },
  );

  constructor() {
    void inject(FirstScreen).idle().then(() => this.menuWanted.set(true));
  }
}
