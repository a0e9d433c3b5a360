import { inject } from '@angular/core';
import { ToastController } from '@ionic/angular';
import { TranslocoService } from '@jsverse/transloco';
import { firstValueFrom } from 'rxjs';

export interface ErrorToastOptions {
  /** "danger" unless given. */
  color?: string;
  /** Left to the toolkit (the toast stays until "ok" is tapped) unless given. */
  duration?: number;
}

/** Shows an error toast: at the top, "danger" by default, with an "ok" button. */
export async function presentErrorToast(
  toasts: ToastController,
  message: string,
  { color = 'danger', duration }: ErrorToastOptions = {},
): Promise<void> {
  const toast = await toasts.create({
    message,
    color,
    position: 'top',
    buttons: [{ text: 'ok', role: 'cancel' }],
    ...(duration === undefined ? {} : { duration }),
  });
  await toast.present();
}

/** The error toasts of one screen or service, in the language that was active when it was created. */
export interface ErrorToast {
  /** The text of `key`, once its translation file is loaded. */
  show(key: string, options?: ErrorToastOptions): Promise<void>;
  /** The text of `key` from the translations loaded by now. */
  showLoaded(key: string, options?: ErrorToastOptions): Promise<void>;
}

/**
 * The error toasts of the caller, with the texts of `scope` (the root texts without one) in the
 * language active at this call. Call it from an injection context (a field initialiser).
 */
export function injectErrorToast(scope?: string): ErrorToast {
  const toasts = inject(ToastController);
  const translation = inject(TranslocoService);
  const language = translation.getActiveLang();
  const lang = scope ? `${scope}/${language}` : language;
  return {
    show: async (key, options) =>
      presentErrorToast(toasts, await firstValueFrom(translation.selectTranslate<string>(key, {}, lang)), options),
    showLoaded: async (key, options) => presentErrorToast(toasts, translation.translate(key, {}, lang), options),
  };
}

/** The "updateError" toast of the settings screens: "danger", at the top, for 6 s, with an "ok" button. */
export async function presentUpdateErrorToast(toasts: ToastController, message: string): Promise<void> {
  const toast = await toasts.create({ message, color: 'danger', duration: 6000, position: 'top', buttons: ['ok'] });
  await toast.present();
}
