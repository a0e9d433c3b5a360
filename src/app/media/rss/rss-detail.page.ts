/*
 * Shows one article inside the common feed frame, with pull to refresh switched off. `item$` feeds
 * both the frame's title and the body; the body waits behind the empty state, whose `retry` comes
 * from the base class. The article's HTML passes through `sanitizeHtml` before it reaches the
 * encapsulator, which receives its own style text because this component's scoped styles do not
 * match markup inserted at runtime.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { ZumvoContentEncapsulatorComponent } from '../../shared/content/content-encapsulator.component';
import { EmptyStateDirective } from '../../shared/empty-state/empty-state.directive';
import { ObsLoadingPipe } from '../../shared/empty-state/obs-loading.pipe';
import { SanitizeHtmlPipe } from '../../shared/pipes/sanitize-html.pipe';
import { ZumvoFeedPageFrameComponent } from '../feeds/feed-page-frame.component';
import { FeedDetailPage } from '../feeds/feed-pages';
import { RssItem, RssService } from './rss.service';

/** The look of an article's body, inside its own box. */
export const RSS_BODY_STYLES = `
figure { margin: 0; }
img { margin-bottom: 1rem; height: auto; }
p { font-size: 1rem; line-height: 21px; overflow-wrap: break-word; word-break: break-word; }
`;

/** One article: its title and its body, whose links open inside or outside the app. */
@Component({
  selector: 'app-rss-detail',
  standalone: true,
  imports: [
    IonicModule, AsyncPipe, EmptyStateDirective, ObsLoadingPipe, SanitizeHtmlPipe, ZumvoContentEncapsulatorComponent,
    ZumvoFeedPageFrameComponent,
  ],
  providers: [RssService],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .article { padding: 8px 16px 24px; }
    h1 { font-size: 22px; font-weight: 700; line-height: 1.3; margin: 12px 0 16px; }
    zumvo-content-encapsulator { display: block; }
  `,
  template: `
    <zumvo-feed-page-frame [pageTitle]="(item$ | async)?.title" [refreshable]="false">
      <div class="article" *emptyState="item$ | obsLoading | async as item; retry: retry" data-test="feed-detail">
        <h1 data-test="feed-detail-title">{{ item.title }}</h1>
        <zumvo-content-encapsulator data-test="feed-body" [content]="$any(item.description_html) | sanitizeHtml" [styles]="bodyStyles"></zumvo-content-encapsulator>
      </div>
    </zumvo-feed-page-frame>
  `,
})
export class RssDetailComponent extends FeedDetailPage<RssItem> {
  /**
   * The service is provided by this component, so each open article has its own instance, which
   * goes away with the page.
   */
  protected readonly feedService = inject(RssService);
  /**
   * Templates can read only members of the class, so the module's constant is exposed here for the
   * `styles` binding.
   */
  readonly bodyStyles = RSS_BODY_STYLES;
}
