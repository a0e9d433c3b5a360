import { inject, Injectable } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { DELIVERY_CART_PAGE, presentCartPage } from './cart-page';

/** What the product detail's modal closes with: whether the opener should show the cart. */
export interface ProductDetailDismissal {
  openCart: boolean;
}

/**
 * Opens a delivery product's detail and the cart as modals. Provided by each page that opens
 * products (the store page, the search page).
 */
@Injectable()
export class ZumvoDeliveryNavigateService {
  private readonly modalCtrl = inject(ModalController);
  private readonly cartPage = inject(DELIVERY_CART_PAGE);
  /** A second tap while a detail is on its way in opens nothing more. */
  private opening = false;

  /**
   * Opens the product detail; resolves once it shows. When it closes after an add, the cart
   * opens (told whether the product came from the search page).
   */
  async goToProductDetail(productId: number | string, fromSearch = false): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      const { ZumvoDeliveryItemComponent } = await import('./zumvo-delivery-item.component');
      const modal = await this.modalCtrl.create({ component: ZumvoDeliveryItemComponent, componentProps: { productIsInCart: false, productId } });
      await modal.present();
      void modal.onDidDismiss<ProductDetailDismissal>().then(async ({ data }) => {
        if (data?.openCart) await this.openCart(fromSearch);
      });
    } finally {
      this.opening = false;
    }
  }

  /** Opens the cart page as a modal; resolves once it shows. */
  async openCart(fromSearch = false): Promise<void> {
    await presentCartPage(this.modalCtrl, this.cartPage, fromSearch);
  }
}
