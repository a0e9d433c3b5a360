import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { PLAYABLE_DETAIL_IMPORTS } from '../player/playable-detail-imports';
import { PLAYABLE_DETAIL_STYLES, PLAYABLE_DETAIL_TEMPLATE, PlayableDetailPage } from '../player/playable-detail';
import { PodcastService } from './podcast.service';

/**
 * One episode with the player bar, which goes on through the episodes by itself; links in its
 * text open other pages of the app, or outside addresses outside it.
 */
@Component({
  selector: 'app-detail',
  imports: PLAYABLE_DETAIL_IMPORTS,
  providers: [PodcastService],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: PLAYABLE_DETAIL_STYLES,
  template: PLAYABLE_DETAIL_TEMPLATE,
})
export class PodcastDetailPage extends PlayableDetailPage {
  protected readonly loader = inject(PodcastService);
}
