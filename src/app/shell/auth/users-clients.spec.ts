/*
 * Pins the HTTP contract of the two users-service clients: method, URL, body and headers of each
 * call. Most calls sit in a table that one parameterised test runs against Angular's fake backend,
 * so a new endpoint usually needs just a new row. A test interceptor stamps requests that pass
 * through the pipeline, which lets the tests tell them from the postal code lookup that bypasses
 * it. Uploads, sign-out, failures and that lookup have tests of their own, as they do not fit the
 * table.
 */
import { HttpInterceptorFn, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, Observable } from 'rxjs';
import { AuthService } from './auth.service';
import { normalizeCep, VorndService } from './vornd.service';

/**
 * The expected URLs are written out in full from this base, so a changed base address in the app's
 * settings shows up as a failure in nearly all rows.
 */
const BASE = 'http://127.0.0.1:4400/vornd';

/** Marks every request that went through the HTTP pipeline. */
const markPipeline: HttpInterceptorFn = (req, next) => next(req.clone({ setHeaders: { 'x-pipeline': '1' } }));

/**
 * `appId` and `json` say whether the `app-id` and `Content-Type` headers must be present; false
 * means they must be absent. A row without `body` leaves the body unchecked.
 */
interface Row {
  name: string;
  call: (auth: AuthService, vornd: VorndService) => Observable<unknown> | Promise<unknown>;
  method: string;
  url: string;
  body?: unknown;
  appId: boolean;
  json: boolean;
}

/**
 * The id 77 appears in the update URL and also stays in the body that is sent.
 */
const address = { id: 77, address: 'Rua A', number: '1', favorite: true };

