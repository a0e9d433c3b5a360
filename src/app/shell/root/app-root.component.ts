import { AsyncPipe } from '@angular/common';
import { Component, DestroyRef, HostListener, inject, OnInit, ViewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { Animation, StatusBar } from '@capacitor/status-bar';
import { IonRouterOutlet, IonicModule, MenuController, NavController, Platform } from '@ionic/angular';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { Store } from '@ngxs/store';
import { filter, first, map } from 'rxjs';
import { RequestAndReloadCurrentUser } from '../auth/auth.actions';
import { AuthState } from '../auth/auth.state';
import { LoadAds } from '../../home/ads/ads.actions';
import { AdsService } from '../../home/ads/ads.service';
import { ConfigureHeap } from '../analytics/trulbo.actions';
import { AppPage } from '../appdef/appdef.model';
import { AppDefState } from '../appdef/appdef.state';
import { CommunicatorService } from '../communicator/communicator.service';
import { CoreState } from '../core/core.state';
import { applyThemeColors } from '../helpers/theme-colors';
import { InAppBrowserService } from '../in-app-browser/in-app-browser.service';
import { currentPlatform, DevicePlatform } from '../native/current-platform';
import { NativePlatform } from '../native/native-platform';
import { NavigationService } from '../navigation/navigation.service';
import { PushRequestPermission } from '../push/push.actions';
import { getBrowserLanguage } from '../startup/language';
import { ENVIRONMENT, PAGE_PREVIEW } from '../startup/page-globals';
import { AppTabsComponent } from '../tabs/app-tabs.component';
import { PwaService } from '../pwa/pwa.service';
import { ZumvoPwaInstallBannerComponent } from '../pwa/zumvo-pwa-install-banner.component';
import { ZumvoPwaInstallComponent } from '../pwa/zumvo-pwa-install.component';
import { applyDesktopScrollbar } from './desktop-scrollbar';
import { acceptsEditorMessage } from './editor-message';
import { menuEntries, storeEntries } from './menu-entries';
import { registerRootIcons, rootIcons } from '../icons/root-icons';

export const SPLASH_DELAY_MS = 2500;

/** The frame of every page: side menu or bottom tabs, theme colours, splash screens, editor messages. */
@Component({
  selector: 'app-root',
  imports: [AsyncPipe, TranslocoPipe, IonicModule, AppTabsComponent, ZumvoPwaInstallBannerComponent, ZumvoPwaInstallComponent],
  templateUrl: './app-root.component.html',
  styleUrl: './app-root.component.scss',
})
export class AppRootComponent implements OnInit {
  protected readonly icons = rootIcons;
  private readonly store = inject(Store);
  private readonly platform = inject(Platform);
  private readonly navController = inject(NavController);
  private readonly menu = inject(MenuController);
  private readonly transloco = inject(TranslocoService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private readonly navigationService = inject(NavigationService);
  private readonly inAppBrowserService = inject(InAppBrowserService);
  private readonly communicatorService = inject(CommunicatorService);
  readonly adsService = inject(AdsService);
  private readonly pwaService = inject(PwaService);
  private readonly nativePlatform = inject(NativePlatform);
  private readonly environment = inject(ENVIRONMENT);
  private readonly preview = inject(PAGE_PREVIEW);

  @ViewChild(IonRouterOutlet) routerOutlet?: IonRouterOutlet;

  readonly pages$ = this.store.select(AppDefState.getPages);
  readonly menuEnabled$ = this.store.select(CoreState.menuEnabled);
  readonly partialAppDef$ = this.store.select(AppDefState.getFromAppDef(['info', 'layout']));
  readonly user$ = this.store.select(AuthState.getUser);
  readonly menuPages$ = this.store.select(AppDefState.getFromAppDef(['pages', 'layout'])).pipe(map((def) => menuEntries(def.pages, def.layout)));
  currentPlatform?: DevicePlatform;
  private historyBackDisabled = false;

  constructor() {
    void registerRootIcons();
    this.initializeApp();
    this.platform.backButton.subscribeWithPriority(-1, () => {
      if (!this.routerOutlet?.canGoBack()) void App.exitApp();
    });
    this.transloco.setActiveLang(getBrowserLanguage());
  }

  private initializeApp(): void {
    this.store.dispatch(new LoadAds());
    this.store.dispatch(new RequestAndReloadCurrentUser());
    void this.platform.ready().then(() => {
      this.store.dispatch(new ConfigureHeap());
      this.store.dispatch(new PushRequestPermission());
      this.inAppBrowserService.overrideWindowOpen();
      this.store
        .select(AppDefState.getColors)
        .pipe(
          filter((colors) => !!colors),
          takeUntilDestroyed(this.destroyRef),
        )
        .subscribe((colors) => applyThemeColors(colors));
      window.addEventListener('keyboardWillShow', () => document.body.classList.add('keyboard-is-open'));
      window.addEventListener('keyboardWillHide', () => document.body.classList.remove('keyboard-is-open'));
      this.adsService.initialize().catch((error: unknown) => console.error('Cannot init admob: ', error));
    });
  }

  ngOnInit(): void {
    this.currentPlatform = currentPlatform(this.nativePlatform);
    if (Capacitor.isNativePlatform()) this.hideSplashScreenWeb();
    if (this.platform.is('desktop')) {
      this.router.events
        .pipe(
          filter((event) => event instanceof NavigationEnd),
          takeUntilDestroyed(this.destroyRef),
        )
        .subscribe(() => {
          document.body.classList.add('is-mobileweb');
          setTimeout(() => document.querySelectorAll('ion-content').forEach((content) => applyDesktopScrollbar(content)));
        });
    }
    // A first navigation that fails or is cancelled must not leave the splash up for good.
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd || event instanceof NavigationCancel || event instanceof NavigationError),
        first(),
      )
      .subscribe(() =>
        setTimeout(() => {
          this.notifyEditor();
          void this.hideSplashScreen();
          this.hideSplashScreenWeb();
        }, SPLASH_DELAY_MS),
      );
  }

  @HostListener('window:message', ['$event'])
  onMessage(event: MessageEvent): void {
    if (!acceptsEditorMessage(event, this.environment.editorOrigin, this.preview, window.parent === window ? null : window.parent)) return;
    this.disableHistoryBack();
    if (event.data.for === 'zumvo') this.communicatorService.eventCall(event.data);
    else if (event.data.for === 'test') void this.communicatorService.testCall(event.data.method);
  }

  @HostListener('window:beforeinstallprompt', ['$event'])
  onBeforeInstallPrompt(event: Event): void {
    this.pwaService.setInstallPrompt(event);
  }

  private disableHistoryBack(): void {
    if (this.historyBackDisabled) return;
    this.historyBackDisabled = true;
    window.history.back = () => undefined;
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

  notifyEditor(): void {
    if (!this.preview || window.parent === window) return;
    window.parent.postMessage('appDefLoaded', this.environment.editorOrigin);
  }

  async hideSplashScreen(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    try {
      await StatusBar.show({ animation: Animation.Fade });
      await SplashScreen.hide();
    } catch {
      // A shell without these plugins has no native splash to hide.
    }
  }

  hideSplashScreenWeb(): void {
    document.getElementById('splashscreen-home')?.classList.add('-hide');
  }
}
