import { registerLocaleData } from '@angular/common';
import { AppLanguage } from './language';

/** Each language's formats (dates, numbers, currencies), fetched when first needed. */
const LOCALE_DATA: Record<AppLanguage, () => Promise<{ default: unknown }>> = {
  'pt-BR': () => import('@angular/common/locales/pt'),
  'en-US': () => import('@angular/common/locales/en'),
  'es-ES': () => import('@angular/common/locales/es'),
};

const loading = new Map<AppLanguage, Promise<void>>();

/**
 * Registers the formats of a language, once. The start loads the run's locale before the app
 * starts; any other loads on demand.
 */
export function loadLocaleData(language: AppLanguage): Promise<void> {
  let pending = loading.get(language);
  if (!pending) {
    pending = LOCALE_DATA[language]().then((data) => registerLocaleData(data.default, language));
    pending.catch(() => loading.delete(language));
    loading.set(language, pending);
  }
  return pending;
}
