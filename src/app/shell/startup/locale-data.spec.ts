/*
 * Loads Angular's real locale data through dynamic imports; a repeated request must return the
 * same promise object, not just an equal result.
 */
import { formatNumber } from '@angular/common';
import { loadLocaleData } from './locale-data';

describe('locale data', () => {
  it('registers a language’s formats on demand, once', async () => {
    const first = loadLocaleData('pt-BR');
    expect(loadLocaleData('pt-BR')).toBe(first);
    await first;
    expect(formatNumber(1234.5, 'pt-BR')).toBe('1.234,5');
    await loadLocaleData('es-ES');
    expect(formatNumber(12345.5, 'es-ES')).toBe('12.345,5');
  });
});
