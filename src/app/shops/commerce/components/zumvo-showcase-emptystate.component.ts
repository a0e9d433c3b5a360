/*
 * Repeats a title bar and a row of skeleton cards, using the carousel and showcase style sheets so
 * that the placeholders share the layout rules of the real content.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { ZumvoCatalogCardSkeletonComponent } from './zumvo-catalog-card-skeleton.component';

/** Stands in for the showcase while the content loads: four carousels of placeholder cards. */
@Component({
  selector: 'zumvo-showcase-emptystate',
  imports: [IonicModule, ZumvoCatalogCardSkeletonComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrls: ['./carousel.scss', './showcase.scss'],
  styles: `.section-title { width: 100px; height: 16px; margin: 18px 16px 6px; border-radius: 4px; }`,
  template: `
    @for (section of sections; track section) {
      <div data-test="showcase-skeleton">
        <ion-skeleton-text class="section-title" [animated]="true"></ion-skeleton-text>
        <div class="carousel">
          @for (card of cards; track card) {
            <zumvo-catalog-card-skeleton></zumvo-catalog-card-skeleton>
          }
        </div>
      </div>
    }
  `,
})
export class ZumvoShowcaseEmptystateComponent {
  /**
   * Only the length matters, giving four sections of three cards, twelve in all. The numbers serve
   * as track keys, so they should stay distinct.
   */
  protected readonly sections = [1, 2, 3, 4];
  protected readonly cards = [1, 2, 3];
}
