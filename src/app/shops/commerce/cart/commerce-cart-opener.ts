import { inject, Injectable } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { CatalogContent } from '../data/commerce.model';

/**
 * Opens the commerce cart modal for the page that provides it, one at a time: a second tap
 * while it opens or is open does nothing.
 */
@Injectable()
export class CommerceCartOpener {
  private readonly modals = inject(ModalController);
  private open = false;

  async openCart(tarvelId: number, catalog: CatalogContent | null): Promise<void> {
    if (this.open) return;
    this.open = true;
    try {
      const { ZumvoCartModalComponent } = await import('../checkout/zumvo-cart-modal.component');
      const modal = await this.modals.create({ component: ZumvoCartModalComponent, componentProps: { tarvelId, catalog } });
      await modal.present();
      await modal.onDidDismiss();
    } catch (error) {
      console.error('The cart could not be opened', error);
    } finally {
      this.open = false;
    }
  }
}
