/*
 * Draws one video of a list from the item bound to it, with the thumbnail left out when there is
 * none and the summary put in as sanitised HTML. It holds no state and declares no output: a click
 * bubbles up to the host element, where a parent can listen for it.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { SanitizeHtmlPipe } from '../../shared/pipes/sanitize-html.pipe';
import { TarvelItem } from '../../shell/tarvels/tarvel.model';
import { MEDIA_ROW_STYLES } from '../shared/media-list';

/** One row of the videos list: thumbnail, title and summary. */
@Component({
  selector: 'app-video-item',
  imports: [IonicModule, SanitizeHtmlPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: MEDIA_ROW_STYLES,
  template: `
    @let row = item();
    <ion-item button detail="false" data-test="video-row">
      @if (row['thumb']) {
        <img slot="start" class="thumb" loading="lazy" alt="" data-test="video-row-thumb" [src]="row['thumb']" />
      }
      <ion-label>
        <h2 class="headline" data-test="video-row-title">{{ row.title }}</h2>
        <div class="summary" data-test="video-row-summary" [innerHTML]="$any(row['description']) | sanitizeHtml"></div>
      </ion-label>
    </ion-item>
  `,
})
export class VideoItemComponent {
  /**
   * Required; thumb and description are read by key, and the summary's cast skips the type check
   * on its value.
   */
  readonly item = input.required<TarvelItem>();
}
