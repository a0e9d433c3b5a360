import { ActionSheetController, AlertController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { pencil, trash } from 'ionicons/icons';
import type { UserCreditCard } from '../../data/user-credit-card.model';

/** What a saved card's actions do. */
export interface CardActions {
  edit: () => void;
  remove: () => void;
}

/** A saved card's action sheet: "Editar" and "Excluir". */
export async function presentCardActions(sheets: ActionSheetController, { edit, remove }: CardActions): Promise<void> {
  addIcons({ pencil, trash });
  const sheet = await sheets.create({
    buttons: [
      { text: 'Editar', icon: 'pencil', handler: edit },
      { text: 'Excluir', icon: 'trash', handler: remove },
    ],
  });
  await sheet.present();
}

/** Asks before a saved card is deleted; `confirmed` runs on "Confirmar". */
export async function confirmCardDeletion(alerts: AlertController, card: UserCreditCard, confirmed: () => void): Promise<void> {
  const alert = await alerts.create({
    header: 'Confirmar ação',
    message: `Você gostaria de remover o cartão com o final ***${card.lastDigits ?? ''}`,
    buttons: [
      { text: 'Cancelar', role: 'cancel' },
      { text: 'Confirmar', cssClass: 'payment-methods-danger', handler: confirmed },
    ],
  });
  await alert.present();
}
