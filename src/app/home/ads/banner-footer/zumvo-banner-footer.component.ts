/*
 * Shows the current banner from the ads state as a picture or video, and, when the app has a
 * script address configured, an outside network's banner in a frame below it. The own banner needs
 * both the slot's data and the state's showing flag. Once the view exists, the footer starts
 * reporting whether it is on screen, and the ads state uses that to decide when a banner view
 * counts. Destroying the footer withdraws its report.
 */
import { AsyncPipe } from '@angular/common';
import { AfterViewInit, ChangeDetectorRef, Component, DOCUMENT, ElementRef, inject, OnDestroy, ViewChild } from '@angular/core';
import { Store } from '@ngxs/store';
import { Subscription } from 'rxjs';
import { NavigationService } from '../../../shell/navigation/navigation.service';
import { PAGE_APP_ID } from '../../../shell/startup/page-globals';
import { followAdTap } from '../ad-tap';
import { RemoveListeners, SetAdsAsClicked, SetBannerFooterOnScreen } from '../ads.actions';
import { AdType } from '../ads.enums';
import { DisplayedAdView } from '../ads.model';
import { AdsState } from '../ads.state';
import { createOutsideAdFrame, OUTSIDE_AD_SCRIPTS } from './outside-ad-script';

export const BANNER_POSTER = '/assets/banner/poster.svg';

/** The banner slot at the foot of content pages, and the place of an outside ad network's banner. */
@Component({
  selector: 'zumvo-banner-footer',
  imports: [AsyncPipe],
  styles: `
    :host { display: block; position: relative; z-index: 10; width: 100%; background: var(--ion-color-primary); overflow: hidden; }
    .banner { display: block; width: 100%; height: 3.5rem; object-fit: cover; cursor: pointer; border: 0; padding: 0; }
  `,
  template: `
    @let banner = banner$ | async;
    @if (banner && banner.showCustomBanner && banner.image && showBanner) {
      @if (banner.isVideo) {
        <video class="banner" [src]="banner.image" autoplay loop muted playsinline [poster]="poster" (click)="openLink(banner)" data-test="banner-video"></video>
      } @else {
        <img class="banner" [src]="banner.image" [alt]="banner.imageTitle ?? ''" (click)="openLink(banner)" data-test="banner-image" />
      }
    }
    <div #adsContainer id="ads-container" data-test="ads-container"></div>
  `,
  host: { '[style.max-height]': 'maxHeight', 'data-test': 'banner-footer' },
})
export class ZumvoBannerFooterComponent implements AfterViewInit, OnDestroy {
  private readonly store = inject(Store);
  private readonly navigationService = inject(NavigationService);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly document = inject(DOCUMENT);
  private readonly scripts = inject(OUTSIDE_AD_SCRIPTS);
  private readonly appId = inject(PAGE_APP_ID);

  @ViewChild('adsContainer', { static: true }) adsContainer!: ElementRef<HTMLElement>;
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  readonly poster = BANNER_POSTER;
  readonly banner$ = this.store.select(AdsState.banner);
  showBanner = false;
  maxHeight = '3.5rem';
  private readonly showing: Subscription;
  /**
   * The last value reported to the state. It starts false, so a footer that never came on screen
   * sends nothing when destroyed.
   */
  private onScreen = false;
  private observer: IntersectionObserver | null = null;

  constructor() {
    this.showing = this.store.select(AdsState.isShowingBanner).subscribe((isShowing) => {
      this.showBanner = isShowing;
      this.changes.markForCheck();
    });
  }

  ngAfterViewInit(): void {
    this.loadOutsideScript();
    this.watchOnScreen();
  }

  /**
   * Tells the ads state whether this footer is on screen, so banner views count only what can be
   * seen: the footer of a page underneath the current one is hidden with its page.
   */
  private watchOnScreen(): void {
    // Without the observer the footer counts as on screen from now until it is destroyed.
    if (typeof IntersectionObserver === 'undefined') {
      this.setOnScreen(true);
      return;
    }
    this.observer = new IntersectionObserver((entries) => {
      // Entries come oldest first, so the last one holds the present position when several changes
      // arrive together.
      const last = entries[entries.length - 1];
      if (last) this.setOnScreen(last.isIntersecting);
    });
    this.observer.observe(this.host);
  }

  private setOnScreen(onScreen: boolean): void {
    // The state counts footers by adding and subtracting one, so only changes may be sent. Two
    // reports of true followed by one false would leave a count of 1 for a footer that is gone.
    if (onScreen === this.onScreen) return;
    this.onScreen = onScreen;
    this.store.dispatch(new SetBannerFooterOnScreen(onScreen));
  }

  /** The outside network's script runs in a sandboxed frame inside this footer's own container. */
  private loadOutsideScript(): void {
    const address = this.scripts[this.appId];
    if (!address) return;
    const frame = createOutsideAdFrame(this.document, address);
    if (!frame) {
      console.warn('The outside ad script address is not an https one:', address);
      return;
    }
    const container = this.adsContainer.nativeElement;
    container.style.width = '320px';
    container.style.margin = '5px auto';
    // The 50px frame with its 5px margins needs 60px. At a 16px root size 3.5rem is 56px and would
    // cut it off, while 4rem is 64px.
    this.maxHeight = '4rem';
    container.appendChild(frame);
    this.changes.detectChanges();
  }

  async openLink(banner: DisplayedAdView): Promise<void> {
    // The report is not awaited, so a slow or failed one does not hold up the tap. The state picks
    // the ad itself from its current banner.
    this.store.dispatch(new SetAdsAsClicked(AdType.BANNER));
    await followAdTap(banner, this.navigationService);
  }

  ngOnDestroy(): void {
    // Disconnecting comes first so that no later observer callback can put this footer back on
    // screen after the final false.
    this.observer?.disconnect();
    this.setOnScreen(false);
    this.store.dispatch(new RemoveListeners());
    this.showing.unsubscribe();
  }
}
