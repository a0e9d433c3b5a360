/*
 * Supplies the menu template with live selections from the store and turns its taps into
 * navigation. Sign-in and settings go through NavController and close the menu here; home and the
 * app's pages are handed to NavigationService; terms, privacy and the store links all pass through
 * `openOutside`. The platform is read once at initialisation and decides which store link can
 * appear.
 */
import { AsyncPipe } from '@angular/common';
import { Component, inject, OnInit } from '@angular/core';
import { IonicModule, MenuController, NavController } from '@ionic/angular';
import { TranslocoPipe } from '@jsverse/transloco';
import { Store } from '@ngxs/store';
import { map } from 'rxjs';
import { AppPage } from '../appdef/appdef.model';
import { AppDefState } from '../appdef/appdef.state';
import { AuthState } from '../auth/auth.state';
import { AD_BANNER } from '../bridges/ad-banner';
import { outsideWindow } from '../in-app-browser/outside-window';
import { registerRootIcons, rootIcons } from '../icons/root-icons';
import { currentPlatform, DevicePlatform } from '../native/current-platform';
import { NativePlatform } from '../native/native-platform';
import { NavigationService } from '../navigation/navigation.service';
import { ENVIRONMENT } from '../startup/page-globals';
import { menuEntries, storeEntries } from './menu-entries';

/**
 * The side menu's content: the user or the sign-in button, "Início", the app's pages, terms,
 * privacy, the store links and the app's name. The frame loads it once the first screen is
 * shown or the menu opens.
 */
@Component({
  selector: 'app-side-menu',
  imports: [AsyncPipe, TranslocoPipe, IonicModule],
  templateUrl: './side-menu.component.html',
  styleUrl: './side-menu.component.scss',
})
export class SideMenuComponent implements OnInit {
  protected readonly icons = rootIcons;
  private readonly store = inject(Store);
  private readonly navController = inject(NavController);
  private readonly menu = inject(MenuController);
  private readonly navigationService = inject(NavigationService);
  private readonly nativePlatform = inject(NativePlatform);
  private readonly environment = inject(ENVIRONMENT);
  readonly adBanner = inject(AD_BANNER);

  readonly partialAppDef$ = this.store.select(AppDefState.getFromAppDef(['info', 'layout']));
  readonly user$ = this.store.select(AuthState.getUser);
  /**
   * Filtered again on each emission, since both the pages and the layout decide the entries; a
   * definition without pages gives an empty list.
   */
  readonly menuPages$ = this.store.select(AppDefState.getFromAppDef(['pages', 'layout'])).pipe(map((def) => menuEntries(def.pages, def.layout)));
  /**
   * Undefined until ngOnInit runs; until then `storeLinks` yields neither store.
   */
  currentPlatform?: DevicePlatform;

  constructor() {
    void registerRootIcons();
  }

  ngOnInit(): void {
    this.currentPlatform = currentPlatform(this.nativePlatform);
  }

  /**
   * At most one of the two addresses comes back set, because each needs a different value of
   * `currentPlatform`. A missing `info` gives neither.
   */
  storeLinks(info: { google_play_url?: string; app_store_url?: string } | undefined) {
    return storeEntries(info, this.currentPlatform);
  }

  /**
   * Falls back to the position only when the id is null or undefined; an id of 0 is still used.
   */
  trackPage(index: number, page: AppPage): number {
    return page.id ?? index;
  }

  /**
   * Neither promise is awaited, so the menu starts closing without waiting for the page change to
   * end.
   */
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
    // The instance id is converted to a number for NavigationService: a page whose instance is
    // '501' is opened as 501.
    void this.navigationService.navigate({ instanceId: Number(page.instance?.id) });
  }

  /**
   * The one way out of the app for all four links; it passes the platform along so that
   * `outsideWindow` can take the shell into account.
   */
  private openOutside(url: string, target: string): void {
    outsideWindow.open(url, target, undefined, this.nativePlatform);
  }

  goToTerms(): void {
    this.openOutside(this.environment.useTermsUrl, '_system');
  }

  goToPrivacy(): void {
    this.openOutside(this.environment.privacyPolicyUrl, '_system');
  }

  goToGooglePlay(address: string): void {
    this.openOutside(address, '_system');
  }

  goToAppStore(address: string): void {
    this.openOutside(address, '_system');
  }
}