const rows: Row[] = [
  { name: 'me', call: (a) => a.me(), method: 'GET', url: `${BASE}/app/users/me`, appId: true, json: true },
  {
    name: 'login (only email and password)',
    // The extra `remember` field must not reach the service; the cast gets it past the type check.
    call: (a) => a.login({ email: 'ana@example.com', password: 'x', remember: true } as never),
    method: 'POST',
    url: `${BASE}/app/v3/auth/login`,
    body: { email: 'ana@example.com', password: 'x' },
    appId: true,
    json: true,
  },
  {
    name: 'refreshToken',
    call: (a) => a.refreshToken({ refresh_token: 'r1' }),
    method: 'POST',
    url: `${BASE}/app/auth/refresh`,
    body: { refresh_token: 'r1' },
    appId: true,
    json: true,
  },
  {
    name: 'socialLogin without provider posts "google" as JSON text',
    // The body is a string here, so the comparison is on exact text and the order of the keys
    // counts. Angular would label a string body as plain text, which is why the explicit JSON
    // header matters.
    call: (a) => a.socialLogin({ token: 't1' }),
    method: 'POST',
    url: `${BASE}/app/login/social`,
    body: '{"provider":"google","token":"t1"}',
    appId: false,
    json: true,
  },
  {
    name: 'socialLogin keeps a given provider',
    call: (a) => a.socialLogin({ provider: 'apple', token: 't2' }),
    method: 'POST',
    url: `${BASE}/app/login/social`,
    body: '{"provider":"apple","token":"t2"}',
    appId: false,
    json: true,
  },
  {
    name: 'getCountriesInfo',
    // The query is compared as text: the brackets stay unescaped and the repeated `fields[]` keep
    // their order.
    call: (_, v) => v.getCountriesInfo(),
    method: 'GET',
    url: `${BASE}/app/settings/countries?fields[]=name&fields[]=flag&fields[]=callingCodes&fields[]=alpha2Code`,
    appId: false,
    json: true,
  },
  {
    name: 'regularSignUp',
    // The empty phone number is sent as it is, not dropped from the body.
    call: (_, v) => v.regularSignUp({ name: 'Ana', password: 'p', terms: true, phone_number: '' }),
    method: 'POST',
    url: `${BASE}/app/users`,
    body: { name: 'Ana', password: 'p', terms: true, phone_number: '' },
    appId: false,
    json: true,
  },
  { name: 'updateUser', call: (_, v) => v.updateUser({ name: 'B' }), method: 'PUT', url: `${BASE}/app/users/me`, body: { name: 'B' }, appId: false, json: true },
  { name: 'deleteAvatar', call: (_, v) => v.deleteAvatar(), method: 'DELETE', url: `${BASE}/app/users/me/avatar`, appId: false, json: true },
  { name: 'deleteUser', call: (_, v) => v.deleteUser(), method: 'DELETE', url: `${BASE}/app/users/me`, appId: false, json: true },
  {
    name: 'resetPasswordCodeRequest',
    // A phone number travels in the `email` field, just as an email address would.
    call: (_, v) => v.resetPasswordCodeRequest('5511987654321'),
    method: 'POST',
    url: `${BASE}/app/auth/forgot`,
    body: { email: '5511987654321' },
    appId: false,
    json: true,
  },
  {
    name: 'resetPasswordConfirmationCode',
    call: (_, v) => v.resetPasswordConfirmationCode('a@b.co', 'ABC'),
    method: 'POST',
    url: `${BASE}/app/auth/forgot/validate`,
    body: { email: 'a@b.co', token: 'ABC' },
    appId: false,
    json: true,
  },
  {
    name: 'resetPassword',
    call: (_, v) => v.resetPassword('a@b.co', 'ABC', 'n1', 'n1'),
    method: 'POST',
    url: `${BASE}/app/v3/auth/reset`,
    body: { email: 'a@b.co', token: 'ABC', password: 'n1', password_confirmation: 'n1' },
    appId: false,
    json: true,
  },
  {
    name: 'deviceRegister with a user',
    // With a user id the device goes to the signed-in user's own path; the id itself appears in
    // neither URL nor body.
    call: (_, v) => v.deviceRegister('push', 'web', 12),
    method: 'POST',
    url: `${BASE}/app/users/me/devices`,
    body: { token: 'push', platform: 'web', user_agent: navigator.userAgent, version: 3 },
    appId: false,
    json: true,
  },
  ...[0, null, undefined].map(
    (userId): Row => ({
      name: `deviceRegister with user id ${userId}`,
      // 0, null and undefined all count as no user and lead to the path for anonymous devices.
      call: (_, v) => v.deviceRegister('push', 'android', userId),
      method: 'POST',
      url: `${BASE}/app/devices`,
      body: { token: 'push', platform: 'android', user_agent: navigator.userAgent, version: 3 },
      appId: false,
      json: true,
    }),
  ),
  { name: 'loadRestrictedPages', call: (_, v) => v.loadRestrictedPages(), method: 'GET', url: `${BASE}/app/users/me/pages`, appId: false, json: true },
  {
    name: 'registerAddress',
    call: (_, v) => v.registerAddress(address, 12),
    method: 'POST',
    url: `${BASE}/app/users/12/addresses`,
    body: address,
    appId: false,
    json: false,
  },
  { name: 'listAddresses', call: (_, v) => v.listAddresses(12), method: 'GET', url: `${BASE}/app/users/12/addresses`, appId: false, json: false },
  {
    name: 'updateAddress',
    // The address id in the path is taken from the address object, not from a separate argument.
    call: (_, v) => v.updateAddress(12, address),
    method: 'PUT',
    url: `${BASE}/app/users/12/addresses/77`,
    body: address,
    appId: false,
    json: false,
  },
  { name: 'deleteAddress', call: (_, v) => v.deleteAddress(12, 77), method: 'DELETE', url: `${BASE}/app/users/12/addresses/77`, appId: false, json: false },
  {
    name: 'getUserForm defaults to pt-BR',
    call: (_, v) => v.getUserForm(),
    method: 'GET',
    url: `${BASE}/app/users/field-settings?lang=pt-BR&mode=visualization&v=3`,
    appId: true,
    json: true,
  },
  {
    name: 'getUserForm in en-US',
    call: (_, v) => v.getUserForm('en-US'),
    method: 'GET',
    url: `${BASE}/app/users/field-settings?lang=en-US&mode=visualization&v=3`,
    appId: true,
    json: true,
  },
];

