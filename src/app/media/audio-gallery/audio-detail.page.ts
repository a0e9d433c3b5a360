import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { PLAYABLE_DETAIL_IMPORTS } from '../player/playable-detail-imports';
import { PLAYABLE_DETAIL_STYLES, PLAYABLE_DETAIL_TEMPLATE, PlayableDetailPage } from '../player/playable-detail';
import { AudioGalleryService } from './audio-gallery.service';

/** One audio file with the player bar, which goes on through the gallery by itself. */
@Component({
  selector: 'app-audio-detail',
  imports: PLAYABLE_DETAIL_IMPORTS,
  providers: [AudioGalleryService],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: PLAYABLE_DETAIL_STYLES,
  template: PLAYABLE_DETAIL_TEMPLATE,
})
export class AudioDetailPage extends PlayableDetailPage {
  protected readonly loader = inject(AudioGalleryService);
}
