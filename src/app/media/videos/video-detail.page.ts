/*
 * Plays one video above its title and text, and lets the screen turn while the page is open in the
 * native shell. The ids from the route select the page record and the item; the item arrives
 * through the stream of VideoService, not through the result of the load call. The signal item$
 * holds the stream that the template follows, and swapping it is how a failure or a new attempt
 * reaches the screen.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, OnDestroy, OnInit, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { Observable, throwError } from 'rxjs';
import { ZumvoBannerFooterSlotComponent } from '../../shared/content/banner-footer-slot.component';
import { ZumvoContentEncapsulatorComponent } from '../../shared/content/content-encapsulator.component';
import { EmptyStateDirective } from '../../shared/empty-state/empty-state.directive';
import { LoadingState } from '../../shared/empty-state/loading-state';
import { ObsLoadingPipe } from '../../shared/empty-state/obs-loading.pipe';
import { ZumvoHeaderModule } from '../../shared/header/zumvo-header.module';
import { SanitizeHtmlPipe } from '../../shared/pipes/sanitize-html.pipe';
import { AppPage } from '../../shell/appdef/appdef.model';
import { AppDefState } from '../../shell/appdef/appdef.state';
import { NativePlatform } from '../../shell/native/native-platform';
import { ScreenOrientationControl } from '../../shell/native/screen-orientation';
import { TarvelItem } from '../../shell/tarvels/tarvel.model';
import { VideoPlayerComponent } from './video-player.component';
import { VideoService } from './video.service';

/** One video in the player, with its title and text; inside the native shell the screen may turn meanwhile. */
@Component({
  selector: 'app-video-detail',
  imports: [
    IonicModule,
    AsyncPipe,
    ZumvoHeaderModule,
    EmptyStateDirective,
    ObsLoadingPipe,
    ZumvoContentEncapsulatorComponent,
    SanitizeHtmlPipe,
    ZumvoBannerFooterSlotComponent,
    VideoPlayerComponent,
  ],
  providers: [VideoService],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .text { padding: 16px; max-width: 900px; margin: 0 auto; }
    h1 { margin: 0 0 12px; font-size: 22px; font-weight: 600; }
  `,
  template: `
    @if (page$ | async; as page) {
      <zumvo-header><ion-title data-test="detail-title">{{ page.name }}</ion-title></zumvo-header>
    }
    <ion-content>
      <div *emptyState="item$() | obsLoading | async as state; retry: retry" data-test="video-detail">
        <app-video-player [item]="$any(state)"></app-video-player>
        <div class="text">
          <h1 data-test="detail-heading">{{ state['title'] }}</h1>
          <zumvo-content-encapsulator data-test="detail-html" [content]="$any(state['description_html']) | sanitizeHtml"></zumvo-content-encapsulator>
        </div>
      </div>
    </ion-content>
    <ion-footer><zumvo-banner-footer-slot></zumvo-banner-footer-slot></ion-footer>
  `,
})
export class VideoDetailPage implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly store = inject(Store);
  /**
   * Provided by this component, so its item stream starts and ends with the page and cannot show
   * the video of an earlier one.
   */
  private readonly videoService = inject(VideoService);
  private readonly platform = inject(NativePlatform);
  private readonly orientation = inject(ScreenOrientationControl);

  /**
   * Both ids stay strings as the route gives them, and are empty when the route has no such
   * parameter.
   */
  tarvelId = '';
  itemId = '';
  page$?: Observable<AppPage | undefined>;
  /** The item shown, or the failure of its load. */
  readonly item$ = signal<Observable<TarvelItem | LoadingState>>(this.videoService.item);
  /**
   * An arrow, because the template hands it on as a value and a plain method would lose its
   * "this".
   */
  protected readonly retry = () => this.load();

  ngOnInit(): void {
    // The ids are read once from the snapshot and must be set before getPage and load, which use
    // them.
    this.tarvelId = String(this.route.snapshot.paramMap.get('id') ?? '');
    this.itemId = String(this.route.snapshot.paramMap.get('itemId') ?? '');
    this.page$ = this.store.select(AppDefState.getPage(this.tarvelId));
    this.load();
    // Comes after the load has been started and is not awaited; if the unlock fails, that is
    // logged and the video still shows.
    if (this.platform.isNative) this.orientation.unlock().catch((error: unknown) => console.error(error));
  }

  ngOnDestroy(): void {
    // The counterpart of the unlock: the turn allowed for the video ends with the page.
    if (this.platform.isNative) this.orientation.lock('portrait').catch((error: unknown) => console.error(error));
  }

  private load(): void {
    // Needed for a new attempt. After a failure the signal holds a stream that fails on each
    // subscription, so without this step a later success would never be seen. On the first call it
    // already holds this stream, and setting the same reference changes nothing.
    this.item$.set(this.videoService.item);
    this.videoService.loadTarvelItem(this.tarvelId, this.itemId).catch((error: unknown) => {
      // The failure goes into the signal and not into the service's stream, so that stream stays
      // usable and a retry can point back to it.
      console.error('The video could not be loaded', error);
      // Failed before anything came: the wait ends with a message that offers to try again.
      this.item$.set(throwError(() => error));
    });
  }
}
