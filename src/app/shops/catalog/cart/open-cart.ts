import { ModalController } from '@ionic/angular';
import { CatalogContent } from '../catalog.model';

/** Opens the price list's cart modal; resolves once it is closed again. */
export async function openCatalogCart(modals: ModalController, tarvelId: string, catalog: CatalogContent | null): Promise<void> {
  const { ZumvoCartModalComponent } = await import('./cart-modal.component');
  const modal = await modals.create({ component: ZumvoCartModalComponent, componentProps: { tarvelId, catalog } });
  await modal.present();
  await modal.onWillDismiss();
}
