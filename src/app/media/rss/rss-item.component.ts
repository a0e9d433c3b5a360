/*
 * Draws one row and handles no tap itself: the click bubbles up to the host element, where the
 * list listens for it. Title and summary are interpolated as text, so markup in them would appear
 * literally.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { ZumvoCachedImageComponent } from '../feeds/cached-image.component';
import { FEED_ROW_STYLES } from '../feeds/feed-styles';
import { RssItem } from './rss.service';

/** One article in the list: its thumbnail, title and summary. */
@Component({
  selector: 'app-rss-item',
  standalone: true,
  imports: [IonicModule, ZumvoCachedImageComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: [':host { display: block; }', FEED_ROW_STYLES],
  template: `
    @let entry = item();
    <ion-item button [detail]="false" lines="full">
      @if (entry.thumb) {
        <zumvo-cached-image class="thumb" slot="start" [src]="entry.thumb"></zumvo-cached-image>
      }
      <ion-label>
        <h2 class="headline" data-test="feed-row-title">{{ entry.title }}</h2>
        <p class="summary">{{ entry.description }}</p>
      </ion-label>
    </ion-item>
  `,
})
export class RssItemComponent {
  /**
   * Required, so a parent template that leaves it out fails to compile; the thumbnail is skipped
   * when empty.
   */
  readonly item = input.required<RssItem>();
}
