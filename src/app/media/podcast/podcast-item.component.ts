/*
 * Draws one episode and hands the same object back through `navigate` when the card is tapped;
 * where the tap leads is up to the parent. The summary is inserted as HTML, so its paragraphs lack
 * the component's scoping attribute and need `::ng-deep` to be styled. It also ignores pointer
 * events, so a tap on a link within it counts as a tap on the card.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { PlayableItem } from '../player/audio-clock';

/** One episode's card: avatar, title, date · duration and summary; a tap anywhere on it opens it. */
@Component({
  selector: 'app-podcast-item',
  imports: [IonicModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host { display: block; }
    ion-card { margin: 0 0 8px; border-radius: 8px; box-shadow: 0 1px 4px rgba(0, 0, 0, 0.12); cursor: pointer; }
    .card { display: flex; gap: 12px; padding: 12px; align-items: flex-start; }
    .avatar { flex: none; width: 46px; height: 46px; border-radius: 50%; object-fit: cover; background: #e9ecef; }
    .texts { min-width: 0; flex: 1; }
    .title { margin: 0 0 2px; font-size: 16px; font-weight: 600; color: var(--ion-text-color, #222); }
    .meta { margin: 0 0 4px; font-size: 13px; color: var(--ion-color-medium, #777); }
    .clamp { display: -webkit-box; -webkit-box-orient: vertical; -webkit-line-clamp: 2; overflow: hidden; }
    .summary { font-size: 14px; color: var(--ion-color-step-600, #555); pointer-events: none; }
    .summary ::ng-deep p { margin: 0; }
  `,
  template: `
    @let episode = podcastItem();
    @if (episode.id) {
      <ion-card button data-test="podcast-row" (click)="navigate.emit(episode)">
        <div class="card">
          @if (episode['thumb']) {
            <img class="avatar" loading="lazy" alt="" data-test="podcast-row-thumb" [src]="episode['thumb']" />
          }
          <div class="texts">
            @if (episode['title']) {
              <h2 class="title clamp" data-test="podcast-row-title">{{ episode['title'] }}</h2>
            }
            <p class="meta" data-test="podcast-row-meta">{{ episode['date'] ?? '' }} · {{ episode.footer ?? '' }}</p>
            @if (episode['description']) {
              <div class="summary clamp" data-test="podcast-row-summary" [innerHTML]="episode['description']"></div>
            }
          </div>
        </div>
      </ion-card>
    }
  `,
})
export class PodcastItemComponent {
  /**
   * An episode whose id is missing, 0 or empty draws nothing at all. Thumbnail, title and summary
   * are left out one by one when empty, while the line with date and length stays, with its dot,
   * even if both are missing.
   */
  readonly podcastItem = input.required<PlayableItem>();
  readonly navigate = output<PlayableItem>();
}
