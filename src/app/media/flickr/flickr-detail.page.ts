/*
 * Shows one photo of the feed on a black, unscrolled page above the banner footer. The inherited
 * item$ passes through obsLoading, and the photo view gets the result only once it is neither
 * loading nor an error; until then it gets null. An error adds the empty state over the picture
 * area, whose button runs the inherited retry.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { ZumvoBannerFooterSlotComponent } from '../../shared/content/banner-footer-slot.component';
import { EmptyStateComponent } from '../../shared/empty-state/empty-state.component';
import { ObsLoadingPipe } from '../../shared/empty-state/obs-loading.pipe';
import { FeedDetailPage } from '../feeds/feed-pages';
import { ZumvoPhotoViewComponent } from '../feeds/photo-view.component';
import { FlickrItem, FlickrTarvelService } from './flickr-tarvel.service';

/** One Flickr photo full screen; a photo that is not in the feed leads back to the grid. */
@Component({
  standalone: true,
  imports: [IonicModule, AsyncPipe, ObsLoadingPipe, ZumvoPhotoViewComponent, EmptyStateComponent, ZumvoBannerFooterSlotComponent],
  providers: [FlickrTarvelService],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    ion-content { --background: #000; }
    app-empty-state { position: absolute; inset: 30% 0 auto; z-index: 3; }
  `,
  template: `
    <ion-content [fullscreen]="true" [scrollY]="false">
      @let state = $any(item$ | obsLoading | async);
      <zumvo-photo-view [photo]="state && !state.loading && !state.error ? state : null"></zumvo-photo-view>
      @if (state?.error) {
        <app-empty-state [retry]="retry"></app-empty-state>
      }
    </ion-content>
    <ion-footer>
      <zumvo-banner-footer-slot></zumvo-banner-footer-slot>
    </ion-footer>
  `,
})
export class FlickrDetailComponent extends FeedDetailPage<FlickrItem> {
  /**
   * Listed in this component's providers, so the page has an instance of its own; the service is
   * not registered in the root injector.
   */
  protected readonly feedService = inject(FlickrTarvelService);
}
