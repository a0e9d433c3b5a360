/*
 * Draws the home screen from store signals: the app definition, the layout and a layout type
 * derived from both decide between a failure panel, a grid, a list and a spinner. Pull-to-refresh
 * and the retry button share one path, which dispatches the load of the definition, waits for it
 * and then asks the navigation service for the home route. New content reaches the template
 * through the signals, so neither path copies data into the component. A layout type of page home
 * is handed to the navigation service at init.
 */
import { ChangeDetectionStrategy, Component, computed, inject, OnInit, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonicModule, ModalController, RefresherCustomEvent } from '@ionic/angular';
import { provideTranslocoScope, TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';
import { lastValueFrom } from 'rxjs';
import { ZumvoHeaderModule } from '../../shared/header/zumvo-header.module';
import { ZumvoAdCarouselComponent } from '../ads/ad-carousel/zumvo-ad-carousel.component';
import { ZumvoBannerFooterComponent } from '../ads/banner-footer/zumvo-banner-footer.component';
import { openSearchPage, ZUMVO_SEARCH_PAGE } from '../../shared/header/search-page';
import { LoadAppDef } from '../../shell/appdef/appdef.actions';
import { AppDefState } from '../../shell/appdef/appdef.state';
import { LayoutType } from '../../shell/helpers/enums';
import { NavigationService } from '../../shell/navigation/navigation.service';
import { FirstScreen } from '../../shell/startup/first-screen';
import { AVAILABLE_LANGUAGES } from '../../shell/startup/language';
import { getMarginTop, HOME_MAX_WIDTH_PX, homeLayoutType } from './home-layout-rules';
import { ZumvoHomeGridLayoutComponent } from './home-grid-layout.component';
import { ZumvoHomeListLayoutComponent } from './home-list-layout.component';

/** The languages the `lang` query parameter may switch to. */
export function acceptedLanguage(lang: unknown): string | null {
  // The list is widened to plain strings because a list of literal types would refuse an arbitrary
  // string at compile time. The match is exact, and a missing parameter arrives as null, fails the
  // string test and gives null.
  return typeof lang === 'string' && (AVAILABLE_LANGUAGES as readonly string[]).includes(lang) ? lang : null;
}

/**
 * The home screen of a grid or list app: the app's top-level pages as tiles or rows, the
 * search entry, the ad carousel's place and pull-to-refresh of the whole definition.
 */
@Component({
  selector: 'app-home',
  standalone: true,
  imports: [
    IonicModule, ZumvoHeaderModule, TranslocoPipe, ZumvoHomeGridLayoutComponent, ZumvoHomeListLayoutComponent,
    ZumvoAdCarouselComponent, ZumvoBannerFooterComponent,
  ],
  providers: [provideTranslocoScope('search')],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .sr-only { position: absolute; width: 1px; height: 1px; margin: -1px; padding: 0; overflow: hidden; clip: rect(0 0 0 0); white-space: nowrap; border: 0; }
    ion-content.themed { --background: var(--background-color); }
    .home-search { display: flex; align-items: center; gap: 12px; margin: 8px 10px; height: 40px; padding: 0 14px; border-radius: 4px;
      background: #fff; color: #757575; font-size: 16px; cursor: pointer; box-shadow: 0 2px 2px 0 rgba(0,0,0,.14), 0 1px 5px 0 rgba(0,0,0,.12); }
    .home-search input { border: 0; outline: 0; background: transparent; font: inherit; color: inherit; width: 100%; pointer-events: none; }
    .spinner { display: flex; justify-content: center; padding: 32px; }
    /* Sizes in hundredths of the screen's width are hundredths of this column (cqw), so on a
       desktop the pages keep their phone sizes, centred, instead of growing with the window. */
    .home-column { max-width: var(--home-max-width); margin: 0 auto; container-type: inline-size; }
    .failed { padding: 32px 16px; text-align: center; }
  `,
  template: `
    <zumvo-header></zumvo-header>
    @if (appDef(); as def) {
      <ion-content
        [class.themed]="!def.info?.background"
        [style.--background]="def.info?.background ? 'url(' + def.info?.background + ') no-repeat center center / cover' : null"
      >
        <h1 class="sr-only" data-test="app-name">{{ def.info?.name }}</h1>
        <!-- Pull-to-refresh is not part of the first screen: it comes once that is shown. -->
        @if (refresherWanted()) {
          <ion-refresher slot="fixed" (ionRefresh)="doRefresh($event)" data-test="home-refresher">
            <ion-refresher-content></ion-refresher-content>
          </ion-refresher>
        }
        @if (failed()) {
          <div class="failed" data-test="load-failed">
            <p>{{ 'appLoad.failed' | transloco }}</p>
            <ion-button (click)="retry()" [disabled]="retrying()">{{ 'appLoad.retry' | transloco }}</ion-button>
          </div>
        } @else {
          <div class="home-column" [style.--home-max-width.px]="maxWidth">
            <zumvo-ad-carousel></zumvo-ad-carousel>
            <div class="layout-block" [style.margin-top]="marginTop()">
              @if (layout()?.search_field === 'center' && searchOn() && searchPlaceholder()) {
                <div class="home-search" data-test="home-search-bar" role="search" (click)="openSearchModal()">
                  <ion-icon name="search" aria-hidden="true"></ion-icon>
                  <input type="search" tabindex="-1" readonly [placeholder]="searchPlaceholder()" />
                </div>
              }
              @switch (layoutType()) {
                @case (homeLayoutEnum.GRID) {
                  <zumvo-home-grid-layout></zumvo-home-grid-layout>
                }
                @case (homeLayoutEnum.LIST) {
                  <zumvo-home-list-layout></zumvo-home-list-layout>
                }
                @default {
                  <div class="spinner"><ion-spinner data-test="home-spinner"></ion-spinner></div>
                }
              }
            </div>
          </div>
          @if (layout()?.search_field === 'fab' && searchOn()) {
            <ion-fab vertical="bottom" horizontal="end" slot="fixed">
              <ion-fab-button data-test="home-search-fab" (click)="openSearchModal()"><ion-icon name="search"></ion-icon></ion-fab-button>
            </ion-fab>
          }
        }
      </ion-content>
    }
    <ion-footer>
      <zumvo-banner-footer></zumvo-banner-footer>
    </ion-footer>
  `,
})
export class HomeComponent implements OnInit {
  private readonly store = inject(Store);
  private readonly modalCtrl = inject(ModalController);
  private readonly route = inject(ActivatedRoute);
  private readonly transloco = inject(TranslocoService);
  private readonly navigationService = inject(NavigationService);
  private readonly loadSearchPage = inject(ZUMVO_SEARCH_PAGE);

  protected readonly homeLayoutEnum = LayoutType;
  protected readonly maxWidth = HOME_MAX_WIDTH_PX;
  protected readonly appDef = this.store.selectSignal(AppDefState.getFromAppDef(['info', 'colors', 'logo', 'pages']));
  protected readonly layout = this.store.selectSignal(AppDefState.getLayout);
  private readonly storedLayoutType = this.store.selectSignal(AppDefState.getLayoutType);
  /**
   * A definition without pages counts as 0 pages. The result is recomputed when the stored type,
   * the layout or the definition changes, and a result other than GRID or LIST lands in the
   * template's default case, the spinner.
   */
  protected readonly layoutType = computed(() =>
    homeLayoutType(this.storedLayoutType(), !!this.layout(), this.appDef().pages?.length ?? 0),
  );
  protected readonly searchOn = this.store.selectSignal(AppDefState.getSearch);
  protected readonly marginTop = computed(() => getMarginTop(this.layout()?.margin_top));
  /** No definition at all: the first load failed and nothing was restored. */
  protected readonly failed = computed(() => {
    // Both parts must be missing: a name with an empty page list gives false, and so do two pages
    // without a name. Because this follows appDef, a retry that fills in either one removes the
    // failure panel without further code.
    const def = this.appDef();
    return !def.info?.name && !(def.pages?.length ?? 0);
  });
  /**
   * Disables the retry button and also guards retry() itself against a second run.
   */
  protected readonly retrying = signal(false);
  protected readonly refresherWanted = signal(false);
  protected readonly searchPlaceholder;

  constructor() {
    // Setting a signal is enough to redraw this OnPush component, so the refresher appears without
    // an explicit change detection call.
    void inject(FirstScreen).idle().then(() => this.refresherWanted.set(true));
    // Registers the icon under the name that the template's ion-icon elements ask for.
    addIcons({ search });
    // Read once from the snapshot, so a later change of the query parameter on the same instance
    // has no effect. An unaccepted value leaves the active language as it was.
    const lang = acceptedLanguage(this.route.snapshot.queryParamMap.get('lang'));
    if (lang) this.transloco.setActiveLang(lang);
    // toSignal needs an injection context to tie its subscription to the component, which the
    // constructor provides. The language is set first, so the text is requested in the new
    // language from the start. Until the translation arrives the signal is undefined, and the
    // centred search bar stays hidden; the floating button does not wait for it.
    this.searchPlaceholder = toSignal(this.transloco.selectTranslate<string>('searchPlaceholder', {}, { scope: 'search' }));
  }

  ngOnInit(): void {
    // Checked once, at init. A layout type that changes through a later load is covered by
    // doRefresh() and retry(), which go to the home route themselves.
    if (this.store.selectSnapshot(AppDefState.getLayoutType) === LayoutType.PAGE_HOME) {
      void this.navigationService.returnToHomePage();
    }
  }

  /** Pull-to-refresh: reloads the whole definition, then goes to the home route again. */
  async doRefresh(event: RefresherCustomEvent | { target: { complete(): unknown } }): Promise<void> {
    try {
      // The default value keeps lastValueFrom from rejecting when the dispatch completes without
      // emitting. The wait matters: navigating earlier would decide the home route before the new
      // definition has been loaded.
      await lastValueFrom(this.store.dispatch(new LoadAppDef()), { defaultValue: undefined });
      await this.navigationService.returnToHomePage();
    } catch (error) {
      // Reached by a failed load, which skips the navigation, and by a failed navigation. The
      // error goes no further than the log.
      console.error(error);
    } finally {
      // Runs after success and failure alike, because the refresher keeps spinning until
      // complete() is called.
      void event.target.complete();
    }
  }

  /**
   * "Tentar novamente" after an empty start: as pull-to-refresh, the definition again and then the
   * home route, so an app whose home is a page goes on to that page.
   */
  async retry(): Promise<void> {
    // Stops a second click that comes in before the disabled state has been rendered.
    if (this.retrying()) return;
    this.retrying.set(true);
    try {
      await lastValueFrom(this.store.dispatch(new LoadAppDef()), { defaultValue: undefined });
      await this.navigationService.returnToHomePage();
    } catch (error) {
      console.error('The app definition could not be loaded', error);
    } finally {
      // Without this reset after a failure, the button would stay disabled and later calls would
      // return at the guard above.
      this.retrying.set(false);
    }
  }

  openSearchModal(animated = true): Promise<void> {
    // The injected loader is passed on uncalled, so this class leaves the loading of the search
    // page to openSearchPage.
    return openSearchPage(this.loadSearchPage, this.modalCtrl, { animated });
  }
}
