import { Component } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { ZumvoAdCarouselComponent } from '../ad-carousel/zumvo-ad-carousel.component';
import { ZumvoBannerFooterComponent } from '../banner-footer/zumvo-banner-footer.component';

/** The carousel and the banner footer on a plain page, until the home pages host them. */
@Component({
  selector: 'app-ads-demo',
  imports: [IonicModule, ZumvoAdCarouselComponent, ZumvoBannerFooterComponent],
  template: `
    <ion-header>
      <ion-toolbar color="headercolor">
        <ion-title>Ads</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <zumvo-ad-carousel></zumvo-ad-carousel>
      <p class="ion-padding" data-test="ads-demo-body">Conteúdo da página</p>
    </ion-content>
    <ion-footer>
      <zumvo-banner-footer></zumvo-banner-footer>
    </ion-footer>
  `,
})
export class AdsDemoPage {}
