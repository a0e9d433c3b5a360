/*
 * Shows one video and steers its embedded player by messages. On init the page frees the screen
 * orientation in the native shell and waits for the platform; `onReady` then sets up the pause
 * listener and the start timer, which both send their command through `post`. Both ways of leaving
 * end in `leave`, which takes these steps back once. Its `left` flag also holds off a platform
 * that becomes ready too late.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, ElementRef, inject, OnDestroy, OnInit, viewChild } from '@angular/core';
import { IonicModule, Platform } from '@ionic/angular';
import { provideTranslocoScope, TranslocoPipe } from '@jsverse/transloco';
import { ZumvoContentEncapsulatorComponent } from '../../shared/content/content-encapsulator.component';
import { EmptyStateDirective } from '../../shared/empty-state/empty-state.directive';
import { ObsLoadingPipe } from '../../shared/empty-state/obs-loading.pipe';
import { SafePipe } from '../../shared/pipes/safe.pipe';
import { SanitizeHtmlPipe } from '../../shared/pipes/sanitize-html.pipe';
import { AppLifecycle } from '../../shell/native/app-lifecycle';
import { NativePlatform } from '../../shell/native/native-platform';
import { ScreenOrientationControl } from '../../shell/native/screen-orientation';
import { ENVIRONMENT } from '../../shell/startup/page-globals';
import { ZumvoFeedPageFrameComponent } from '../feeds/feed-page-frame.component';
import { FeedDetailPage } from '../feeds/feed-pages';
import { frameOrigin, playerCommand, playerFrameAddress, START_DELAY_MS } from './player-frame';
import { YoutubeItem, YoutubeService } from './youtube.service';

/**
 * Passed as text to the component that shows the description, apart from this page's own `styles`,
 * which Angular scopes to the elements of this template.
 */
const DESCRIPTION_STYLES = `:host { font-size: 0.94rem; color: #6b6b6b; line-height: 1.45; overflow-wrap: anywhere; } p { margin: 0 0 0.6em; }`;

/**
 * One video: the embedded player, started a few seconds after the page is ready and stopped when
 * the app goes to the background, then its title and description.
 */
