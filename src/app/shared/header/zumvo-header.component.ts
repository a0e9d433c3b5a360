/*
 * Renders one ion-header whose content depends on where the page stands. Two isHomePage directives
 * wait for the same router event and reach opposite results, so the brand form and the back form
 * never show together; the modal's close toolbar is independent of both. The brand form is
 * computed from store signals and follows later changes of the app definition, while the toolbar
 * colour is settled once at initialisation. Both search controls open the same modal, differing
 * only in animation.
 */
import { booleanAttribute, ChangeDetectionStrategy, Component, computed, inject, input, OnInit } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonicModule, ModalController } from '@ionic/angular';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { close, search } from 'ionicons/icons';
import { take } from 'rxjs';
import { AppDefState } from '../../shell/appdef/appdef.state';
import { CoreState } from '../../shell/core/core.state';
import { NativePlatform } from '../../shell/native/native-platform';
import { NavigationService } from '../../shell/navigation/navigation.service';
import { hasHeaderParts, homeHeaderForm, settleHeaderColor } from './header-rules';
import { homeRouteUrl } from './home-page-decision';
import { IsHomePageDirective } from './is-home-page.directive';
import { openSearchPage, ZUMVO_SEARCH_PAGE } from './search-page';
import { ReadyAriaLabelDirective } from '../directives/ready-aria-label.directive';

/**
 * The header of every page. At the home route: the app's brand (side-menu button, logo or
 * name, search); elsewhere: a back button with the page's own title and buttons, which the
 * page puts inside the element; in a modal, in addition: a close button.
 */
@Component({
  selector: 'zumvo-header',
  standalone: true,
  imports: [IsHomePageDirective, IonicModule, TranslocoPipe, ReadyAriaLabelDirective],
  changeDetection: ChangeDetectionStrategy.Default,
  styles: `
    :host { display: block; }
    .status-strip { height: var(--ion-safe-area-top, 0px); background: var(--ion-color-headercolor); }
    .brand { --background: var(--brand-background); --color: var(--ion-color-headercolor-contrast); --border-width: 0; }
    .brand ion-menu-button, .brand ion-button { --color: var(--ion-color-headercolor-contrast); color: var(--ion-color-headercolor-contrast); }
    .brand-title { display: flex; align-items: center; width: 100%; min-width: 0; padding: 0 8px; color: var(--ion-color-headercolor-contrast); }
    .brand-title.center { justify-content: center; }
    .brand-title.start { justify-content: flex-start; }
    .brand-title.end { justify-content: flex-end; }
    .brand-title img { display: block; max-height: 36px; max-width: 100%; object-fit: contain; }
    .brand-title.ios img { max-height: 28px; }
    .brand-title span { font-size: 20px; font-weight: 500; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
    .end-spacer { width: 48px; height: 1px; }
    .search-top.patterned { --ion-color-base: var(--brand-background) !important; --background: var(--brand-background); }
    .search-tap {
      display: flex; align-items: center; gap: 12px; width: calc(100% - 16px); height: 40px; margin: 8px;
      padding: 0 14px; border: 0; border-radius: 4px; background: #fff; color: #757575; font: inherit; font-size: 16px;
      text-align: start; cursor: pointer; box-shadow: 0 2px 2px 0 rgba(0, 0, 0, 0.14), 0 1px 5px 0 rgba(0, 0, 0, 0.12);
    }
    .search-tap ion-icon { font-size: 20px; flex: none; }
    .search-placeholder { overflow: hidden; white-space: nowrap; text-overflow: ellipsis; }
    .transparent { --background: transparent; --border-width: 0; --ion-toolbar-background: transparent; }
    .close-button ion-icon { color: var(--primarycolor-or-black, #000); }
  `,
  template: `
    <ion-header class="ion-no-border">
      <ng-container *isHomePage="'menu'">
        @if (form(); as home) {
          @if (home.showHeader) {
            <ion-toolbar mode="md" class="brand" data-test="header-brand" [style.--brand-background]="home.background">
              @if (menuEnabled() !== false) {
                <ion-buttons slot="start"><ion-menu-button data-test="header-menu-button"></ion-menu-button></ion-buttons>
              }
              <div
                class="brand-title"
                [class.center]="home.alignment === 'center'"
                [class.start]="home.alignment === 'start'"
                [class.end]="home.alignment === 'end'"
                [class.ios]="isIos"
              >
                @if (home.logo) {
                  <img [src]="home.logo" [alt]="home.name" data-test="header-logo" />
                } @else {
                  <span data-test="header-name">{{ home.name }}</span>
                }
              </div>
              @if (home.searchButton) {
                <ion-buttons slot="end">
                  <ion-button data-test="header-search-button" (click)="openSearchModal()">
                    <ion-icon slot="icon-only" name="search"></ion-icon>
                  </ion-button>
                </ion-buttons>
              } @else if (home.endSpacer) {
                <ion-buttons slot="end"><div class="end-spacer"></div></ion-buttons>
              }
            </ion-toolbar>
          } @else {
            <div class="status-strip" data-test="header-status-strip"></div>
          }
          @if (home.searchBar) {
            <ion-toolbar
              class="search-top"
              data-test="header-search-bar"
              [color]="toolbarColor"
              [class.transparent]="transparent"
              [class.patterned]="!!patterned()"
              [style.--brand-background]="home.background"
            >
              <button type="button" class="search-tap" data-test="header-search-tap" (click)="openSearchModal(false)">
                <ion-icon name="search" aria-hidden="true"></ion-icon>
                <span class="search-placeholder">{{ searchPlaceholder() }}</span>
              </button>
            </ion-toolbar>
          }
        }
      </ng-container>
      <ng-container *isHomePage="'back'">
        <ion-toolbar data-test="header-back" [color]="toolbarColor" [class.transparent]="transparent">
          @if (!forceHideBackButton()) {
            <ion-buttons slot="start">
              <ion-back-button data-test="header-back-button" [defaultHref]="homeHref()"></ion-back-button>
            </ion-buttons>
          }
          <ng-content></ng-content>
        </ion-toolbar>
      </ng-container>
      @if (isModal()) {
        <ion-toolbar data-test="header-close" [color]="toolbarColor" [class.transparent]="transparent">
          <ion-buttons slot="end">
            <ion-button class="close-button" fill="clear" data-test="header-close-button" [appAriaLabel]="'modal.close' | transloco" (click)="close()">
              <ion-icon slot="icon-only" name="close"></ion-icon>
            </ion-button>
          </ion-buttons>
        </ion-toolbar>
      }
    </ion-header>
  `,
})
export class ZumvoHeaderComponent implements OnInit {
  /**
   * Read once, in ngOnInit, so a later change of this input does not recolour the toolbars. Null
   * and an empty string count as not given.
   */
  readonly color = input<string | null | undefined>('headercolor');
  /**
   * The transform lets a bare attribute in a template count as true, and the text "false" as
   * false.
   */
  readonly isModal = input(false, { transform: booleanAttribute });
  /**
   * Removes only the button; the toolbar and the page's projected title and buttons stay.
   */
  readonly forceHideBackButton = input(false, { transform: booleanAttribute });
  /** Where the back button leads when there is no earlier page; the home route unless given. */
  readonly defaultHref = input<string | undefined>();

