import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ZumvoCatalogCardSkeletonComponent } from './zumvo-catalog-card-skeleton.component';

/** Stands in for a category's grid while its products load: four placeholder cards. */
@Component({
  selector: 'zumvo-catalog-grid-loader',
  imports: [ZumvoCatalogCardSkeletonComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './grid.scss',
  template: `
    <div class="grid" data-test="grid-skeleton">
      @for (card of cards; track card) {
        <zumvo-catalog-card-skeleton></zumvo-catalog-card-skeleton>
      }
    </div>
  `,
})
export class ZumvoCatalogGridLoaderComponent {
  protected readonly cards = [1, 2, 3, 4];
}
