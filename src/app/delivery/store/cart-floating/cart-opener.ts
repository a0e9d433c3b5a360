import { inject, Injectable } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { ModulePlaceholderModal } from '../../../shell/routing/module-placeholder.modal';

/** Opens the delivery cart as a modal. */
@Injectable()
export class CartOpener {
  private readonly modals = inject(ModalController);

  // The cart page is not built yet: its placeholder stands in.
  async openCart(): Promise<void> {
    const modal = await this.modals.create({ component: ModulePlaceholderModal, componentProps: { module: 'CartComponent' } });
    await modal.present();
  }
}
