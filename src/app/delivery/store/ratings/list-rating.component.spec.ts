/*
 * Checks the paging of the ratings modal and what it draws for each entry. Most specs build the
 * class alone through `open`, call its loading methods by hand and compare the pages asked for
 * with the entries kept. Fake timers step through the pause before a further page. The last spec
 * renders the real template with its own providers, to check dates, stars, cut comments and the
 * hidden average.
 */
import { registerLocaleData } from '@angular/common';
import localePt from '@angular/common/locales/pt';
import { ChangeDetectorRef, LOCALE_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { Observable, of, throwError } from 'rxjs';
import { provideIonicForTests } from '../../../shared/testing/ionic-testing';
import { StoreRatingsPage } from '../../data/rating.model';
import { RatingService } from '../../data/rating.service';
import { ListRatingComponent, NEXT_PAGE_DELAY_MS } from './list-rating.component';

// The date and number pipes in the rendered spec need this locale's data.
registerLocaleData(localePt, 'pt-BR');

const entry = (userName: string) => ({ userName, createdAt: '2025-11-20T20:00:00-03:00', rating: 4, commentOrder: { comment: 'Boa' } });
/**
 * An empty `names` gives the empty page that ends the paging.
 */
const page = (current: number, names: string[]): StoreRatingsPage => ({ average: 4.4, total: 23, rating: { data: names.map(entry), meta: { current_page: current } } });

describe('ListRatingComponent', () => {
  // Answers by page number, kept as functions and looked up at each request, so a spec can replace
  // one between two calls, as when a failed page later succeeds.
  let answers: Record<number, () => Observable<StoreRatingsPage>>;
  // The page numbers requested, in order, failed requests included.
  let asked: number[];

  // Builds the component without a template, so `ngOnInit` does not run and each spec calls
  // `loadFirstPage` itself. `ChangeDetectorRef` belongs to a view and has to be supplied by hand
  // here. A page with no entry in `answers` comes back empty.
  function open() {
    asked = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: RatingService, useValue: { getRatings: (n: number) => (asked.push(n), answers[n]?.() ?? of(page(n, []))) } },
        { provide: ModalController, useValue: { dismiss: vi.fn() } },
        { provide: ChangeDetectorRef, useValue: { markForCheck: () => undefined } },
      ],
    });
    return TestBed.runInInjectionContext(() => new ListRatingComponent());
  }
  // Stands in for the infinite scroll's event; `complete` is a spy, to check that the scroll is
  // released.
  const infinite = () => ({ target: { disabled: false, complete: vi.fn() } });
  const names = (list: ListRatingComponent) => list.paginateRatings?.rating.data.map((e) => e.userName);

  // Placed here so that real timers return even when a spec fails halfway.
  afterEach(() => vi.useRealTimers());

  it('keeps the first page, appends the next after a pause, and an empty page ends the paging', async () => {
    answers = { 1: () => of(page(1, ['Ana', 'Bia'])), 2: () => of(page(2, ['Caio'])) };
    const list = open();
    await list.loadFirstPage();
    expect(names(list)).toEqual(['Ana', 'Bia']);

    // Switched on only now, as the first page loads without a pause.
    vi.useFakeTimers();
    const first = infinite();
    const loading = list.loadData(first);
    // One millisecond short of the pause, page 2 must not have been asked for yet. The async form
    // also lets pending promises run between timers.
    await vi.advanceTimersByTimeAsync(NEXT_PAGE_DELAY_MS - 1);
    expect(asked).toEqual([1]);
    await vi.advanceTimersByTimeAsync(1);
    await loading;
    expect(asked).toEqual([1, 2]);
    expect(names(list)).toEqual(['Ana', 'Bia', 'Caio']);
    expect(first.target.complete).toHaveBeenCalled();
    expect(list.ended).toBe(false);

    const second = infinite();
    const more = list.loadData(second);
    await vi.advanceTimersByTimeAsync(NEXT_PAGE_DELAY_MS);
    await more;
    // Page 3 is not in `answers`, so it comes back empty: the entries stay as they were and
    // `ended` turns true.
    expect(asked).toEqual([1, 2, 3]);
    expect(names(list)).toEqual(['Ana', 'Bia', 'Caio']);
    expect(list.ended).toBe(true);
    expect(second.target.complete).toHaveBeenCalled();
  });

  it('asks for the same page again after a failed one', async () => {
    answers = { 1: () => of(page(1, ['Ana'])), 2: () => throwError(() => new Error('offline')) };
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const list = open();
    await list.loadFirstPage();
    vi.useFakeTimers();
    const event = infinite();
    const failing = list.loadData(event);
    await vi.advanceTimersByTimeAsync(NEXT_PAGE_DELAY_MS);
    await failing;
    expect(event.target.complete).toHaveBeenCalled();
    expect(list.ended).toBe(false);
    // The failure put the kept page number back from 2 to 1, so the retry asks for 2 again and
    // `asked` becomes 1, 2, 2.
    answers[2] = () => of(page(2, ['Bia']));
    const retry = list.loadData(infinite());
    await vi.advanceTimersByTimeAsync(NEXT_PAGE_DELAY_MS);
    await retry;
    expect(asked).toEqual([1, 2, 2]);
    expect(names(list)).toEqual(['Ana', 'Bia']);
  });

  it('says the ratings could not be had when the first page fails, and tries again on request', async () => {
    answers = { 1: () => throwError(() => new Error('offline')) };
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const list = open();
    await list.loadFirstPage();
    expect(list.failed).toBe(true);
    // Staying null is what lets the template show the failure message instead of the list.
    expect(list.paginateRatings).toBeNull();
    answers[1] = () => of(page(1, ['Ana']));
    await list.loadFirstPage();
    expect(list.failed).toBe(false);
    expect(names(list)).toEqual(['Ana']);
  });

  it('copes with a first page without entries or a page number', async () => {
    // The cast lets through an answer with no `rating` at all; the component has to fill in the
    // list and page number 1, from which the next request is counted.
    answers = { 1: () => of({ average: 0, total: 0 } as unknown as StoreRatingsPage) };
    const list = open();
    await list.loadFirstPage();
    expect(list.paginateRatings?.rating).toEqual({ data: [], meta: { current_page: 1 } });
  });

  it('shows each rating with its date, score, stars and cut comment', async () => {
    // One character over the limit of 150, while `exact` sits right on it: only the first may be
    // cut and given dots.
    const long = 'x'.repeat(151);
    const exact = 'y'.repeat(150);
    TestBed.configureTestingModule({
      imports: [
        TranslocoTestingModule.forRoot({
          langs: { 'pt-BR': { zumvoDelivery: { ratings: { title: 'Avaliações', total: '{{total}} avaliações no total', noComment: 'Nenhum comentário' } } } },
          translocoConfig: { defaultLang: 'pt-BR', availableLangs: ['pt-BR'] },
          preloadLangs: true,
        }),
      ],
      providers: [
        provideIonicForTests(),
        { provide: LOCALE_ID, useValue: 'pt-BR' },
        { provide: ModalController, useValue: { dismiss: vi.fn() } },
        {
          provide: RatingService,
          useValue: {
            getRatings: () =>
              of({
                average: 0,
                total: 3,
                rating: {
                  data: [
                    { userName: 'Ana', createdAt: '2025-11-05T20:00:00', rating: 3, commentOrder: { comment: long } },
                    { userName: 'Bia', createdAt: '2025-11-04T20:00:00', rating: 5, commentOrder: { comment: exact } },
                    { userName: 'Caio', createdAt: '2025-11-03T20:00:00', rating: 1, commentOrder: null },
                  ],
                  meta: { current_page: 1 },
                },
              }),
          },
        },
      ],
    });
    // Drops the component's own translation scope, so the texts come from the testing module's
    // languages above.
    TestBed.overrideComponent(ListRatingComponent, { set: { providers: [] } });
    const fixture = TestBed.createComponent(ListRatingComponent);
    fixture.componentInstance.name = 'Pizzaria Bella Napoli';
    // The first pass runs `ngOnInit`, which starts the request; `whenStable` waits for the answer
    // and the second pass draws it. The component is OnPush, so that second pass depends on its
    // `markForCheck`.
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    const entries = [...host.querySelectorAll('[data-test="rating-entry"]')];
    const text = (el: Element | null | undefined) => el?.textContent?.trim();
    // The timestamps carry no offset and are read as local time, so the expected days hold in any
    // time zone.
    expect(entries.map((e) => text(e.querySelector('.date')))).toEqual(['05/11/2025', '04/11/2025', '03/11/2025']);
    expect(text(entries[0].querySelector('[data-test="rating-score"]'))).toBe('3,0');
    expect(entries[0].querySelectorAll('.stars ion-icon.filled')).toHaveLength(3);
    expect(entries[0].querySelectorAll('.stars ion-icon')).toHaveLength(5);
    expect(text(entries[0].querySelector('[data-test="rating-comment"]'))).toBe('x'.repeat(150) + '...');
    expect(text(entries[1].querySelector('[data-test="rating-comment"]'))).toBe(exact);
    expect(text(entries[2].querySelector('[data-test="rating-comment"]'))).toBe('Nenhum comentário');
    // An average of 0 counts as no average, so its line is left out while the total is still
    // shown.
    expect(host.querySelector('[data-test="ratings-average"]')).toBeNull();
    expect(text(host.querySelector('[data-test="ratings-total"]'))).toBe('3 avaliações no total');
  });
});
