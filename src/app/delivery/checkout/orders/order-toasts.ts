import { ToastController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

/** The order screens' short notice: top of the screen, 3 s, one "Ok" button. */
export async function feedbackToaster(toasts: ToastController, message: string): Promise<void> {
  const toast = await toasts.create({
    message,
    position: 'top',
    duration: 3000,
    buttons: [{ text: 'Ok', role: 'cancel' }],
    htmlAttributes: { 'data-test': 'order-toast' },
  });
  await toast.present();
}

/** Says a code was copied: 2 s, with a close button at its end. */
export async function copiedToaster(toasts: ToastController, message: string): Promise<void> {
  addIcons({ close });
  const toast = await toasts.create({
    message,
    duration: 2000,
    buttons: [{ side: 'end', icon: 'close', role: 'cancel' }],
    htmlAttributes: { 'data-test': 'copied-toast' },
  });
  await toast.present();
}
