import { AsyncPipe } from '@angular/common';
import { Component, inject, OnInit, ViewChild } from '@angular/core';
import { IonRouterOutlet, IonicModule, MenuController, NavController } from '@ionic/angular';
import { TranslocoPipe } from '@jsverse/transloco';
import { Store } from '@ngxs/store';
import { map } from 'rxjs';
import { AppPage } from '../appdef/appdef.model';
import { AppDefState } from '../appdef/appdef.state';
import { AuthState } from '../auth/auth.state';
import { AD_BANNER } from '../bridges/ad-banner';
import { CoreState } from '../core/core.state';
import { InAppBrowserService } from '../in-app-browser/in-app-browser.service';
import { registerRootIcons, rootIcons } from '../icons/root-icons';
import { currentPlatform, DevicePlatform } from '../native/current-platform';
import { NativePlatform } from '../native/native-platform';
import { NavigationService } from '../navigation/navigation.service';
import { ZumvoPwaInstallBannerComponent } from '../pwa/zumvo-pwa-install-banner.component';
import { ZumvoPwaInstallComponent } from '../pwa/zumvo-pwa-install.component';
import { ENVIRONMENT } from '../startup/page-globals';
import { AppTabsComponent } from '../tabs/app-tabs.component';
import { FrameOutlet } from './frame-outlet';
import { menuEntries, storeEntries } from './menu-entries';

/**
 * The frame of every page: the side menu or the bottom tabs around the page outlet. What runs at
 * start (splash screens, editor messages, back button, colours, ...) is in the start-up steps.
 */
@Component({
  selector: 'app-root',
  imports: [AsyncPipe, TranslocoPipe, IonicModule, AppTabsComponent, ZumvoPwaInstallBannerComponent, ZumvoPwaInstallComponent],
  templateUrl: './app-root.component.html',
  styleUrl: './app-root.component.scss',
})
export class AppRootComponent implements OnInit {
  protected readonly icons = rootIcons;
  private readonly store = inject(Store);
  private readonly navController = inject(NavController);
  private readonly menu = inject(MenuController);
  private readonly navigationService = inject(NavigationService);
  private readonly nativePlatform = inject(NativePlatform);
  private readonly environment = inject(ENVIRONMENT);
  private readonly frameOutlet = inject(FrameOutlet);
  readonly adBanner = inject(AD_BANNER);

  /** The page outlet of the frame shown (menu or tabs); the back button asks it. */
  @ViewChild(IonRouterOutlet) set routerOutlet(outlet: IonRouterOutlet | undefined) {
    this.frameOutlet.outlet = outlet;
  }

  readonly pages$ = this.store.select(AppDefState.getPages);
  readonly menuEnabled$ = this.store.select(CoreState.menuEnabled);
  readonly partialAppDef$ = this.store.select(AppDefState.getFromAppDef(['info', 'layout']));
  readonly user$ = this.store.select(AuthState.getUser);
  readonly menuPages$ = this.store.select(AppDefState.getFromAppDef(['pages', 'layout'])).pipe(map((def) => menuEntries(def.pages, def.layout)));
  currentPlatform?: DevicePlatform;

  constructor() {
    void registerRootIcons();
  }

  ngOnInit(): void {
    this.currentPlatform = currentPlatform(this.nativePlatform);
  }

  storeLinks(info: { google_play_url?: string; app_store_url?: string } | undefined) {
    return storeEntries(info, this.currentPlatform);
  }

  trackPage(index: number, page: AppPage): number {
    return page.id ?? index;
  }

  login(): void {
    void this.navController.navigateForward('/auth/login');
    void this.menu.close();
  }

  goSettings(): void {
    void this.navController.navigateForward('/settings');
    void this.menu.close();
  }

  setHomePage(): void {
    void this.navigationService.returnToHomePage();
  }

  navigate(page: AppPage): void {
    void this.navigationService.navigate({ instanceId: Number(page.instance?.id) });
  }

  goToTerms(): void {
    InAppBrowserService.windowOpen(this.environment.useTermsUrl, '_system');
  }

  goToPrivacy(): void {
    InAppBrowserService.windowOpen(this.environment.privacyPolicyUrl, '_system');
  }

  goToGooglePlay(address: string): void {
    InAppBrowserService.windowOpen(address, '_system');
  }

  goToAppStore(address: string): void {
    InAppBrowserService.windowOpen(address, '_system');
  }
}
