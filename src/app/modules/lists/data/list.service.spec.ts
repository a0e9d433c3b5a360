/*
 * Checks the exact addresses and headers that the lists client sends, and its two pure helpers for
 * the locale and the query text. No request reaches a network: the testing backend catches it, and
 * the test expects it by its full URL, so even the order of the query parts counts. A new service
 * is built before each client test, so filters set in one do not reach the next.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslocoService } from '@jsverse/transloco';
import { ENVIRONMENT, PAGE_APP_ID } from '../../../shell/startup/page-globals';
import { filtersQuery, listLocale, ListService } from './list.service';

/**
 * The stubbed environment's url followed by the "/app/lists" that the service adds; the two must
 * be changed together.
 */
const BASE = 'https://lists.test/lumbrix/app/lists';

describe('listLocale', () => {
  // Case and the choice of "-" or "_" do not matter, but only full codes match: a bare "es" falls
  // to en-US.
  it.each([
    ['pt-BR', 'pt-BR'],
    ['pt_br', 'pt-BR'],
    ['PT-BR', 'pt-BR'],
    ['es-ES', 'es-ES'],
    ['es_es', 'es-ES'],
    ['en-US', 'en-US'],
    ['en_en', 'en-US'],
    ['es', 'en-US'],
    ['fr-FR', 'en-US'],
    ['', 'en-US'],
    [undefined, 'en-US'],
  ])('%j gives %s', (lang, locale) => {
    expect(listLocale(lang)).toBe(locale);
  });
});

describe('filtersQuery', () => {
  // In the first row `page` is set twice. A Map keeps a key at its first place and replaces only
  // the value, so page=2 still comes before the order.
  it.each([
    ['keeps the order in which keys were first set', [['page', 1], ['orderBy[0]', 'title,asc'], ['page', 2]], 'page=2&orderBy[0]=title,asc'],
    ['writes signs, points and commas as they are', [['latitude', -23.5614], ['longitude', -46.6559]], 'latitude=-23.5614&longitude=-46.6559'],
    ['encodes what would change the query', [['orderBy[0]', 'a&b=c #d']], 'orderBy[0]=a%26b%3Dc%20%23d'],
    ['is empty without filters', [], ''],
  ] as const)('%s', (_, entries, query) => {
    expect(filtersQuery(new Map(entries as readonly (readonly [string, unknown])[] as [string, unknown][]))).toBe(query);
  });
});

describe('ListService', () => {
  let service: ListService;
  let http: HttpTestingController;
  // The transloco stub reads this variable at each call, so a test can switch the language after
  // the service has been built.
  let lang = 'pt-BR';

  beforeEach(() => {
    lang = 'pt-BR';
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ListService,
        { provide: ENVIRONMENT, useValue: { lumbrixApi: { url: 'https://lists.test/lumbrix' } } },
        { provide: PAGE_APP_ID, useValue: 136 },
        { provide: TranslocoService, useValue: { getActiveLang: () => lang } },
      ],
    });
    service = TestBed.inject(ListService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves behind a request it did not expect.
  afterEach(() => http.verify());

  it('asks for the definition with its includes, the locale and the app id', () => {
    lang = 'es-ES';
    service.listDefinition(3601).subscribe();
    const req = http.expectOne(`${BASE}/3601?includes[0]=exibitionType&includes[1]=sortTypes&locale=es-ES&zumvo_version=3`);
    expect(req.request.headers.get('app-id')).toBe('136');
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    req.flush({ gps: false });
  });

  it('sends every filter set so far with each items request, page first when it came first', () => {
    service.addFilter('page', 1).addFilter('orderBy[0]', 'title,desc');
    service.items(3601).subscribe();
    http.expectOne(`${BASE}/3601/items?page=1&orderBy[0]=title,desc&locale=pt-BR`).flush({ data: [], lastPage: 1 });

    // Replaces the page number but keeps the sort filter, which the second address must therefore
    // still carry.
    service.addFilter('page', 2);
    service.items(3601).subscribe();
    http.expectOne(`${BASE}/3601/items?page=2&orderBy[0]=title,desc&locale=pt-BR`).flush({ data: [], lastPage: 1 });
  });

  it('sends a negative position with its minus sign', () => {
    service.addFilter('latitude', -23.5614).addFilter('longitude', -46.6559).addFilter('page', 1);
    service.items('3606').subscribe();
    http.expectOne(`${BASE}/3606/items?latitude=-23.5614&longitude=-46.6559&page=1&locale=pt-BR`).flush({ data: [] });
  });

  it('asks for one item without a query, its ids as path segments', () => {
    // Starts as a text so that the null check below proves an answer of null arrived, and not that
    // none came.
    let answer: unknown = 'none';
    service.item(3601, '2').subscribe((item) => (answer = item));
    const req = http.expectOne(`${BASE}/3601/items/2`);
    expect(req.request.headers.get('app-id')).toBe('136');
    req.flush(null);
    expect(answer).toBeNull();

    // The slashes become %2F while the dots stay, so the odd id remains one path segment and
    // cannot lead to another address.
    service.item(3601, '2/../../x').subscribe();
    http.expectOne(`${BASE}/3601/items/2%2F..%2F..%2Fx`).flush({});
  });
});
