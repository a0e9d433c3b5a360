/*
 * Draws a row from the item it is given and reports a tap to its parent, without navigating
 * itself. The thumbnail is left out when the item's image is missing or empty.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { PlayableItem } from '../player/audio-clock';
import { MEDIA_ROW_STYLES } from '../shared/media-list';

/** One row of the audio gallery: thumbnail, title and text; a tap anywhere on it opens the item. */
@Component({
  selector: 'app-audio-gallery-item',
  imports: [IonicModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: MEDIA_ROW_STYLES,
  template: `
    @let row = item();
    <ion-item button detail="false" data-test="audio-row" (click)="clicked.emit(true)">
      @if (row['image']) {
        <img slot="start" class="thumb" loading="lazy" alt="" data-test="audio-row-image" [src]="row['image']" />
      }
      <ion-label>
        <h2 class="headline" data-test="audio-row-title">{{ row['title'] }}</h2>
        <p data-test="audio-row-text">{{ row['description'] }}</p>
      </ion-label>
    </ion-item>
  `,
})
export class AudioGalleryItemComponent {
  /**
   * Required, so a parent template that leaves it out does not compile.
   */
  readonly item = input.required<PlayableItem>();
  /**
   * The value is constantly true and carries no item; the parent has to know which row it bound.
   */
  readonly clicked = output<boolean>();
}
