/*
 * Takes a text from the search field, dispatches it as a search action and shows the items that
 * come back through the search state. Results do not return from the dispatch itself: a
 * subscription made at init copies them from the store, while the dispatch only tells when the
 * spinner may end. The menu setting switches the page between two forms, with back button and
 * footer or without, and also decides which tarvel limits the search. Choosing a result leads to
 * the delivery product opener or to the navigation service.
 */
import { ChangeDetectorRef, Component, ElementRef, inject, Input, OnDestroy, OnInit, ViewChild } from '@angular/core';
import { IonicModule, IonSearchbar, ModalController } from '@ionic/angular';
import { provideTranslocoScope, TranslocoDirective } from '@jsverse/transloco';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { skip, Subscription } from 'rxjs';
import { CurrencyFormatPipe } from '../../shared/pipes/currency-format.pipe';
import { DELIVERY_PRODUCT_OPENER } from '../../shell/bridges/delivery-product-opener';
import { CoreState } from '../../shell/core/core.state';
import { NavigationService } from '../../shell/navigation/navigation.service';
import { escapeHtml } from '../../shell/tarvel-loader/template-parser';
import { LoadStore } from '../../shell/tarvels/tarvels.actions';
import { ZumvoBannerFooterComponent } from '../ads/banner-footer/zumvo-banner-footer.component';
import { SearchApp } from './search.actions';
import { SearchState } from './search.state';
import { SearchResult } from './sorn.service';
import { ReadyAriaLabelDirective } from '../../shared/directives/ready-aria-label.directive';

/** How long after opening the page the search field takes the focus. */
export const SEARCH_FOCUS_DELAY_MS = 300;
/**
 * Delays the search bar's own input events. Searches here start from the form's submit, which does
 * not wait for it.
 */
export const SEARCH_DEBOUNCE_MS = 800;

/** The thumbnail of a result: its image, else its image address. */
export function resultImage(result: SearchResult): string | undefined {
  // An empty string counts as missing: image '' with image_url 'a.png' gives 'a.png'. When both
  // are empty the result is undefined and the template leaves out the thumbnail.
  return result.item?.image || result.item?.image_url || undefined;
}

/**
 * App-wide search, as a modal (optionally limited to a group or a tarvel) or as the page of the
 * search tab (limited to the current store while the side menu is off).
 */
