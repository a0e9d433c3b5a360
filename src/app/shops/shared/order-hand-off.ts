import { ActionSheetController, AlertController, ModalController } from '@ionic/angular';
import { TranslocoService } from '@jsverse/transloco';
import { Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import { NativePlatform } from '../../shell/native/native-platform';
import { ClearCart } from '../cart/cart.actions';
import { CatalogCart } from '../cart/cart.model';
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

/** What a cart modal lends its send step. */
export interface SendLinkHost {
  modals: ModalController;
  store: Store;
  alerts: AlertController;
  platform: NativePlatform;
  /** The modal's own element: the one closed once the order went out. */
  host: HTMLElement;
  /** A "catalog" text in the active language. */
  text: (key: string) => Promise<string>;
  /** The shop the completed order shows for (read when it completes). */
  tarvelId: () => number | string;
}

/**
 * The send step of a recorded order: the WhatsApp link opens, or, where the browser kept it
 * from opening, is offered for a tap of the buyer's own; it is kept for the same cart, so a
 * second tap on send offers it again in place of recording the order twice.
 */
export class SendLinkHandOff {
  private pending: { link: string; cart: CatalogCart } | null = null;

  constructor(private readonly from: SendLinkHost) {}

  /** The order of this very cart was recorded already: its link is offered again. True when it was. */
  async resend(cart: CatalogCart): Promise<boolean> {
    if (this.pending?.cart !== cart) return false;
    await this.offer(this.pending.link);
    return true;
  }

  async send(link: string, cart: CatalogCart): Promise<void> {
    if (openSendLink(link, this.from.platform)) {
      await this.complete();
    } else {
      this.pending = { link, cart };
      await this.offer(link);
    }
  }

  private async offer(link: string): Promise<void> {
    if (await offerSendLink(this.from.alerts, this.from.text, link, this.from.platform)) await this.complete();
  }

  private async complete(): Promise<void> {
    this.pending = null;
    await completeOrder(this.from.modals, this.from.store, this.from.host, this.from.tarvelId());
  }
}
