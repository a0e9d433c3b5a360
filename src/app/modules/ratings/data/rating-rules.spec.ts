/*
 * Covers ratings in two groups: the pure rules for icons, counters, bodies, comments and dates,
 * and the HTTP client that sends those bodies. The rules are called directly with plain values.
 * The client runs against a fake backend, where each request is matched, inspected and then
 * flushed.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ENVIRONMENT } from '../../../shell/startup/page-globals';
import { ItemRating } from './item-rating.model';
import { ItemRatingService } from './item-rating.service';
import { authorComment, counterView, createInput, editBody, hasRated, newRatingBody, rebaseCreatedAt, shownComments, starIcons } from './rating-rules';

/**
 * The stubbed environment's address plus the path that the service appends to it.
 */
const BASE = 'https://ratings.test/lumbrix/app/ratings';
/**
 * `extra` is spread last, so it overrides any default; the id is ten times the user's, 70 for user
 * 7.
 */
const rating = (userId: number, extra: Partial<ItemRating> = {}): ItemRating => ({
  id: userId * 10,
  userId,
  userName: `u${userId}`,
  rating: 4,
  createdAt: '2026-01-01T12:00:00.000Z',
  statusId: 1,
  comments: [],
  ...extra,
});

describe('rating rules', () => {
  // Any fraction shows as a half star, however small: 3.2 gives three full, one half and one
  // outline, and 0.1 starts with a half. Each row adds up to five icons.
  it.each([
    [3.2, ['star', 'star', 'star', 'star-half', 'star-outline']],
    [4, ['star', 'star', 'star', 'star', 'star-outline']],
    [4.5, ['star', 'star', 'star', 'star', 'star-half']],
    [5, ['star', 'star', 'star', 'star', 'star']],
    [0.1, ['star-half', 'star-outline', 'star-outline', 'star-outline', 'star-outline']],
  ])('an average of %s shows %j', (average, icons) => {
    expect(starIcons(average)).toEqual(icons);
  });

  // Figures need both values to be above zero and 'none' needs both to be zero; when only one is
  // zero the view is 'blank'.
  it.each([
    [4.5, 2, 'figures'],
    [0, 0, 'none'],
    [4, 0, 'blank'],
    [0, 3, 'blank'],
  ] as const)('average %s and total %s: %s', (average, total, view) => {
    expect(counterView(average, total)).toBe(view);
  });

  it('builds a new rating’s body in the service’s order, the comment trimmed and left out when empty', () => {
    const fields = { appId: 136, userId: 7, rating: 4, itemId: '12', tarvelId: '3601' };
    const body = newRatingBody(createInput({ ...fields, comment: '  Bom  ' }));
    // `toEqual` ignores the order of keys, so the order is checked separately. The ids of app,
    // item and tarvel turn into text, while the user's stays a number.
    expect(Object.keys(body)).toEqual(['appId', 'entityType', 'rating', 'userId', 'entityId', 'pageId', 'comment']);
    expect(body).toEqual({ appId: '136', entityType: 'LISTITEM', rating: 4, userId: 7, entityId: '12', pageId: '3601', comment: 'Bom' });
    // Tests the key itself, because `toEqual` would let a `comment: undefined` pass.
    for (const comment of ['', '    ']) expect('comment' in newRatingBody(createInput({ ...fields, comment }))).toBe(false);
  });

  // Unlike a new rating, a change is not trimmed: three blanks are sent as they are, and only the
  // empty string drops the field.
  it.each([
    ['  as typed  ', { rating: 3, comment: '  as typed  ' }],
    ['   ', { rating: 3, comment: '   ' }],
    ['', { rating: 3 }],
  ])('a change with the comment %j sends %j', (comment, body) => {
    expect(editBody(3, comment)).toEqual(body);
  });

  it('takes the author’s comment, never the answer, and shows answers after it', () => {
    // The answer stands first and the author's first comment is empty, so picking by position or
    // by content alone would give other results.
    const comments = [
      { comment: 'Obrigado!', isAnswer: true },
      { comment: '', isAnswer: false },
      { comment: 'Muito bom', isAnswer: false },
    ];
    // The first entry that is not an answer wins even when it is empty; undefined is kept for a
    // list holding nothing but answers.
    expect(authorComment({ comments })).toBe('');
    expect(authorComment({ comments: [comments[0]] })).toBeUndefined();
    // The empty comment is dropped and the answer moves behind the author's text.
    expect(shownComments(comments)).toEqual([comments[2], comments[0]]);
  });

  // Only the first entry is compared, so user 7 in second place does not count. An empty list
  // matches a null user but not user 7.
  it('counts the user as having rated when the first rating is theirs (and with neither)', () => {
    expect(hasRated([rating(7), rating(8)], 7)).toBe(true);
    expect(hasRated([rating(8), rating(7)], 7)).toBe(false);
    expect(hasRated([], null)).toBe(true);
    expect(hasRated([], 7)).toBe(false);
    expect(hasRated([rating(8)], null)).toBe(false);
  });

  it('reads the UTC clock time of createdAt as local clock time of the same day', () => {
    const rebased = new Date(rebaseCreatedAt('2026-03-10T12:34:56.000Z'));
    const utc = new Date('2026-03-10T12:34:56.000Z');
    expect([rebased.getHours(), rebased.getMinutes(), rebased.getSeconds()]).toEqual([12, 34, 56]);
    // Compares local dates. At 12:34 UTC the local day equals the UTC day for offsets from -12 to
    // +11 hours, and the check relies on that.
    expect(rebased.toDateString()).toBe(utc.toDateString());
    // Text that cannot be parsed comes back unchanged instead of as an invalid date.
    expect(rebaseCreatedAt('not a date')).toBe('not a date');
  });
});

