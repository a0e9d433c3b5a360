/*
 * Shows one offer inside the common feed frame, with pull to refresh switched off, and leads on to
 * the marketplace. The inherited item$ fills the template through obsLoading and emptyState, the
 * price being the offer's footer text. The button hands the offer to goToMercadoLivre, which cuts
 * the address out of the description HTML and passes it to openWebAddress. A flag on the component
 * blocks further taps for a moment after that.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { provideTranslocoScope, TranslocoPipe } from '@jsverse/transloco';
import { EmptyStateDirective } from '../../shared/empty-state/empty-state.directive';
import { ObsLoadingPipe } from '../../shared/empty-state/obs-loading.pipe';
import { NativePlatform } from '../../shell/native/native-platform';
import { ZumvoCachedImageComponent } from '../feeds/cached-image.component';
import { ZumvoFeedPageFrameComponent } from '../feeds/feed-page-frame.component';
import { FeedDetailPage } from '../feeds/feed-pages';
import { openWebAddress } from '../feeds/open-outside';
import { MercadoLivreItem, MercadoLivreService } from './mercado-livre.service';
import { offerAddress } from './offer-link';

/** How long a tap on "Acessar o site" holds the button, so a double tap opens one window. */
const OPEN_HOLD_MS = 1000;

/** One offer: its picture, title and price, and the way to its page on the marketplace. */
@Component({
  selector: 'app-detail',
  standalone: true,
  imports: [
    IonicModule, AsyncPipe, TranslocoPipe, EmptyStateDirective, ObsLoadingPipe, ZumvoCachedImageComponent,
    ZumvoFeedPageFrameComponent,
  ],
  providers: [MercadoLivreService, provideTranslocoScope('mercado-livre')],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .picture { width: 100%; aspect-ratio: 1 / 1; max-height: 60vh; --fit: cover; }
    .band { padding: 12px 16px; background: #f5f5f5; }
    .band h1 { margin: 0; font-size: 20px; font-weight: 600; color: #222; }
    .info { padding: 16px; }
    .label { text-transform: uppercase; font-size: 12px; letter-spacing: 0.04em; color: #777; margin: 0 0 4px; }
    .price { font-size: 28px; font-weight: 700; margin: 0 0 16px; color: #111; }
    ion-button img { max-width: 50px; max-height: 24px; margin-right: 8px; }
  `,
  template: `
    <zumvo-feed-page-frame [pageTitle]="(page$ | async)?.name" [refreshable]="false">
      <div *emptyState="item$ | obsLoading | async as offer; retry: retry" data-test="feed-detail">
        @if (offer.image) {
          <zumvo-cached-image class="picture" [src]="offer.image"></zumvo-cached-image>
        }
        <div class="band"><h1 data-test="feed-detail-title">{{ offer.title }}</h1></div>
        <div class="info">
          <p class="label">{{ 'mercadoLivre.price' | transloco }}</p>
          <p class="price" data-test="offer-price">{{ offer.footer }}</p>
          <p class="label">{{ 'mercadoLivre.description' | transloco }}</p>
          <ion-button expand="block" color="primary" data-test="offer-go" (click)="goToMercadoLivre($any(offer))">
            <img src="/assets/images/mercado-livre.png" alt="" />
            {{ 'mercadoLivre.goTo' | transloco }}
          </ion-button>
        </div>
      </div>
    </zumvo-feed-page-frame>
  `,
})
export class MercadoLivreDetailComponent extends FeedDetailPage<MercadoLivreItem> {
  protected readonly feedService = inject(MercadoLivreService);
  private readonly platform = inject(NativePlatform);
  /**
   * True from a tap that found an address until OPEN_HOLD_MS has passed; further taps are dropped
   * meanwhile. With a first tap at 0 ms, one at 400 ms does nothing and one at 1500 ms opens the
   * page again.
   */
  private opening = false;

  /** Opens the offer's page outside the app; an offer without a web link does nothing. */
  goToMercadoLivre(item: MercadoLivreItem): void {
    if (this.opening) return;
    // Takes the first non-empty double-quoted href; a missing offer or description gives null here
    // instead of an exception.
    const address = offerAddress(item?.description_html);
    // Checked before the hold starts, so an offer without a link does not block the button.
    if (!address) return;
    this.opening = true;
    // The hold ends by time alone, because nothing here reports whether or when the outside window
    // appeared.
    setTimeout(() => (this.opening = false), OPEN_HOLD_MS);
    openWebAddress(address, this.platform, '_system');
  }
}
