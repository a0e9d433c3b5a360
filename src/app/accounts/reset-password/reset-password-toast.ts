import { inject } from '@angular/core';
import { ToastController } from '@ionic/angular';
import { TranslocoService } from '@jsverse/transloco';
import { firstValueFrom } from 'rxjs';

/**
 * The error toast of a recovery step: a text of the step's scope, in the language active when
 * the screen was created; at the top, "danger", and it stays until "ok" is tapped. Call it from
 * an injection context (a field initialiser of the screen).
 */
export function resetPasswordToast(scope: string): (key: string) => Promise<void> {
  const toasts = inject(ToastController);
  const translation = inject(TranslocoService);
  const language = translation.getActiveLang();
  return async (key: string) => {
    const message = await firstValueFrom(translation.selectTranslate<string>(key, {}, `${scope}/${language}`));
    const toast = await toasts.create({
      message,
      color: 'danger',
      position: 'top',
      buttons: [{ text: 'ok', role: 'cancel' }],
    });
    await toast.present();
  };
}
