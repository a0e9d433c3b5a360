/*
 * Draws one tweet of a list as a tappable row and leaves the opening of it to the parent. The
 * tweet comes in as a signal input, a computed copy puts its date year first, and the template
 * reads that copy alone, so a new input object is what refreshes the row.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { RelativeTimePipe } from '../../shared/pipes/relative-time.pipe';
import { ZumvoCachedImageComponent } from '../feeds/cached-image.component';
import { rewriteTweetDate } from './tweet-text';
import { TwitterItem } from './twitter.service';

/** One tweet in the list: avatar, name, handle, age and text; a tap anywhere opens it. */
@Component({
  selector: 'zumvo-card-item',
  standalone: true,
  imports: [IonicModule, ZumvoCachedImageComponent, RelativeTimePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host { display: block; }
    ion-item { --padding-start: 16px; --inner-padding-end: 12px; cursor: pointer; align-items: flex-start; }
    .avatar { width: 46px; height: 46px; flex: 0 0 46px; border-radius: 50%; margin: 12px 12px 12px 0; }
    h2 { font-size: 15px; font-weight: 700; margin: 0 0 2px; white-space: normal; display: -webkit-box; -webkit-line-clamp: 2; -webkit-box-orient: vertical; overflow: hidden; }
    .meta { font-size: 13px; color: #6b7280; margin: 0 0 4px; }
    .text { font-size: 14px; color: #333; margin: 0; white-space: normal; display: -webkit-box; -webkit-line-clamp: 2; -webkit-box-orient: vertical; overflow: hidden; }
  `,
  template: `
    @let tweet = card();
    <ion-item button [detail]="false" lines="none" (click)="clicked.emit(true)">
      @if (tweet.user?.image_url) {
        <zumvo-cached-image class="avatar" slot="start" [src]="tweet.user?.image_url"></zumvo-cached-image>
      }
      <ion-label>
        <h2 data-test="tweet-name">{{ tweet.user?.name }}</h2>
        <p class="meta" data-test="tweet-meta">&#64;{{ tweet.user?.screen_name }} · {{ tweet.date | relativeTime }}</p>
        <p class="text" data-test="tweet-text">{{ tweet.description }}</p>
      </ion-label>
    </ion-item>
  `,
})
export class ZumvoCardItemComponent {
  /**
   * Required, so the parent has to bind it; reading it before it is bound throws.
   */
  readonly item = input.required<TwitterItem>();
  /**
   * The value is a constant true that carries no data: the parent already knows which item it
   * bound to the row.
   */
  readonly clicked = output<boolean>();
  /** The tweet with its date in the form the card reads. */
  protected readonly card = computed(() => {
    // The spread makes a copy, so the item that the list holds keeps its own date. "25/12/2020 -
    // 10:30" is shown from "2020-12-25 10:30"; a missing date stays undefined, where
    // rewriteTweetDate would have made it an empty string.
    const item = this.item();
    return { ...item, date: item.date === undefined ? undefined : rewriteTweetDate(item.date) };
  });
}
