/*
 * Checks the opening hours accordion through the rows it draws, using its real template and
 * Portuguese weekday texts. Each test calls `render` once with a list of hours, then reads rows by
 * their `data-test` mark and clicks through the helpers it gets back. Only the first test fixes
 * the date; the others hold on whatever day they run.
 */
import { TestBed } from '@angular/core/testing';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { ZumvoOperationHoursAccordionComponent } from './zumvo-operation-hours-accordion.component';

/**
 * The keys follow `weekDayOf`, because the template appends the entry's day number to the
 * translation key.
 */
const WEEKDAYS = { 1: 'Domingo', 2: 'Segunda', 3: 'Terça', 4: 'Quarta', 5: 'Quinta', 6: 'Sexta', 7: 'Sábado' };
/**
 * The last digit of the closing time is the day number, so a label shown for the wrong day fails
 * the comparison.
 */
const HOURS = [1, 2, 3, 4, 5, 6, 7].map((weekDay) => ({ weekDay, label: weekDay === 2 ? 'Fechado' : `18:00 às 23:0${weekDay}` }));

function render(hours: unknown) {
  TestBed.configureTestingModule({
    imports: [
      TranslocoTestingModule.forRoot({
        langs: { 'pt-BR': { zumvoDelivery: { storeDetail: { operationHours: { weekdays: WEEKDAYS, noHours: 'Horários não informados' } } } } },
        translocoConfig: { defaultLang: 'pt-BR', availableLangs: ['pt-BR'] },
      }),
    ],
  });
  const fixture = TestBed.createComponent(ZumvoOperationHoursAccordionComponent);
  fixture.componentRef.setInput('operationHours', hours);
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  // Day and label sit in separate spans, joined here by one space; a row without hours has a
  // single span and yields its text alone.
  const text = (selector: string) => [...host.querySelectorAll(selector)].map((row) =>
      [...row.querySelectorAll('span')].map((part) => (part.textContent ?? '').trim()).join(' '),
    );
  const tap = () => {
    (host.querySelector('[data-test="hours-accordion"]') as HTMLElement).click();
    fixture.detectChanges();
  };
  return { fixture, host, text, tap };
}

describe('ZumvoOperationHoursAccordionComponent', () => {
  afterEach(() => vi.useRealTimers());

  it('shows today alone, then every day with today in bold, and back', () => {
    // Only `Date` is faked, and before `render`, because the component reads the clock when the
    // hours arrive.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 0, 4, 20)); // a Sunday
    const { host, text, tap } = render(HOURS);
    expect(text('[data-test="hours-today"]')).toEqual(['Domingo 18:00 às 23:01']);
    expect(text('[data-test="hours-row"]')).toEqual([]);

    tap();
    expect(text('[data-test="hours-row"]')).toHaveLength(7);
    expect(text('[data-test="hours-row"].today')).toEqual(['Domingo 18:00 às 23:01']);
    expect(host.querySelectorAll('ion-icon[name="chevron-up"]')).toHaveLength(1);

    tap();
    expect(text('[data-test="hours-row"]')).toEqual([]);
    expect(text('[data-test="hours-today"]')).toHaveLength(1);
  });

  it('is one row high while closed and grows by a row a day when open', () => {
    const { host, tap } = render(HOURS);
    const accordion = host.querySelector('[data-test="hours-accordion"]') as HTMLElement;
    expect(accordion.style.height).toBe('40px');
    tap();
    // Seven days at 40 pixels a row.
    expect(accordion.style.height).toBe('280px');
  });

  it('says so when the store gives no hours, and keeps the list when none arrives', () => {
    const { fixture, text } = render([]);
    expect(text('[data-test="hours-today"]')).toEqual(['Horários não informados']);
    fixture.componentRef.setInput('operationHours', HOURS);
    fixture.detectChanges();
    // The setter ignores undefined, so the seven days from the step before are still there.
    fixture.componentRef.setInput('operationHours', undefined);
    fixture.detectChanges();
    expect(text('[data-test="hours-today"]')[0]).not.toBe('Horários não informados');
  });
});
