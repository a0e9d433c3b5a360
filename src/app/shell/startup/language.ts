import { nativePlatformName } from '../native/native-platform';

/** The languages the runtime ships texts for, in order of preference. */
export const AVAILABLE_LANGUAGES = ['pt-BR', 'en-US', 'es-ES'] as const;
export type AppLanguage = (typeof AVAILABLE_LANGUAGES)[number];

export const DEFAULT_LANGUAGE: AppLanguage = 'pt-BR';

/** What the browser tells about its language; older browsers only have `userLanguage`. */
export interface BrowserLanguageSource {
  language?: string | null;
  userLanguage?: string | null;
}

const BACK_BUTTON_TEXTS: Record<AppLanguage, string> = {
  'pt-BR': 'Voltar',
  'en-US': 'Back',
  'es-ES': 'Volver',
};

/** The app language closest to the browser's: matched on its two-letter code, else "pt-BR". */
export function getBrowserLanguage(nav: BrowserLanguageSource = navigator): AppLanguage {
  const language = (nav.userLanguage || nav.language || '').toLowerCase();
  return (
    AVAILABLE_LANGUAGES.find((candidate) =>
      language.startsWith(candidate.slice(0, 2).toLowerCase()),
    ) ?? DEFAULT_LANGUAGE
  );
}

/** The locale of the run from the browser's language; "pt-BR" where there is no browser. */
export function resolveLocaleId(
  nav: BrowserLanguageSource | null | undefined = globalThis.navigator,
): AppLanguage {
  try {
    return nav ? getBrowserLanguage(nav) : DEFAULT_LANGUAGE;
  } catch {
    return DEFAULT_LANGUAGE;
  }
}

// Fixed when this code first loads: the locale does not change during a run.
const LOCALE_ID = resolveLocaleId();

/** The run's locale, used by the date, number and currency formats. */
export function getLocaleId(): AppLanguage {
  return LOCALE_ID;
}

/** The text of the back button: a word in the run's language on iOS, none elsewhere. */
export function getBackButtonText(
  platform: string = nativePlatformName(),
  localeId: string = getLocaleId(),
): string {
  if (platform !== 'ios') {
    return '';
  }
  return BACK_BUTTON_TEXTS[localeId as AppLanguage] ?? BACK_BUTTON_TEXTS[DEFAULT_LANGUAGE];
}