@Component({
  selector: 'app-detail',
  standalone: true,
  imports: [
    IonicModule, AsyncPipe, TranslocoPipe, EmptyStateDirective, ObsLoadingPipe, SafePipe, SanitizeHtmlPipe,
    ZumvoContentEncapsulatorComponent, ZumvoFeedPageFrameComponent,
  ],
  providers: [YoutubeService, provideTranslocoScope('list')],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .player { display: block; width: 100%; min-height: 180px; border: 0; }
    @media (min-width: 700px) { .player { min-height: 400px; margin: 0 auto; } }
    @media (min-width: 1000px) { .player { width: 60%; min-height: 450px; } }
    .info { padding: 12px 16px 24px; background: #fff; }
    h1 { font-size: 20px; font-weight: 700; margin: 4px 0 12px; color: #222; }
    .label { font-size: 13px; font-weight: 600; text-transform: uppercase; color: #444; margin: 0 0 6px; }
    zumvo-content-encapsulator { display: block; width: 100%; }
  `,
  template: `
    <zumvo-feed-page-frame [pageTitle]="(page$ | async)?.name" [refreshable]="false">
      <div *emptyState="item$ | obsLoading | async as video; retry: retry" data-test="feed-detail">
        @if (frameAddress(video.video); as address) {
          <iframe
            #player
            class="player"
            data-test="youtube-player"
            [src]="address | safe"
            allow="autoplay; encrypted-media"
            allowfullscreen
            sandbox="allow-same-origin allow-scripts"
          ></iframe>
        }
        <div class="info">
          <h1 data-test="feed-detail-title">{{ video.title }}</h1>
          @if ('list.description' | transloco; as label) {
            <p class="label">{{ label }}</p>
          }
          <zumvo-content-encapsulator data-test="feed-body" [content]="$any(video.description) | sanitizeHtml" [styles]="descriptionStyles"></zumvo-content-encapsulator>
        </div>
      </div>
    </zumvo-feed-page-frame>
  `,
})
export class YoutubeDetailComponent extends FeedDetailPage<YoutubeItem> implements OnInit, OnDestroy {
  protected readonly feedService = inject(YoutubeService);
  private readonly ionicPlatform = inject(Platform);
  private readonly platform = inject(NativePlatform);
  private readonly lifecycle = inject(AppLifecycle);
  private readonly orientation = inject(ScreenOrientationControl);
  /**
   * Without configured bases the list is empty, so no address is allowed and the page shows the
   * title and description without a player.
   */
  private readonly embedBases = inject(ENVIRONMENT).youtubeEmbedBases ?? [];
  /**
   * Undefined while no iframe is rendered, for example while the item is loading or when its
   * address was refused. It is therefore read at the moment of posting, not stored earlier.
   */
  private readonly player = viewChild<ElementRef<HTMLIFrameElement>>('player');
  readonly descriptionStyles = DESCRIPTION_STYLES;

  /**
   * Set only while the start command is waiting to be sent.
   */
  private startTimer: ReturnType<typeof setTimeout> | null = null;
  private stopPauseListener: (() => void) | null = null;
  /**
   * Set by `leave` and not reset, so the cleanup runs once per page instance.
   */
  private left = false;

  override ngOnInit(): void {
    super.ngOnInit();
    // Not awaited: a failed unlock is logged and does not hold up the player.
    if (this.platform.isNative) this.orientation.unlock().catch((error: unknown) => console.error(error));
    // The `catch` stands after `then`, so it also logs an error thrown inside `onReady`.
    this.ionicPlatform
      .ready()
      .then(() => this.onReady())
      .catch((error: unknown) => console.error(error));
  }

  /** The frame's address, or null when the video is not an allowed embed page. */
  frameAddress(video: unknown): string | null {
    return playerFrameAddress(video, this.embedBases);
  }

  private onReady(): void {
    // A pending promise callback cannot be cancelled. Without this check, a page left before the
    // platform is ready would add its listener and timer after `leave` had already run, and
    // nothing would remove them.
    if (this.left) return;
    // Sent to the background, the app stops the video; coming back, it leaves it stopped.
    this.stopPauseListener = this.lifecycle.onPause(() => this.post('stopVideo'));
    this.startTimer = setTimeout(() => {
      // The timer has fired, so `leave` has nothing left to clear.
      this.startTimer = null;
      this.post('playVideo');
    }, START_DELAY_MS);
  }

  /** Posts a player command to the frame's own origin; without a frame nothing is sent. */
  private post(func: 'playVideo' | 'stopVideo'): void {
    const frame = this.player()?.nativeElement;
    const address = frame?.getAttribute('src');
    if (!frame?.contentWindow || !address) return;
    frame.contentWindow.postMessage(playerCommand(func), frameOrigin(address));
  }

  /**
   * Called by Ionic when navigation away begins. Ionic can keep a page in the DOM after that, so
   * waiting for `ngOnDestroy` could leave the timer and listener active too long.
   */
  ionViewWillLeave(): void {
    this.leave();
  }

  /**
   * Covers a page that is destroyed without the Ionic hook; after the hook this call does nothing.
   */
  ngOnDestroy(): void {
    this.leave();
  }

  /**
   * The flag is set before the cleanup, so a second call neither repeats it nor locks the
   * orientation again. The timer may be null here, either because it has fired or because the
   * platform was not ready yet.
   */
  private leave(): void {
    if (this.left) return;
    this.left = true;
    if (this.startTimer !== null) clearTimeout(this.startTimer);
    this.startTimer = null;
    this.stopPauseListener?.();
    this.stopPauseListener = null;
    // Counterpart of the unlock in `ngOnInit` and under the same condition, so in a browser the
    // orientation is left alone.
    if (this.platform.isNative) this.orientation.lock('portrait').catch((error: unknown) => console.error(error));
  }
}
