/*
 * Checks the path from a raw value to an age text in three stages: reading the date, choosing unit
 * and count, and translating them. The first two are plain functions tested directly, the age
 * against a fixed moment passed in. The pipe reads the clock itself, so its tests freeze the date
 * at that same moment.
 */
import { TestBed } from '@angular/core/testing';
import { TranslocoTestingModule } from '@jsverse/transloco';
import ptBR from '../../../assets/i18n/pt-BR.json';
import esES from '../../../assets/i18n/es-ES.json';
import { readDate, relativeTimeParts } from './relative-time';
import { RelativeTimePipe } from './relative-time.pipe';

const NOW = new Date(2024, 5, 15, 12, 0, 0).getTime();
const ago = (seconds: number) => new Date(NOW - seconds * 1000);

describe('relativeTimeParts', () => {
  // Counts round down in the largest unit that fits: 150 s is no full hour but 2 full minutes.
  // Ages under 10 s, and dates in the future such as -3600, give "second" with 1.
  it.each([
    [0, 'second', 1],
    [5, 'second', 1],
    [-3600, 'second', 1],
    [10, 'seconds', 10],
    [59, 'seconds', 59],
    [60, 'minute', 1],
    [90, 'minute', 1],
    [150, 'minutes', 2],
    [3600, 'hour', 1],
    [86_400 * 2, 'days', 2],
    [604_800, 'week', 1],
    [2_592_000 * 3, 'months', 3],
    [31_536_000, 'year', 1],
    [31_536_000 * 4, 'years', 4],
  ])('%d s old: %s %d', (seconds, key, counter) => {
    expect(relativeTimeParts(ago(seconds), NOW)).toEqual({ key, counter });
  });
});

describe('readDate', () => {
  it.each([
    ['25/12/2020 - 10:30', new Date(2020, 11, 25, 10, 30)],
    ['01/02/2020 - 08:05', new Date(2020, 1, 1, 8, 5)],
    ['25/12/2020', new Date(2020, 11, 25)],
    ['2020-12-25T10:30:00Z', new Date(Date.UTC(2020, 11, 25, 10, 30))],
  ])('reads %s', (value, expected) => {
    expect(readDate(value)?.getTime()).toBe(expected.getTime());
  });

  // "99/99/2020 - 10:30" fits the digit pattern but would roll over into another date, so it is
  // refused.
  it.each(['', null, undefined, 'yesterday', '99/99/2020 - 10:30', {}])('gives null for %j', (value) => {
    expect(readDate(value)).toBeNull();
  });
});

describe('RelativeTimePipe', () => {
  function pipeIn(lang: string): RelativeTimePipe {
    TestBed.configureTestingModule({
      imports: [TranslocoTestingModule.forRoot({ langs: { 'pt-BR': ptBR, 'es-ES': esES }, translocoConfig: { defaultLang: lang, availableLangs: ['pt-BR', 'es-ES'] }, preloadLangs: true })],
    });
    return TestBed.runInInjectionContext(() => new RelativeTimePipe());
  }

  // Only Date is replaced, so real timers and promises keep running while Date.now() returns NOW.
  beforeEach(() => vi.useFakeTimers({ now: NOW, toFake: ['Date'] }));
  afterEach(() => vi.useRealTimers());

  it.each([
    [90, '1m'],
    [86_400 * 2, '2 dias'],
    [5, '1s'],
    [45, '45s'],
    [3600 * 5, '5h'],
  ])('pt-BR: %d s old is "%s"', (seconds, text) => {
    expect(pipeIn('pt-BR').transform(ago(seconds).toISOString())).toBe(text);
  });

  it('reads the day-first form and translates in es-ES', () => {
    const date = ago(86_400 * 3);
    const pad = (n: number) => String(n).padStart(2, '0');
    // NOW has zero seconds, so a text that stops at the minutes still gives an age of exactly
    // three days.
    const text = `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()} - ${pad(date.getHours())}:${pad(date.getMinutes())}`;
    expect(pipeIn('es-ES').transform(text)).toBe('3 dias');
  });

  it('shows nothing for a value that is no date', () => {
    expect(pipeIn('pt-BR').transform('not a date')).toBe('');
  });
});
