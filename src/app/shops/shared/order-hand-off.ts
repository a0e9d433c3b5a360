import { ActionSheetController, AlertController, ModalController } from '@ionic/angular';
import { TranslocoService } from '@jsverse/transloco';
import { Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import { NativePlatform } from '../../shell/native/native-platform';
import { ClearCart } from '../cart/cart.actions';
import { CompletedOrderModalComponent } from './completed-order-modal.component';
import { openSendLink } from './send-link';

/**
 * The cart holds another shop's products: asks whether to empty it ("catalog" texts of `lang`).
 * True only for "Sim".
 */
export async function askToEmptyCart(sheets: ActionSheetController, transloco: TranslocoService, lang: string): Promise<boolean> {
  await firstValueFrom(transloco.selectTranslation(lang));
  const text = (key: string) => transloco.translate(key, {}, lang);
  let emptyIt = false;
  const sheet = await sheets.create({
    header: text('itemsAdded'),
    subHeader: text('emptyCartMessage'),
    cssClass: 'clear-cart-sheet',
    buttons: [
      { text: text('yes'), handler: () => void (emptyIt = true) },
      { text: text('no'), role: 'cancel' },
    ],
  });
  await sheet.present();
  await sheet.onDidDismiss();
  return emptyIt;
}

/** The browser kept the send link from opening: the buyer opens it with a tap of their own. True once it opened. */
export async function offerSendLink(alerts: AlertController, text: (key: string) => Promise<string>, link: string, platform: NativePlatform): Promise<boolean> {
  let opened = false;
  const alert = await alerts.create({
    message: await text('linkBlocked'),
    backdropDismiss: false,
    buttons: [
      { text: await text('cancel'), role: 'cancel' },
      { text: await text('openWhatsApp'), handler: () => void (opened = openSendLink(link, platform)) },
    ],
  });
  await alert.present();
  await alert.onDidDismiss();
  return opened;
}

/** The order went to WhatsApp: the completed order shows, the cart empties, the cart modal (`host`'s) closes. */
export async function completeOrder(modals: ModalController, store: Store, host: HTMLElement, tarvelId: number | string): Promise<void> {
  const completed = await modals.create({ component: CompletedOrderModalComponent, componentProps: { tarvelId } });
  void completed.present();
  store.dispatch(new ClearCart());
  const own = host.closest('ion-modal');
  await (own ? own.dismiss(undefined, 'sent') : modals.dismiss(undefined, 'sent')).catch(() => undefined);
}
