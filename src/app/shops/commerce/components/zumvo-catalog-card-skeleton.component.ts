import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonicModule } from '@ionic/angular';

/** A placeholder product card: its picture, two lines of title and the price. */
@Component({
  selector: 'zumvo-catalog-card-skeleton',
  imports: [IonicModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './product-card.scss',
  styles: `
    :host { display: block; }
    ion-skeleton-text { margin: 0 10px; border-radius: 4px; }
    .picture ion-skeleton-text { width: 100%; height: 100%; margin: 0; border-radius: 0; }
  `,
  template: `
    <div class="card-skeleton">
      <div class="picture"><ion-skeleton-text [animated]="true"></ion-skeleton-text></div>
      <ion-skeleton-text [animated]="true" style="width: 100px; height: 12px"></ion-skeleton-text>
      <ion-skeleton-text [animated]="true" style="width: 60px; height: 12px"></ion-skeleton-text>
      <ion-skeleton-text [animated]="true" style="width: 80px; height: 20px"></ion-skeleton-text>
    </div>
  `,
})
export class ZumvoCatalogCardSkeletonComponent {}
