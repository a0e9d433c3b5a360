import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { NavController } from '@ionic/angular';
import { TranslocoService } from '@jsverse/transloco';
import { Store } from '@ngxs/store';
import { firstValueFrom, lastValueFrom, Observable, take } from 'rxjs';
import { LoadRestrictedPages } from '../auth/auth.actions';
import { AuthState } from '../auth/auth.state';
import { injectPageAccess } from '../auth/inject-page-access';
import { isRestrictedPage, PageAccess } from '../auth/page-access';
import { AppPage } from '../appdef/appdef.model';
import { AppDefState } from '../appdef/appdef.state';
import { isDarkColor } from '../helpers/theme-colors';
import { TarvelKind } from '../helpers/tarvel-route-prefix';
import { NativeBrowser } from '../native/native-browser';
import { NativePlatform } from '../native/native-platform';
import { NativeToast } from '../native/native-toast';
import { ThemedBrowser, ThemedBrowserOptions, ThemedBrowserWindow } from '../native/themed-browser';
import { pageLocation } from '../native/window-open';
import { TarvelContent } from '../tarvels/tarvel.model';
import { TarvelService } from '../tarvels/tarvel.service';
import { TemplateParser } from '../tarvel-loader/template-parser';
import { ENVIRONMENT } from '../startup/page-globals';
import { getDomain, isSystemBrowserSite, liveChatAddress } from './browser-addresses';
import { parseOpenableAddress } from './openable-address';
import { outsideWindow } from './outside-window';
import { isTawkToInWebFor, opensInBrowser, WebTarvelKind } from './web-tarvel-kind';

export type InAppBrowserMessage = 'couldNotLoad' | 'couldNotOpen' | 'noAccess';

/** The themed browser's looks for a header colour: icons white on a dark header, black on a light one. */
export function themeableBrowserOptions(headerColor: string): ThemedBrowserOptions {
  const tone = isDarkColor(headerColor) ? 'white' : 'black';
  return {
    statusbar: { color: headerColor },
    toolbar: { height: 56, color: headerColor },
    backButton: {
      image: `assets/icons/chevron_left_${tone}.png`,
      align: 'right',
      event: 'backPressed',
    },
    forwardButton: {
      image: `assets/icons/chevron_right_${tone}.png`,
      align: 'right',
      event: 'forwardPressed',
    },
    closeButton: {
      image: `assets/icons/arrow_back_${tone}.png`,
      align: 'left',
      event: 'closePressed',
    },
    clearcache: true,
  };
}

/** Opens web tarvels and outside addresses in the in-app browser, the shell's browser or the system browser. */
@Injectable({ providedIn: 'root' })
export class InAppBrowserService {
  /** The platform `windowOpen` decides by; the page's own until a service is created. */
  private static platform: NativePlatform | null = null;

  private readonly store = inject(Store);
  private readonly platform = inject(NativePlatform);
  private readonly navCtrl = inject(NavController);
  private readonly tarvelService = inject(TarvelService);
  private readonly themedBrowser = inject(ThemedBrowser);
  private readonly nativeBrowser = inject(NativeBrowser);
  private readonly toast = inject(NativeToast);
  private readonly transloco = inject(TranslocoService);
  private readonly http = inject(HttpClient);
  private readonly environment = inject(ENVIRONMENT);
  /** Who may open a page now. */
  private readonly accessOf = injectPageAccess();

  /** Fills the user placeholders of addresses, each value percent-encoded. */
  readonly templateParser = new TemplateParser(this.store);
  /** The browser window of the last `openBrowser`, until the user closes it. */
  browser: ThemedBrowserWindow | null = null;
  options: ThemedBrowserOptions | undefined;
  /** Sites that open in the system browser, once fetched. */
  urlsOpenSystem: string[] | undefined;
  private fetchingUrlsOpenSystem = false;

  constructor() {
    InAppBrowserService.platform = this.platform;
  }

  /**
   * A page of this kind opens here, in a browser, rather than in the web page: the web kinds
   * that must open in a browser in the shell, and the live chat in a browser on iOS.
   */
  opensInBrowser(kind: TarvelKind | null | undefined): boolean {
    return opensInBrowser(kind, this.platform);
  }

  /**
   * Checks access, then loads the page's content and opens its address, by the page's kind.
   * Resolves once the check is done; the browser opens when the content arrives.
   */
  async getTarvelInfo(page: AppPage, access: PageAccess = this.accessOf(page)): Promise<void> {
    const kind = page.tarvel_name;
    const instanceId = page.instance?.id ?? '';
    if (await this.cannotOpenTarvel(page, access)) return;
    this.tarvelService
      .loadTarvel(instanceId)
      .pipe(take(1))
      .subscribe({
        next: (content) => this.treatTarvelInfo(content, kind),
        error: () => this.showMessage('couldNotLoad'),
      });
  }

