/*
 * Shows one interstitial in a modal and reports how the user deals with it. The template reads the
 * current ad from AdsState through a single async pipe and picks one of two drawings: a full-bleed
 * image when the ad has a redirect type, the promotion otherwise, and nothing while there is no
 * ad. Opening counts as a view, the first tap as a click, and closing asks the store for the next
 * interstitial. A one-second timer runs beside this and drives the number on the close button.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, OnDestroy, signal } from '@angular/core';
import { IonicModule, ModalController } from '@ionic/angular';
import { provideTranslocoScope, TranslocoPipe } from '@jsverse/transloco';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { NavigationService } from '../../../shell/navigation/navigation.service';
import { adTapEffect } from '../ad-rules';
import { NextAd, SetAdsAsClicked, SetAdsAsViewed } from '../ads.actions';
import { AdRedirectType, AdType } from '../ads.enums';
import { DisplayedAdView } from '../ads.model';
import { AdsState } from '../ads.state';
import { followAdTap } from '../ad-tap';

/**
 * Starting value of the close button's number; at one tick per second the close icon replaces it
 * after about five seconds.
 */
export const COUNTDOWN_SECONDS = 5;

/** The platform's own interstitial: an ad, or the self-promotion when the ad has no redirect type. */
@Component({
  selector: 'app-divulgation-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonicModule, TranslocoPipe, AsyncPipe],
  providers: [provideTranslocoScope({ scope: 'divulgation-modal', alias: 'divulgationModal' })],
  styles: `
    .promo { display: flex; flex-direction: column; align-items: center; justify-content: center; text-align: center; min-height: 100%; padding: 24px; gap: 16px; }
    .promo h1 { font-size: 1.6rem; font-weight: 700; margin: 0; }
    .promo h2 { font-size: 1.1rem; font-weight: 400; margin: 0; }
    .promo img, .promo video { width: 200px; height: 200px; object-fit: cover; border-radius: 12px; }
    .ad { position: absolute; inset: 0; background-size: cover; background-position: center; background-repeat: no-repeat; }
    .close { position: absolute; top: calc(12px + var(--ion-safe-area-top, 0px)); right: 12px; z-index: 2; width: 44px; height: 44px; border-radius: 50%; border: 0;
      background: rgba(0, 0, 0, 0.55); color: #fff; display: flex; align-items: center; justify-content: center; font-size: 1.4rem; font-weight: 700; }
    .toolbar-close { font-size: 1.3rem; font-weight: 700; }
    .footer { position: absolute; left: 0; right: 0; bottom: 0; padding: 16px calc(16px + var(--ion-safe-area-right, 0px)) calc(16px + var(--ion-safe-area-bottom, 0px)); }
  `,
  template: `
    @let ad = interstitialData$ | async;
    @if (ad && ad.adRedirectId) {
      <ion-content data-test="interstitial-ad">
        <div class="ad" [style.background-image]="backgroundOf(ad)" role="img" [attr.aria-label]="ad.imageTitle"></div>
        <button class="close" type="button" (click)="dismiss()" data-test="interstitial-close">
          @if (counter() > 0) {
            <span data-test="interstitial-counter">{{ counter() }}</span>
          } @else {
            <ion-icon name="close"></ion-icon>
          }
        </button>
        @if (ad.adRedirectId !== notDirect) {
          <div class="footer">
            <ion-button expand="block" color="dark" [disabled]="isClicked" (click)="openLink(ad)" data-test="interstitial-access">
              {{ 'divulgationModal.access' | transloco }}
            </ion-button>
          </div>
        }
      </ion-content>
    } @else if (ad) {
      <ion-header class="ion-no-border">
        <ion-toolbar>
          <ion-buttons slot="end">
            <ion-button (click)="dismiss()" data-test="interstitial-close">
              @if (counter() > 0) {
                <span class="toolbar-close" data-test="interstitial-counter">{{ counter() }}</span>
              } @else {
                <ion-icon slot="icon-only" name="close"></ion-icon>
              }
            </ion-button>
          </ion-buttons>
        </ion-toolbar>
      </ion-header>
      <ion-content>
        <div class="promo" data-test="interstitial-promo">
          <h1 [innerHTML]="'divulgationModal.headline' | transloco"></h1>
          <h2 [innerHTML]="'divulgationModal.subheadline' | transloco"></h2>
          @if (ad.isVideo) {
            <video [src]="ad.image" autoplay loop muted playsinline></video>
          } @else if (ad.image) {
            <img [src]="ad.image" [alt]="ad.imageTitle ?? ''" />
          }
          <ion-button expand="block" (click)="openLink(ad)" data-test="interstitial-want">
            {{ 'divulgationModal.iWantAApp' | transloco }}
          </ion-button>
        </div>
      </ion-content>
    }
  `,
})
export class DivulgationModalComponent implements OnDestroy {
  private readonly store = inject(Store);
  private readonly modalController = inject(ModalController);
  private readonly navigationService = inject(NavigationService);