@Component({
  selector: 'zumvo-search-page',
  standalone: true,
  imports: [IonicModule, TranslocoDirective, CurrencyFormatPipe, ZumvoBannerFooterComponent, ReadyAriaLabelDirective],
  providers: [provideTranslocoScope('search')],
  styles: `
    ion-thumbnail img { object-fit: contain; }
    .prices { font-weight: bold; color: var(--ion-color-primary); margin: 4px 0 0; }
    .prices .regular.struck { text-decoration: line-through; font-size: .85em; color: #8c8c8c; margin-right: 6px; }
    .state { display: flex; justify-content: center; padding: 32px 16px; text-align: center; }
    .description { color: #666; font-size: 14px; }
    .description p { margin: 0; }
  `,
  template: `
    <ng-container *transloco="let t">
      <ion-header>
        <ion-toolbar color="headercolor">
          @if (!hasDelivery) {
            <ion-buttons slot="start">
              <ion-button data-test="search-back" [appAriaLabel]="t('search.back')" (click)="dismiss()">
                <ion-icon slot="icon-only" name="arrow-back"></ion-icon>
              </ion-button>
            </ion-buttons>
          }
          <ion-title>{{ t('search.searchTitle') }}</ion-title>
        </ion-toolbar>
        <ion-toolbar color="headercolor">
          <form role="search" (submit)="search($event)">
            <ion-searchbar
              #searchbar
              type="search"
              data-test="search-input"
              [debounce]="debounce"
              [placeholder]="t('search.searchPlaceholder')"
            ></ion-searchbar>
          </form>
        </ion-toolbar>
      </ion-header>
      <ion-content [fullscreen]="true">
        @if (loading) {
          <div class="state"><ion-spinner data-test="search-loading"></ion-spinner></div>
        } @else if (results?.length) {
          <ion-list data-test="search-results">
            @for (result of results; track toNumber(result.item.id)) {
              <ion-item button [detail]="false" data-test="search-result" (click)="goToItem(result)">
                @if (image(result); as src) {
                  <ion-thumbnail slot="start"><img [src]="src" alt="" /></ion-thumbnail>
                }
                <ion-label>
                  <h2>{{ result.item.title }}</h2>
                  @if (result.item.description) {
                    <div class="description" [innerHTML]="result.item.description"></div>
                  }
                  @if (result.item.shops_value) {
                    <p class="prices"><span class="regular" [class.struck]="!!result.item.shops_promoValue" data-test="search-price">{{ result.item.shops_value | currencyformat: result.item.shops_currency }}</span>
                      @if (result.item.shops_promoValue) {
                        <span class="promo" data-test="search-promo-price">{{ result.item.shops_promoValue | currencyformat: result.item.shops_currency }}</span>
                      }
                    </p>
                  } @else if (result.item.shops_promoValue) {
                    <p class="prices"><span class="promo" data-test="search-promo-price">{{ result.item.shops_promoValue | currencyformat: result.item.shops_currency }}</span></p>
                  }
                  @if (result.item.mercado_livre_footer) {
                    <p class="prices">{{ result.item.mercado_livre_footer }}</p>
                  }
                </ion-label>
              </ion-item>
            }
          </ion-list>
        } @else if (isEmpty) {
          <div class="state" data-test="search-empty" [innerHTML]="t('search.empty', { filter: escapedFilter })"></div>
        }
      </ion-content>
      @if (!hasDelivery) {
        <ion-footer>
          <zumvo-banner-footer></zumvo-banner-footer>
        </ion-footer>
      }
    </ng-container>
  `,
})
export class ZumvoSearchPageComponent implements OnInit, OnDestroy {
  @Input() groupId?: number | string | null;
  /**
   * Ignored while hasDelivery is true; search() then takes the current store's id instead.
   */
  @Input() tarvelId?: number | string | null;
  @ViewChild('searchbar') searchbar?: IonSearchbar;

