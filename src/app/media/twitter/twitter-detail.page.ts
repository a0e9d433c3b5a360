/*
 * Shows one tweet and decides what a tap on it does. The template waits for the inherited item$,
 * then passes the tweet's HTML first through getUrl, which adds the links, and then through
 * sanitizeHtml into the encapsulator. That box is told not to handle links, so taps come up to the
 * one handler on the surrounding element. From there an address goes outside the app or the tap
 * goes to the navigation service.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { ZumvoContentEncapsulatorComponent } from '../../shared/content/content-encapsulator.component';
import { EmptyStateDirective } from '../../shared/empty-state/empty-state.directive';
import { ObsLoadingPipe } from '../../shared/empty-state/obs-loading.pipe';
import { RelativeTimePipe } from '../../shared/pipes/relative-time.pipe';
import { SanitizeHtmlPipe } from '../../shared/pipes/sanitize-html.pipe';
import { NativePlatform } from '../../shell/native/native-platform';
import { ZumvoCachedImageComponent } from '../feeds/cached-image.component';
import { ZumvoFeedPageFrameComponent } from '../feeds/feed-page-frame.component';
import { FeedDetailPage } from '../feeds/feed-pages';
import { openWebAddress } from '../feeds/open-outside';
import { GetUrlPipe } from './get-url.pipe';
import { TwitterItem, TwitterService } from './twitter.service';

/**
 * Handed to the encapsulator as text, because Angular's scoped component styles do not match
 * elements inserted as HTML. The class tweet-link is the one linkHttpsPieces writes off iOS; the
 * plain "a" also covers the anchors it writes on iOS.
 */
const TWEET_STYLES = `
:host { font-size: 16px; line-height: 1.45; color: #1f2937; overflow-wrap: anywhere; }
a.tweet-link, a { color: #1d9bf0; text-decoration: none; cursor: pointer; }
`;

/** One tweet: its author, age, text with its links, and its picture. */
@Component({
  selector: 'app-detail',
  standalone: true,
  imports: [
    IonicModule, AsyncPipe, EmptyStateDirective, ObsLoadingPipe, SanitizeHtmlPipe, GetUrlPipe, RelativeTimePipe,
    ZumvoCachedImageComponent, ZumvoContentEncapsulatorComponent, ZumvoFeedPageFrameComponent,
  ],
  providers: [TwitterService],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .taps { min-height: 100%; }
    .tweet { padding: 12px 16px 24px; }
    .head { display: flex; align-items: center; gap: 10px; flex-wrap: wrap; margin-bottom: 12px; }
    .avatar { width: 48px; height: 48px; border-radius: 50%; flex: 0 0 48px; }
    .name { font-weight: 700; }
    .meta { color: #6b7280; font-size: 14px; }
    zumvo-content-encapsulator { display: block; }
    .media { margin-top: 12px; border-radius: 12px; width: 100%; aspect-ratio: 4 / 3; --fit: cover; }
  `,
  template: `
    <zumvo-feed-page-frame [pageTitle]="(page$ | async)?.name" [refreshable]="false">
      <div class="taps" (click)="onTap($event)">
        <div class="tweet" *emptyState="item$ | obsLoading | async as tweet; retry: retry" data-test="feed-detail">
          <div class="head">
            @if (tweet.user?.image_url) {
              <zumvo-cached-image class="avatar" [src]="tweet.user?.image_url"></zumvo-cached-image>
            }
            <div>
              <div class="name" data-test="feed-detail-title">{{ tweet.user?.name }}</div>
              <div class="meta">&#64;{{ tweet.user?.screen_name }} · {{ tweet.date | relativeTime }}</div>
            </div>
          </div>
          <zumvo-content-encapsulator
            data-test="feed-body"
            [content]="tweet.description_html | getUrl | sanitizeHtml"
            [styles]="tweetStyles"
            [handleLinks]="false"
          ></zumvo-content-encapsulator>
          @if (tweet.media_url) {
            <zumvo-cached-image class="media" data-test="tweet-media" [src]="tweet.media_url"></zumvo-cached-image>
          }
        </div>
      </div>
    </zumvo-feed-page-frame>
  `,
})
export class TwitterDetailComponent extends FeedDetailPage<TwitterItem> {
  /**
   * Comes from this component's own providers, so the instance lives as long as the page and
   * shares no state with the one of the list page.
   */
  protected readonly feedService = inject(TwitterService);
  private readonly platform = inject(NativePlatform);
  readonly tweetStyles = TWEET_STYLES;

  /**
   * Every tap on the page, read at the element tapped (inside the tweet's own box too): a link of
   * the tweet opens its address outside the app; links to tarvels and other hosts go through the
   * navigation service; anything else does nothing.
   */
  onTap(event: Event): void {
    // Seen from outside a shadow tree, event.target is the host element, while the first entry of
    // the composed path is the element really tapped. The fallback serves events without that
    // method or with an empty path.
    const target = (event.composedPath?.()[0] ?? event.target) as EventTarget | null;
    // closest also finds the link when the tap hits an element nested in it. The anchors made on
    // iOS carry href and no data-url, so they give null here and take the last step.
    const link = target instanceof Element ? target.closest('[data-url]') : null;
    if (link) {
      event.preventDefault();
      openWebAddress(link.getAttribute('data-url'), this.platform);
      // Ends here so that one tap is not handled a second time by the navigation service.
      return;
    }
    // An event's target cannot be reassigned, so a small object carries the inner one. It holds
    // just target and preventDefault; the cast hides that from the compiler, and any other event
    // field would read as undefined. The arrow keeps preventDefault bound to the real event,
    // without which the browser throws.
    this.navigationService.handleLinkClick({ target, preventDefault: () => event.preventDefault() } as unknown as Event);
  }
}
