/*
 * Drives the abstract REST base through a minimal subclass and compares the exact method, address
 * and body that reach Angular's HTTP testing back end. Calls are subscribed to first, then matched
 * with `expectOne` and answered with `flush`. The query string tests follow the state a client
 * keeps between calls: filters are used up by one request, includes stay.
 */
import { HttpHeaders, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { BaseApiService } from './base-api.service';

const URL = 'https://shop.test/app/stores';

/**
 * The base class is abstract, so the tests need a concrete client; setting `url` is all it has to
 * add.
 */
@Injectable()
class StoresApi extends BaseApiService {
  override url = URL;
}

describe('BaseApiService', () => {
  let api: StoresApi;
  let http: HttpTestingController;

  // A new client for each test matters because filters, includes and `lastRequest` live on the
  // instance.
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), StoresApi],
    });
    api = TestBed.inject(StoresApi);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unmatched, so an unexpected extra call does not go
  // unnoticed.
  afterEach(() => http.verify());

  describe('verbs', () => {
    const body = { name: 'Loja' };

    // Id 0 must still reach the path, since `update` treats just undefined, null and the empty
    // string as "no id". The crafted ids show the encoding at work: "/" becomes %2F, "?" becomes
    // %3F and "#" becomes %23, so the id remains one path segment and cannot start a query or a
    // fragment.
    it.each([
      ['post(body)', () => api.post(body), 'POST', URL, body],
      ['get(id)', () => api.get(7), 'GET', `${URL}/7`, null],
      ['update(body, id)', () => api.update(body, 7), 'PUT', `${URL}/7`, body],
      ['update(body)', () => api.update(body), 'PUT', URL, body],
      ['update(body, 0)', () => api.update(body, 0), 'PUT', `${URL}/0`, body],
      ['delete(id)', () => api.delete('abc'), 'DELETE', `${URL}/abc`, null],
      ['get(crafted id)', () => api.get('1/../../admin?x=1'), 'GET', `${URL}/1%2F..%2F..%2Fadmin%3Fx%3D1`, null],
      ['delete(crafted id)', () => api.delete('7#frag'), 'DELETE', `${URL}/7%23frag`, null],
    ])('%s sends %s %s', (_, call, method, url, sentBody) => {
      let answer: unknown;
      call().subscribe((value) => (answer = value));

      const req = http.expectOne(url);
      expect(req.request.method).toBe(method);
      expect(req.request.body).toEqual(sentBody);
      req.flush({ ok: true });
      expect(answer).toEqual({ ok: true });
    });
  });

  // `send` lower-cases the method before it chooses a branch, and that lower-case form is what
  // `lastRequest` keeps.
  it.each(['GET', 'get', 'Get'])('request(%j, ...) sends a GET and records "get"', (method) => {
    api.request(method, '/x').subscribe();

    http.expectOne({ method: 'GET', url: `${URL}/x` }).flush({});
    expect(api.lastRequest).toEqual({ method: 'get', url: `${URL}/x`, body: undefined });
  });

  it('sends the third argument as the body of a post or put', () => {
    api.request('POST', '/orders', { id: 1 }).subscribe();
    api.request('put', '/orders/1', { id: 2 }).subscribe();

    expect(http.expectOne({ method: 'POST', url: `${URL}/orders` }).request.body).toEqual({
      id: 1,
    });
    expect(http.expectOne({ method: 'PUT', url: `${URL}/orders/1` }).request.body).toEqual({
      id: 2,
    });
  });

  // A GET or DELETE has no body parameter in `HttpClient`, so the same third argument is passed on
  // as headers and other options.
  it.each(['GET', 'DELETE'])('sends the third argument of a %s as its options', (method) => {
    const headers = new HttpHeaders({ 'X-Test': 'yes' });
    api.request(method, '/x', { headers }).subscribe();

    const req = http.expectOne({ method, url: `${URL}/x` });
    expect(req.request.headers.get('X-Test')).toBe('yes');
    expect(req.request.body).toBeNull();
    // The field is called `body`, yet it holds the third argument for these methods too.
    expect(api.lastRequest?.body).toEqual({ headers });
  });

  it('sends nothing until subscribed to', () => {
    // `get` has already built the address and set `lastRequest` at this point; just the HTTP call
    // waits for a subscriber.
    const answer$ = api.get(1);
    http.expectNone(`${URL}/1`);

    answer$.subscribe();
    http.expectOne(`${URL}/1`).flush({});
  });

  describe('query string', () => {
    it('uses the filters for the next request only', () => {
      api.addFilter('page', 2).request('GET', '/x').subscribe();
      http.expectOne(`${URL}/x?page=2`).flush({});

      // The first request emptied the filters while building its address, so the same path now
      // goes out without a query.
      api.request('GET', '/x').subscribe();
      http.expectOne(`${URL}/x`).flush({});
    });

    it('keeps the includes for every request, after the filters', () => {
      api.include('fields');
      api.addFilter('page', 1).get(3).subscribe();
      http.expectOne(`${URL}/3?page=1&includes[0]=fields`).flush({});

      // The filter `page` is gone after the GET, while the include is sent again and keeps index
      // 0.
      api.post({}).subscribe();
      http.expectOne(`${URL}?includes[0]=fields`).flush({});
      expect(api.lastRequest?.url).toBe(`${URL}?includes[0]=fields`);
    });

    it('numbers the includes in list order', () => {
      api.include('a').includeArray(['b', 'c']);
      expect(api.getIncludes()).toEqual(['a', 'b', 'c']);
      expect(api.getQueryString()).toBe('includes[0]=a&includes[1]=b&includes[2]=c');
    });

    it('writes the filters in the order their keys were first set', () => {
      // Setting `page` again replaces its value but keeps its first place, so it is still written
      // before `latitude`.
      api.addFilter('page', 1).addFilter('latitude', -23.5).addFilter('page', 2);
      expect(api.getQueryString()).toBe('page=2&latitude=-23.5');
    });

    it('percent-encodes the values but not the keys', () => {
      // The brackets of `orderBy[0]` stay as typed because keys are written raw, while the space,
      // "&", "=", "/" and "ç" in the values are escaped.
      api.addFilter('orderBy[0]', 'name asc').addFilter('q', 'a&b=c/ç').include('item tags');
      expect(api.getQueryString()).toBe(
        'orderBy[0]=name%20asc&q=a%26b%3Dc%2F%C3%A7&includes[0]=item%20tags',
      );
    });

    it('empties the filters whenever it is built', () => {
      api.addFilter('page', 1);
      // The result is ignored on purpose: building the string is enough to clear the filters, even
      // when no request follows.
      api.getQueryString();
      expect(api.filters).toEqual({});
      expect(api.getQueryString()).toBe('');
    });
  });

  it('records the last request with its full address and third argument', () => {
    api.addFilter('page', 4).request('POST', '/search', { text: 'pizza' }).subscribe();

    expect(api.lastRequest).toEqual({
      method: 'post',
      url: `${URL}/search?page=4`,
      body: { text: 'pizza' },
    });
    http.expectOne(`${URL}/search?page=4`).flush({});
  });

  it('hands errors through to the caller', () => {
    let status: number | undefined;
    // The base class catches nothing, so the subscriber gets the HTTP error with its status.
    api.get(9).subscribe({ error: (error) => (status = error.status) });

    http.expectOne(`${URL}/9`).flush('missing', { status: 404, statusText: 'Not Found' });
    expect(status).toBe(404);
  });
});
