/*
 * Shows one photo with a toolbar and caption laid over it, both driven by the showOverlay signal.
 * A tap reported by the pinch-zoom view flips that signal, and the hidden class also turns off
 * pointer events, so invisible buttons cannot be pressed. Whether the toolbar offers home or back
 * is decided once, at construction, from Router.navigated. The photo style sets both object-fit
 * and --fit: the first fits the plain image, while the custom property is inherited by the image
 * inside the cached view, which this component's styles do not reach.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { TarvelItem } from '../../shell/tarvels/tarvel.model';
import { BANNER_FOOTER } from '../../shell/bridges/banner-footer';
import { NavigationService } from '../../shell/navigation/navigation.service';
import { ZumvoCachedImageComponent } from './cached-image.component';
import { ZumvoPinchZoomComponent } from '../../shared/content/pinch-zoom.component';

/** A photo of a photo feed. */
export interface FeedPhoto extends TarvelItem {
  /**
   * May be missing: the cached view then renders no image element, while the caption is still
   * drawn.
   */
  image?: string;
  title?: string;
  description?: string;
}

/**
 * The full-screen photo of a photo feed: black, the photo in a pinch-zoom view, a toolbar with the
 * way back and a caption over it, which a tap on the photo hides and shows again.
 */
@Component({
  selector: 'zumvo-photo-view',
  standalone: true,
  imports: [IonicModule, ZumvoCachedImageComponent, ZumvoPinchZoomComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host { position: absolute; inset: 0; display: block; background: #000; color: #fff; }
    ion-toolbar { --background: transparent; --border-width: 0; --color: #fff; position: absolute; top: 0; left: 0; right: 0; z-index: 2; padding-top: var(--ion-safe-area-top, 0px); }
    ion-back-button, ion-button { --color: #fff; }
    ion-back-button { display: block; }
    .fade { transition: opacity 0.3s linear; }
    .hidden { opacity: 0; pointer-events: none; }
    zumvo-pinch-zoom { position: absolute; inset: 0; overflow: hidden; }
    .photo { max-width: 100%; max-height: 100%; width: 100%; height: 100%; object-fit: contain; --fit: contain; background: transparent; }
    .caption {
      position: absolute; left: 0; right: 0; bottom: 0; z-index: 2; max-height: 200px; overflow-y: auto; box-sizing: border-box;
      padding: 12px 16px calc(12px + var(--ion-safe-area-bottom, 0px)); background: rgba(0, 0, 0, 0.6);
    }
    .caption.withbanner { bottom: 3.5rem; }
    .caption h2 { font-size: 16px; font-weight: 700; margin: 0 0 4px; }
    .caption p { font-size: 14px; margin: 0; line-height: 1.4; color: #e5e5e5; }
  `,
  template: `
    <ion-toolbar class="fade" [class.hidden]="!showOverlay()" data-test="photo-toolbar">
      <ion-buttons slot="start">
        @if (shouldGoBackToHome) {
          <ion-button data-test="photo-home" (click)="goHome()"><ion-icon slot="icon-only" name="arrow-back"></ion-icon></ion-button>
        } @else {
          <ion-back-button text="" data-test="photo-back"></ion-back-button>
        }
      </ion-buttons>
    </ion-toolbar>
    @if (photo(); as current) {
      <zumvo-pinch-zoom data-test="photo-zoom" (tapped)="toggleOverlay()">
        @if (plain()) {
          <img class="photo" [src]="current.image" alt="" draggable="false" data-test="photo-image" />
        } @else {
          <zumvo-cached-image class="photo" [src]="current.image" data-test="photo-image"></zumvo-cached-image>
        }
      </zumvo-pinch-zoom>
      <div class="caption fade" [class.hidden]="!showOverlay()" [class.withbanner]="withBanner()" data-test="photo-caption">
        <h2 data-test="photo-title">{{ current.title }}</h2>
        <p>{{ current.description }}</p>
      </div>
    }
  `,
})
export class ZumvoPhotoViewComponent {
  /**
   * While this is null or undefined, neither the zoom view nor the caption exists, but the toolbar
   * stays, so the page can still be left.
   */
  readonly photo = input<FeedPhoto | null | undefined>(null);
  /** A plain image instead of the cached image view. */
  readonly plain = input(false);
  private readonly navigationService = inject(NavigationService);
  /** The photo page is the first page since the start: no page to go back to, so home is offered. */
  readonly shouldGoBackToHome = !inject(Router).navigated;
  /**
   * Starts visible and is not reset when another photo is bound, so a hidden overlay stays hidden.
   */
  readonly showOverlay = signal(true);
  /**
   * Counts as false until the stream first emits; when true, the caption is raised by 3.5rem to
   * leave room at the bottom. toSignal needs the injection context of a field initialiser and
   * unsubscribes when the component is destroyed.
   */
  protected readonly withBanner = toSignal(inject(BANNER_FOOTER).isShowing(), { initialValue: false });

  constructor() {
    // Registered under a camelCase key, which ionicons also makes available as the arrow-back name
    // used in the template.
    addIcons({ arrowBack });
  }

  /**
   * Derives the new value from the current one, so two taps bring the toolbar and caption back as
   * they were.
   */
  toggleOverlay(): void {
    this.showOverlay.update((shown) => !shown);
  }

  /**
   * Reached only from the home button, which stands in for the back button when shouldGoBackToHome
   * is true.
   */
  goHome(): void {
    void this.navigationService.returnToHomePage();
  }
}
