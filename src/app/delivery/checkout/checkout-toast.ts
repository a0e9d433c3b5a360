import { ToastController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

export interface CheckoutToastOptions {
  /** "danger" unless given. */
  color?: string;
  /** 3000 ms unless given. */
  duration?: number;
  /** The closing button at its end: the text "ok" (the default) or a close icon. */
  closeButton?: 'ok' | 'icon';
  /** "top" unless given. */
  position?: 'top' | 'bottom';
}

/**
 * A toast of the checkout screens: at the top unless told otherwise, with one closing button.
 * The message is shown as text (it may come from the shop service).
 */
export async function presentCheckoutToast(
  toasts: ToastController,
  message: string,
  { color = 'danger', duration = 3000, closeButton = 'ok', position = 'top' }: CheckoutToastOptions = {},
): Promise<void> {
  if (closeButton === 'icon') addIcons({ close });
  const toast = await toasts.create({
    message,
    color,
    duration,
    position,
    buttons: [closeButton === 'icon' ? { icon: 'close', role: 'cancel' } : { text: 'ok', role: 'cancel' }],
  });
  await toast.present();
}