  private readonly store = inject(Store);
  private readonly modalCtrl = inject(ModalController);
  private readonly navigationService = inject(NavigationService);
  /**
   * Holds a loader, not the page itself, so nothing is loaded until a search is opened.
   */
  private readonly loadSearchPage = inject(ZUMVO_SEARCH_PAGE);
  /**
   * Puts the ios class on the brand title, which limits the logo to 28px in height instead of
   * 36px. The toolbar itself keeps the "md" mode on every platform.
   */
  protected readonly isIos = inject(NativePlatform).isIos;

  /**
   * Lists the parts the header depends on; a part that homeHeaderForm starts to read has to be
   * added here too. A value in any one of them is enough for hasHeaderParts.
   */
  protected readonly partialAppDef = this.store.selectSignal(
    AppDefState.getFromAppDef(['info', 'colors', 'layout', 'logo', 'search', 'header_pattern']),
  );
  /**
   * Only an exact false hides the menu button; null counts as enabled, both in the template and in
   * the spacer rule of homeHeaderForm.
   */
  protected readonly menuEnabled = this.store.selectSignal(CoreState.menuEnabled);
  /**
   * Null while no part has a value, and the template then renders nothing at home, even if the
   * directive has already settled. For example, search on with search_field "top" and a centred
   * title gives searchBar true, searchButton false and, unless the menu is disabled, endSpacer
   * true, which balances the menu button.
   */
  protected readonly form = computed(() => {
    const def = this.partialAppDef();
    return hasHeaderParts(def) ? homeHeaderForm(def, this.menuEnabled()) : null;
  });
  /**
   * Any non-empty pattern puts the patterned class on the top search bar. That class replaces the
   * toolbar's colour with the brand background, so the bar continues the pattern of the toolbar
   * above it.
   */
  protected readonly patterned = computed(() => this.partialAppDef()?.header_pattern);
  /**
   * Waits for the translation to load and keeps the first text; because of take(1), a later change
   * of language does not update it. Until then the signal is undefined and the search bar shows no
   * text. It must be created in a field initialiser or the constructor, since inject and toSignal
   * need an injection context.
   */
  protected readonly searchPlaceholder = toSignal(inject(TranslocoService).selectTranslate<string>('searchPlaceholder').pipe(take(1)));

  /** Settled when the header initialises. */
  protected toolbarColor: string | undefined = 'headercolor';
  /**
   * Kept apart from toolbarColor because an undefined colour alone leaves the toolbar its default
   * background; the class bound to this flag clears it.
   */
  protected transparent = false;

  constructor() {
    // The template names both icons as plain strings, so they have to be registered before it
    // renders.
    addIcons({ close, search });
  }

  /**
   * Inputs have no bound values yet in the constructor, so the colour is settled here.
   * "transparent" gives an undefined toolbarColor with the flag true; "primary" gives "primary"
   * with the flag false.
   */
  ngOnInit(): void {
    this.toolbarColor = settleHeaderColor(this.color());
    this.transparent = this.color() === 'transparent';
  }

  /** Where the back button leads when there is no earlier page. */
  protected homeHref(): string {
    // An empty defaultHref also falls through to the home route, for example ["/album/", 123] as
    // "/album/123". The template calls this during change detection, so the home route is read
    // afresh each time.
    return this.defaultHref() || homeRouteUrl(this.navigationService.getHomeRoute());
  }

  /** Opens the search page as a modal; resolves when it is on screen. */
  openSearchModal(animated = true): Promise<void> {
    // The page is loaded before the modal is created, so a failed load rejects the promise with no
    // modal opened.
    return openSearchPage(this.loadSearchPage, this.modalCtrl, { animated });
  }

  /** Closes the topmost modal without a result. */
  close(): void {
    // The click handler does not wait for the dismissal, so a rejection, as when no modal is open,
    // is logged here instead of going unhandled.
    this.modalCtrl.dismiss().catch((error: unknown) => console.error(error));
  }
}
