/*
 * Runs the search state in a real store against a fake HTTP backend. Each test dispatches a
 * search, answers or inspects the request it caused, and then reads the state through snapshots.
 * Together they cover the form of the address, overlapping searches, failure and an answer without
 * results.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideStore, Store } from '@ngxs/store';
import { environment } from '../../../environments/environment';
import { SearchApp } from './search.actions';
import { SearchState } from './search.state';

const SEARCH = `${environment.sorn.url}/123/search`;
const result = (id: number) => ({ tarvel: 502, item: { id, title: `Item ${id}` } });

describe('search state', () => {
  let store: Store;
  let http: HttpTestingController;

  beforeEach(() => {
    // A new store for each test, so no items carry over from the one before.
    TestBed.configureTestingModule({ providers: [provideStore([SearchState]), provideHttpClient(), provideHttpClientTesting()] });
    store = TestBed.inject(Store);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request open which it did not expect.
  afterEach(() => http.verify());

  it('sends the text whole as q, then tarvel before group', () => {
    store.dispatch(new SearchApp({ filter: 'café & pão #1', tarvelId: 7, groupId: 503 }));
    const req = http.expectOne((r) => r.url === SEARCH);
    // The & of the text must arrive as %26 and the # as %23; unencoded, the first would end q
    // early and the second would cut off the rest of the address.
    expect(req.request.urlWithParams).toBe(`${SEARCH}?q=caf%C3%A9%20%26%20p%C3%A3o%20%231&size=999&tarvel=7&group=503`);
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    req.flush({ results: [result(1)] });
    expect(store.selectSnapshot(SearchState.items)).toEqual([result(1)]);
    expect(store.selectSnapshot(SearchState.filter)).toBe('café & pão #1');
  });

  it('a late answer of an older search never replaces the newer results', () => {
    store.dispatch(new SearchApp({ filter: 'old' }));
    const old = http.expectOne((r) => r.params.get('q') === 'old');
    store.dispatch(new SearchApp({ filter: 'new' }));
    http.expectOne((r) => r.params.get('q') === 'new').flush({ results: [result(2)] });
    // The second dispatch has dropped the first request, so there is no late answer left that
    // could reach the state.
    expect(old.cancelled).toBe(true);
    expect(store.selectSnapshot(SearchState.items)).toEqual([result(2)]);
  });

  it('a failed search leaves the state reset', () => {
    // Fills the state first, so that the empty list expected at the end proves a reset and not
    // merely an untouched start.
    store.dispatch(new SearchApp({ filter: 'a' }));
    http.expectOne(() => true).flush({ results: [result(1)] });
    let failed = false;
    // The error callback runs during the flush below, so the flag can be checked right after it
    // without waiting.
    store.dispatch(new SearchApp({ filter: 'b' })).subscribe({ error: () => (failed = true) });
    http.expectOne(() => true).flush({ error: 'down' }, { status: 500, statusText: 'down' });
    expect(failed).toBe(true);
    expect(store.selectSnapshot((s) => s.search)).toEqual({ filter: '', tarvelId: null, groupId: null, items: [] });
  });

  it('an answer without results stores an empty list', () => {
    store.dispatch(new SearchApp({ filter: 'x' }));
    // The body has no results key at all, which must be stored as an empty list and not as
    // undefined.
    http.expectOne(() => true).flush({});
    expect(store.selectSnapshot(SearchState.items)).toEqual([]);
  });
});
