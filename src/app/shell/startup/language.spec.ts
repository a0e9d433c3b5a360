/*
 * Checks the language choices by passing plain objects in place of the browser's navigator, so
 * those cases do not depend on the machine; the calls without arguments exercise the defaults.
 */
import { getBackButtonText, getBrowserLanguage, getLocaleId, resolveLocaleId } from './language';

describe('getBrowserLanguage', () => {
  // The input is lowercased and tested against each candidate's first two letters: "ES-mx" becomes
  // "es-mx" and starts with "es". The single letter "e" is too short to match a prefix, so it
  // falls to "pt-BR".
  it.each([
    ['pt-PT', 'pt-BR'],
    ['pt-BR', 'pt-BR'],
    ['pt', 'pt-BR'],
    ['en-GB', 'en-US'],
    ['EN', 'en-US'],
    ['ES-mx', 'es-ES'],
    ['es', 'es-ES'],
    ['fr-FR', 'pt-BR'],
    ['', 'pt-BR'],
    ['e', 'pt-BR'],
  ])('maps %j to %j', (language, expected) => {
    expect(getBrowserLanguage({ language })).toBe(expected);
  });

  it('prefers the older user language of the browser', () => {
    expect(getBrowserLanguage({ userLanguage: 'es-ES', language: 'en-US' })).toBe('es-ES');
  });

  it.each([
    { userLanguage: '', language: 'en-US' },
    { userLanguage: null, language: 'en-US' },
  ])('falls back to the standard language when the user language is empty (%j)', (nav) => {
    expect(getBrowserLanguage(nav)).toBe('en-US');
  });

  it('defaults to "pt-BR" when the browser tells no language', () => {
    expect(getBrowserLanguage({})).toBe('pt-BR');
  });

  it('reads the browser by default', () => {
    expect(getBrowserLanguage()).toBe(getBrowserLanguage({ language: navigator.language }));
  });
});

describe('getLocaleId', () => {
  it('is the browser language at load', () => {
    expect(getLocaleId()).toBe(resolveLocaleId(navigator));
  });

  it('is "pt-BR" without a browser', () => {
    // Null is passed because undefined would trigger the default parameter and read the real
    // navigator.
    expect(resolveLocaleId(null)).toBe('pt-BR');
  });
});

describe('getBackButtonText', () => {
  it.each([
    ['ios', 'pt-BR', 'Voltar'],
    ['ios', 'en-US', 'Back'],
    ['ios', 'es-ES', 'Volver'],
    ['android', 'es-ES', ''],
    ['web', 'en-US', ''],
  ])('on %s in %s reads %j', (platform, locale, text) => {
    expect(getBackButtonText(platform, locale)).toBe(text);
  });

  it('shows no text in the browser by default', () => {
    expect(getBackButtonText()).toBe('');
  });
});