describe('users-service clients', () => {
  let http: HttpTestingController;
  let auth: AuthService;
  let vornd: VorndService;

  beforeEach(() => {
    // The testing provider comes after `provideHttpClient` because it replaces the real backend
    // that one registers.
    TestBed.configureTestingModule({
      providers: [provideHttpClient(withInterceptors([markPipeline])), provideHttpClientTesting()],
    });
    http = TestBed.inject(HttpTestingController);
    auth = TestBed.inject(AuthService);
    vornd = TestBed.inject(VorndService);
  });

  // Fails a test that left a request unanswered or sent one it did not expect.
  afterEach(() => http.verify());

  it.each(rows)('$name: $method $url', async ({ call, method, url, body, appId, json }) => {
    const result = call(auth, vornd);
    // An observable from HttpClient sends nothing until it is subscribed to, whereas a call that
    // returns a promise has already started. The promise's rejection is swallowed because this
    // test looks only at the request.
    const subscription = result instanceof Promise ? (result.catch(() => undefined), null) : result.subscribe();
    // Fails unless exactly one request matches, so a call sent twice is caught too.
    const req = http.expectOne(url);
    expect(req.request.method).toBe(method);
    expect(req.request.urlWithParams).toBe(url);
    if (body !== undefined) expect(req.request.body).toEqual(body);
    expect(req.request.headers.get('app-id')).toBe(appId ? '123' : null);
    // Null means the client set no header itself. Angular derives a content type for an object
    // body only when the real backend sends it, so it is not visible here.
    expect(req.request.headers.get('Content-Type')).toBe(json ? 'application/json' : null);
    expect(req.request.headers.get('x-pipeline')).toBe('1');
    // The empty array is just an answer that closes the request, so that `verify` finds nothing
    // open.
    req.flush([]);
    subscription?.unsubscribe();
  });

  it('uploadAvatar sends one multipart part "avatar", with credentials and no explicit headers', () => {
    const file = new Blob(['x'], { type: 'image/jpeg' });
    vornd.uploadAvatar(file).subscribe();
    const req = http.expectOne(`${BASE}/app/users/me/avatar`);
    expect(req.request.method).toBe('POST');
    expect(req.request.withCredentials).toBe(true);
    expect(req.request.body).toBeInstanceOf(FormData);
    expect([...(req.request.body as FormData).keys()]).toEqual(['avatar']);
    // The browser has to write the multipart content type itself, since it includes the boundary
    // between the parts; a header set by hand would lack it. The pipeline stamp is filtered out
    // because the test adds it.
    expect(req.request.headers.keys().filter((k) => k !== 'x-pipeline')).toEqual([]);
    req.flush({ avatarUrl: 'u' });
  });

  it('logout sends nothing and answers at once', async () => {
    // No request is expected here, and the `verify` after the test proves that none was sent.
    await expect(firstValueFrom(auth.logout())).resolves.toBe(true);
  });

  it('loadRestrictedPages answers the list once', async () => {
    // The call is not awaited yet: the request has to be answered on the next line before the
    // promise can resolve.
    const pages = vornd.loadRestrictedPages();
    http.expectOne(`${BASE}/app/users/me/pages`).flush([2009, 2010]);
    await expect(pages).resolves.toEqual([2009, 2010]);
  });

  it('passes a failure on unchanged', async () => {
    const done = firstValueFrom(auth.login({ email: 'a@b.co', password: 'x' }));
    http.expectOne(`${BASE}/app/v3/auth/login`).flush({ error: 'invalid_credentials' }, { status: 400, statusText: 'Bad Request' });
    // Angular's error response carries the HTTP status, with the service's JSON body under
    // `error`; callers can read both.
    await expect(done).rejects.toMatchObject({ status: 400, error: { error: 'invalid_credentials' } });
  });

  describe('queryCEP', () => {
    const cepUrl = 'http://127.0.0.1:4400/viacep/ws/01001000/json/';

    it('asks outside the HTTP pipeline, accepting JSON', async () => {
      // The hyphen is removed before the URL is built, so '01001-000' asks for 01001000.
      const done = firstValueFrom(vornd.queryCEP('01001-000'));
      const req = http.expectOne(cepUrl);
      expect(req.request.method).toBe('GET');
      expect(req.request.headers.get('Accept')).toBe('application/json');
      // A missing stamp shows that the interceptors did not run, so nothing they add reaches the
      // outside service.
      expect(req.request.headers.get('x-pipeline')).toBeNull();
      req.flush({ logradouro: 'Praça da Sé', uf: 'SP' });
      await expect(done).resolves.toEqual({ logradouro: 'Praça da Sé', uf: 'SP' });
    });

    // An HTTP error status becomes null, so callers have to handle a missing address but no
    // rejection.
    it.each([404, 500])('gives nothing for status %i, without an error', async (status) => {
      const done = firstValueFrom(vornd.queryCEP('01001000'));
      http.expectOne(cepUrl).flush('', { status, statusText: 'x' });
      await expect(done).resolves.toBeNull();
    });

    it('passes a network failure on', async () => {
      const done = firstValueFrom(vornd.queryCEP('01001000'));
      // A progress event stands for a connection that failed without an HTTP answer; Angular
      // reports it as status 0, and unlike 404 or 500 it does reject.
      http.expectOne(cepUrl).error(new ProgressEvent('error'));
      await expect(done).rejects.toMatchObject({ status: 0 });
    });

    // Seven digits, nine digits, a path, an added query, an empty value and null are all stopped
    // before a URL is built, so input cannot alter the path of the request.
    it.each(['0100100', '010010000', '../../x', '01001000?x=1', '', null])('asks nothing for %j', async (cep) => {
      await expect(firstValueFrom(vornd.queryCEP(cep as string))).resolves.toBeNull();
      // The predicate matches any request, so this fails whatever URL was asked for.
      http.expectNone(() => true);
    });
  });

  // Dots, hyphens and outer spaces are dropped, and the result has eight digits or is null. The
  // seven digits of '1001000' are not padded with a leading zero.
  it.each([
    ['01001-000', '01001000'],
    ['01.001-000', '01001000'],
    [' 01001000 ', '01001000'],
    ['1001000', null],
    ['0100a000', null],
  ])('normalizeCep(%j) is %j', (input, expected) => {
    expect(normalizeCep(input)).toBe(expected);
  });
});
