/*
 * Pins the exact text of each order date form, in several languages where names are involved, and
 * the empty text for unreadable values.
 */
import { orderDate } from './order-dates';

describe('order dates', () => {
  // A local time, so the expectations hold in any time zone.
  const at = new Date(2026, 2, 5, 9, 7);

  // In 'day' the code supplies the full stop, once, even where the language has its own. In
  // 'clock' the language decides, hence "MAR." against "MAR".
  it.each([
    ['time', 'pt-BR', '09:07'],
    ['hour', 'pt-BR', '09h07'],
    ['hour-date', 'pt-BR', '09h07 - 05/03/2026'],
    ['day', 'pt-BR', 'qui. 05/03/2026'],
    ['day', 'en-US', 'Thu. 05/03/2026'],
    ['day', 'es-ES', 'jue. 05/03/2026'],
    ['clock', 'pt-BR', '05 MAR. 2026 - 09:07'],
    ['clock', 'en-US', '05 MAR 2026 - 09:07'],
    ['long-day', 'pt-BR', '05 março 2026'],
    ['long-day', 'es-ES', '05 marzo 2026'],
  ] as const)('%s in %s: %s', (form, locale, text) => {
    expect(orderDate(at, form, locale)).toBe(text);
  });

  it('reads the service date-times and gives nothing for what it cannot read', () => {
    expect(orderDate(at.toISOString(), 'hour-date', 'pt-BR')).toBe('09h07 - 05/03/2026');
    for (const value of [null, undefined, '', 'ontem', {}]) expect(orderDate(value, 'time', 'pt-BR')).toBe('');
  });
});