describe('ItemRatingService', () => {
  let service: ItemRatingService;
  let http: HttpTestingController;

  beforeEach(() => {
    // The service is not provided in root, so it must be listed here. The environment stub carries
    // only the one address the service reads.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ItemRatingService,
        { provide: ENVIRONMENT, useValue: { lumbrixApi: { url: 'https://ratings.test/lumbrix' } } },
      ],
    });
    service = TestBed.inject(ItemRatingService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  it('sends the filters with the ratings page only, each with its last value', () => {
    // Filters sit in a map, so the second `page` replaces the first and the query holds `page=2`
    // once. The two calls after it must go out without any query.
    service.addFilter('page', 1).addFilter('page', 2).averages('12').subscribe();
    service.average('12').subscribe();
    service.getRating(5).subscribe();
    http.expectOne(`${BASE}/items/12?page=2`).flush({ data: [], lastPage: 1 });
    http.expectOne(`${BASE}/items/12/average`).flush({ avg: 0, total: 0 });
    const one = http.expectOne(`${BASE}/5`);
    expect(one.request.headers.get('Content-Type')).toBe('application/json');
    one.flush({});
  });

  it('changes with PUT and removes with DELETE without a Content-Type', () => {
    service.editRating(5, { rating: 2 }).subscribe();
    service.deleteRating(5).subscribe();
    // Both calls go to the same address, so they are told apart by method; matching by address
    // would find two requests and fail.
    const put = http.expectOne((req) => req.method === 'PUT');
    expect([put.request.url, put.request.body]).toEqual([`${BASE}/5`, { rating: 2 }]);
    put.flush({});
    const del = http.expectOne((req) => req.method === 'DELETE');
    expect(del.request.url).toBe(`${BASE}/5`);
    expect(del.request.headers.has('Content-Type')).toBe(false);
    del.flush(null);
  });

  it('posts a new rating as JSON', () => {
    service.createRating({ appId: '136', rating: 5, userId: 7, entityId: '1', pageId: '3601' }).subscribe();
    const post = http.expectOne(BASE);
    expect(post.request.method).toBe('POST');
    // `entityType` is not part of the input: the client adds it while building the body. The
    // comment was not given, so it has no key here.
    expect(post.request.body).toEqual({ appId: '136', entityType: 'LISTITEM', rating: 5, userId: 7, entityId: '1', pageId: '3601' });
    post.flush({});
  });
});
