import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonicModule, RefresherCustomEvent } from '@ionic/angular';
import { ZumvoBannerFooterSlotComponent } from '../../shared/content/banner-footer-slot.component';
import { ZumvoHeaderModule } from '../../shared/header/zumvo-header.module';

/**
 * The frame of a feed page: the shared header with the title (once there is one) and any buttons
 * given with the `end` attribute, the content area around the page's body, with its pull-to-refresh
 * control on a list, and the banner footer.
 */
@Component({
  selector: 'zumvo-feed-page-frame',
  standalone: true,
  imports: [IonicModule, ZumvoHeaderModule, ZumvoBannerFooterSlotComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `:host { display: contents; }`,
  template: `
    <zumvo-header>
      @if (pageTitle() !== undefined && pageTitle() !== null) {
        <ion-title data-test="feed-title">{{ pageTitle() }}</ion-title>
      }
      <ion-buttons slot="end"><ng-content select="[end]"></ng-content></ion-buttons>
    </zumvo-header>
    <ion-content>
      @if (refreshable()) {
        <ion-refresher slot="fixed" (ionRefresh)="refreshed.emit($any($event))">
          <ion-refresher-content></ion-refresher-content>
        </ion-refresher>
      }
      <ng-content></ng-content>
    </ion-content>
    <ion-footer>
      <zumvo-banner-footer-slot></zumvo-banner-footer-slot>
    </ion-footer>
  `,
})
export class ZumvoFeedPageFrameComponent {
  /** The header's title; no title while it is undefined or null. */
  readonly pageTitle = input<string | null | undefined>(undefined);
  /** Whether the content has a pull-to-refresh control (the lists do, the detail pages do not). */
  readonly refreshable = input(true);
  readonly refreshed = output<RefresherCustomEvent>();
}
