import { inject, Injectable } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular';

/** Opens a product of the store page: its detail, on the store's product route. */
@Injectable()
export class ProductDetailOpener {
  private readonly navController = inject(NavController);
  private readonly route = inject(ActivatedRoute);

  goToProductDetail(productId: number): Promise<boolean> {
    return this.navController.navigateForward([String(productId)], { relativeTo: this.route });
  }
}
