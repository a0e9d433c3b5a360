import { inject } from '@angular/core';
import { TranslocoService } from '@jsverse/transloco';
import { firstValueFrom } from 'rxjs';
import { AppToastOptions, AppToasts } from './app-toasts';

export interface ErrorToastOptions extends AppToastOptions {
  /** "danger" unless given. */
  color?: string;
  /** The toasts' default (`DEFAULT_TOAST_MS`) unless given; 0 keeps it until "ok" is tapped. */
  duration?: number;
}

/** Shows an error toast: at the top, "danger" by default, with an "ok" button. */
export async function presentErrorToast(
  toasts: AppToasts,
  message: string,
  { color = 'danger', duration, ...how }: ErrorToastOptions = {},
): Promise<void> {
  await toasts.present(
    {
      message,
      color,
      position: 'top',
      buttons: [{ text: 'ok', role: 'cancel' }],
      ...(duration === undefined ? {} : { duration }),
    },
    how,
  );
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
  const toasts = inject(AppToasts);
  const translation = inject(TranslocoService);
  const language = translation.getActiveLang();
  const lang = scope ? `${scope}/${language}` : language;
  return {
    show: async (key, options) =>
      presentErrorToast(toasts, await firstValueFrom(translation.selectTranslate<string>(key, {}, lang)), { kind: key, ...options }),
    showLoaded: async (key, options) => presentErrorToast(toasts, translation.translate(key, {}, lang), { kind: key, ...options }),
  };
}

/** The "updateError" toast of the settings screens: "danger", at the top, for 6 s, with an "ok" button. */
export async function presentUpdateErrorToast(toasts: AppToasts, message: string): Promise<void> {
  await presentErrorToast(toasts, message, { duration: 6000, kind: 'updateError' });
}