  /**
   * Templates can only read class members, so the enum value is exposed here; an ad of this type
   * is drawn without the access button.
   */
  readonly notDirect = AdRedirectType.NOT_DIRECT;
  /**
   * Emits again when the store moves to another interstitial, so the modal redraws if that happens
   * while it is open.
   */
  readonly interstitialData$ = this.store.select(AdsState.interstitial);
  /**
   * A signal, because the timer changes it outside any template event and an OnPush view would not
   * otherwise redraw.
   */
  readonly counter = signal(COUNTDOWN_SECONDS);
  /**
   * Set by the first tap and never reset: it disables the access button and keeps the click report
   * to one per modal. The promotion's button stays enabled, so its link can be opened again
   * without a second report.
   */
  isClicked = false;
  private readonly countdown: ReturnType<typeof setInterval>;

  constructor() {
    // Registers the icon under the name that both ion-icon elements ask for.
    addIcons({ close });
    // Sent from the constructor, so one modal instance reports one view, however often the
    // template redraws.
    this.store.dispatch(new SetAdsAsViewed(AdType.INTERSTITIAL));
    this.countdown = setInterval(() => {
      // Goes 5, 4, 3, 2, 1, 0; the floor keeps the number from turning negative.
      this.counter.update((left) => Math.max(left - 1, 0));
      // The timer ends itself at zero, since nothing changes after that.
      if (this.counter() === 0) clearInterval(this.countdown);
    }, 1000);
  }

  /**
   * JSON.stringify puts the address in double quotes and escapes quotes inside it, so a
   * parenthesis in a file name does not end url() early: a(1).png becomes url("a(1).png"). Without
   * an image the style is left unset.
   */
  backgroundOf(ad: DisplayedAdView): string | null {
    return ad.image ? `url(${JSON.stringify(ad.image)})` : null;
  }

  async openLink(ad: DisplayedAdView): Promise<void> {
    if (!this.isClicked) {
      this.isClicked = true;
      // The action carries only the ad type, not the ad, so it goes out before dismiss() can
      // dispatch NextAd.
      this.store.dispatch(new SetAdsAsClicked(AdType.INTERSTITIAL));
    }
    // An internal target opens inside the app, where the modal would still cover it, so the modal
    // is closed first. For other kinds it stays open behind the link.
    if (adTapEffect(ad).kind === 'internal') await this.dismiss();
    // Uses the ad that was tapped, passed in by the template, so the NextAd sent by dismiss() does
    // not change where the tap leads.
    await followAdTap(ad, this.navigationService);
  }

  async dismiss(): Promise<void> {
    // Waits for the overlay to close before asking for the next ad; the other way round, the new
    // ad could appear in the modal while it is leaving.
    await this.modalController.dismiss();
    this.store.dispatch(new NextAd.Interstitial());
  }

  /**
   * Stops the timer when the modal goes away before zero; clearing one that has already ended does
   * nothing.
   */
  ngOnDestroy(): void {
    clearInterval(this.countdown);
  }
}