  private readonly store = inject(Store);
  private readonly modalCtrl = inject(ModalController);
  private readonly navigationService = inject(NavigationService);
  private readonly deliveryProducts = inject(DELIVERY_PRODUCT_OPENER);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  protected readonly debounce = SEARCH_DEBOUNCE_MS;
  hasDelivery = false;
  /**
   * Null means nothing has been searched since the last reset, while an empty list is an answer
   * without matches.
   */
  results: SearchResult[] | null = null;
  loading = false;
  isEmpty = false;
  filter = '';
  /**
   * The message for no matches is bound through innerHTML with this text inside, so the raw filter
   * there would have its characters read as markup.
   */
  protected escapedFilter = '';
  /**
   * Number of the newest search. If search 1 is still running when search 2 starts, this is 2, and
   * search 1 finds 1 !== 2 and leaves the spinner and the results alone.
   */
  private submission = 0;
  private readonly subscriptions: Subscription[] = [];
  private focusTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    addIcons({ arrowBack });
  }

  ngOnInit(): void {
    // The search bar sits inside the translated template, so it may not exist yet when the timer
    // fires; the focus is then skipped.
    this.focusTimer = setTimeout(() => {
      this.focusTimer = null;
      void this.searchbar?.setFocus();
    }, SEARCH_FOCUS_DELAY_MS);
    // A store selection emits its current value on subscribing, so skip(1) drops what an earlier
    // search left in the state. The menu selection has no skip, because its current value is
    // needed at once to set hasDelivery.
    this.subscriptions.push(
      // A fresh page never shows the results of an earlier search.
      this.store.select(SearchState.items).pipe(skip(1)).subscribe((items) => {
        this.results = items;
        // This can turn true while a search is still running, but the template tests loading
        // first, so the message waits for the spinner to end.
        this.isEmpty = !items?.length;
        this.cdr.markForCheck();
      }),
      this.store.select(CoreState.menuEnabled).subscribe((enabled) => {
        this.hasDelivery = !enabled;
        this.cdr.markForCheck();
      }),
    );
  }

  /**
   * Ionic can keep a page alive after it is left, as with tabs, and ngOnDestroy does not run then.
   * Clearing here makes the next visit start empty.
   */
  ionViewWillLeave(): void {
    this.resetPage();
  }

  ngOnDestroy(): void {
    // Null means the timer has already fired. Otherwise it is stopped, so it does not act on a
    // destroyed page.
    if (this.focusTimer !== null) clearTimeout(this.focusTimer);
    for (const subscription of this.subscriptions) subscription.unsubscribe();
  }

  /** Runs the search of the field's text; an empty field sends nothing. */
  async search(event?: Event): Promise<void> {
    // Keeps the browser from submitting the form and loading a new page.
    event?.preventDefault();
    // The native input is consulted only when the search bar gives null or undefined; an empty
    // string from the search bar is taken as it is.
    const text = String(this.searchbar?.value ?? this.fieldElement()?.value ?? '');
    if (!text) return;
    this.filter = text;
    this.escapedFilter = escapeHtml(text);
    this.loading = true;
    const submission = ++this.submission;
    const tarvelId = this.hasDelivery ? this.store.selectSnapshot(CoreState.currentStoreId) : this.tarvelId;
    try {
      // Settles on completion rather than on a value, so a dispatch that completes without
      // emitting also ends the wait.
      await new Promise<void>((resolve, reject) =>
        this.store
          .dispatch(new SearchApp({ filter: text, groupId: this.groupId ?? null, tarvelId: tarvelId ?? null }))
          .subscribe({ complete: resolve, error: reject }),
      );
    } catch (error) {
      console.error('The search failed', error);
      // A failure of an older search must not replace what the newer one shows. For the newest, an
      // empty list and the flag bring up the same message as a search without matches.
      if (submission === this.submission) {
        this.results = [];
        this.isEmpty = true;
      }
    } finally {
      // Only the newest submission ends the spinner: an older one was replaced by it.
      if (submission === this.submission) {
        this.loading = false;
        this.cdr.markForCheck();
      }
    }
  }

  /**
   * Opens a result: a delivery product's detail over the search (the search then empties), anything
   * else through the navigation service. Outside a delivery home the search modal closes.
   */
  async goToItem(result: SearchResult): Promise<void> {
    const kind = this.navigationService.getPageSuperClass(result.tarvel);
    // Read once and used twice: inverted as the opener's second argument, and below to decide
    // whether a modal has to close.
    const deliveryEnabled = this.store.selectSnapshot(CoreState.isZumvoDeliveryEnabled);
    if (kind === 'zumvo-delivery') {
      // Dispatched ahead of opening the product, but its completion is not awaited.
      this.store.dispatch(new LoadStore(result.tarvel));
      this.deliveryProducts
        .goToProductDetail(result.item.id, !deliveryEnabled)
        .catch((error: unknown) => console.error('Could not open the product', error));
      // Runs without waiting for the detail to open, so the search is emptied even if opening
      // fails.
      this.resetPage();
    } else {
      void this.navigationService.navigate({ instanceId: Number(result.tarvel), itemId: result.item.id });
    }
    // On a delivery home nothing is dismissed, whichever kind of result was opened.
    if (!deliveryEnabled) await this.dismiss();
  }

  async dismiss(): Promise<void> {
    // Ionic rejects when there is no open modal to dismiss; swallowing that lets callers await
    // this without handling an error.
    await this.modalCtrl.dismiss({ dismissed: true }).catch(() => undefined);
  }

  protected image(result: SearchResult): string | undefined {
    return resultImage(result);
  }

  protected toNumber(id: unknown): number {
    // Gives the list's track expression one key for an id whether it comes as 12 or '12', so its
    // row is reused.
    return Number(id);
  }

  private resetPage(): void {
    // The search bar is missing until the translated template has been rendered. Results and
    // isEmpty are cleared together, since null results with isEmpty still true would show the
    // message for no matches.
    if (this.searchbar) this.searchbar.value = '';
    this.results = null;
    this.isEmpty = false;
    this.cdr.markForCheck();
  }

  private fieldElement(): HTMLInputElement | null {
    // Finds the native input that Ionic renders inside the search bar, and gives null before it
    // exists.
    return this.host.querySelector('ion-searchbar input');
  }
}