  /** True when the page may not be opened now: a guest is sent to the login, a user without access is told so. */
  async cannotOpenTarvel(page: AppPage, access: PageAccess = this.accessOf(page)): Promise<boolean> {
    if (access === 'open') return false;
    if (access === 'signIn') {
      void this.navCtrl.navigateForward('/auth/login');
      return true;
    }
    try {
      await lastValueFrom(this.store.dispatch(new LoadRestrictedPages()), {
        defaultValue: undefined,
      });
    } catch (error) {
      // Without the user's permissions a restricted page stays closed.
      console.error('The restricted pages could not be loaded', error);
      if (!isRestrictedPage(page)) return false;
      this.showMessage('noAccess');
      return true;
    }
    if (this.store.selectSnapshot(AuthState.canAccessPage(page.instance?.id ?? ''))) return false;
    this.showMessage('noAccess');
    return true;
  }

  /** Opens the address of a web tarvel's content, as its kind opens. */
  treatTarvelInfo(content: TarvelContent | null | undefined, kind: TarvelKind | null | undefined): void {
    const template = content?.frame?.url || content?.url;
    let address: string | null = template ? this.templateParser.parseUrl(template) : null;
    if (kind === WebTarvelKind['t-tawkto'])
      address = liveChatAddress(content?.id, this.environment.liveChat.url);
    if (!address) {
      this.showMessage('couldNotOpen');
      return;
    }
    if (kind != null && isTawkToInWebFor(kind, this.platform)) {
      InAppBrowserService.windowOpen(address);
    } else {
      this.openBrowser(address);
    }
  }

  /** Opens an address in the shell's browser (iOS) or in the themed browser. */
  openBrowser(url: string, target = '_blank'): void {
    const address = parseOpenableAddress(url, pageLocation.href);
    if (!address) {
      console.warn('An address of this kind is not opened:', url);
      this.showMessage('couldNotOpen');
      return;
    }
    const headerColor = this.headerColor();
    if (this.platform.isIos) {
      this.nativeBrowser
        .open({ url: address.href, windowName: target, toolbarColor: headerColor })
        .catch(() => this.showMessage('couldNotOpen'));
      return;
    }
    this.options = themeableBrowserOptions(headerColor);
    try {
      this.browser = this.themedBrowser.create(address.href, target, this.options);
    } catch {
      this.showMessage('couldNotOpen');
      return;
    }
    // A window that fails once it is on its way (the shell's plugin) says so too.
    const browser = this.browser;
    browser.opened?.catch(() => {
      if (this.browser === browser) this.browser = null;
      this.showMessage('couldNotOpen');
    });
    this.themeableBrowserLoad(browser);
  }

  private headerColor(): string {
    return this.store.selectSnapshot(AppDefState.getColors)?.header_color ?? '';
  }

  /** Fetches the site list when needed and hands listed sites over to the system browser. */
  private themeableBrowserLoad(browser: ThemedBrowserWindow): void {
    if (!this.urlsOpenSystem && !this.fetchingUrlsOpenSystem) {
      this.fetchingUrlsOpenSystem = true;
      this.getUrlsOpenSystem().subscribe({
        next: (sites) => {
          this.urlsOpenSystem = Array.isArray(sites) ? sites : [];
          this.fetchingUrlsOpenSystem = false;
        },
        // Asked for again at the next opening; this browser stays as it is.
        error: () => (this.fetchingUrlsOpenSystem = false),
      });
    }
    this.followBrowser(browser);
  }

  private followBrowser(browser: ThemedBrowserWindow): void {
    const stops: (() => void)[] = [];
    stops.push(
      browser.on('loadstart', ({ url }) => {
        if (!url || !isSystemBrowserSite(getDomain(url), this.urlsOpenSystem)) return;
        // Back to the page before; a browser that runs no scripts is closed instead.
        if (browser.runsScripts) void browser.executeScript('window.history.back()');
        else browser.close();
        let system: ThemedBrowserWindow;
        try {
          system = this.themedBrowser.create(
            url,
            '_system',
            this.options ?? themeableBrowserOptions(this.headerColor()),
          );
        } catch {
          this.showMessage('couldNotOpen');
          return;
        }
        this.browser = system;
        this.followBrowser(system);
      }),
      browser.on('exit', () => {
        browser.close();
        if (this.browser === browser) this.browser = null;
        for (const stop of stops) stop();
      }),
    );
  }

  /** The list of sites that always open in the system browser, from the platform's static file host. */
  getUrlsOpenSystem(): Observable<string[]> {
    return this.http.get<string[]>(`${this.environment.staticApi.url}/0/urls-open-system.json`);
  }

  getDomain(url: string): string {
    return getDomain(url);
  }

  /** Opens an outside address (see `outsideWindow.open`). */
  static windowOpen(url: string, target = '_blank', features?: string): void {
    outsideWindow.open(url, target, features, InAppBrowserService.platform ?? undefined);
  }

  /** Takes over the page's window-open function: on iOS in a browser and inside the shell. */
  overrideWindowOpen(): void {
    outsideWindow.takeOver(this.platform, () => this);
  }

  private showMessage(key: InAppBrowserMessage): void {
    firstValueFrom(this.transloco.selectTranslate<string>(key, {}, 'in-app-browser'))
      .then((text) => this.toast.show({ text, duration: 'long', position: 'bottom' }))
      .catch((error: unknown) =>
        console.error('The in-app browser message could not be shown', error),
      );
  }
}
