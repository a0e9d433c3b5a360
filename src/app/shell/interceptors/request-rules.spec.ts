/*
 * Pins down the address and route rules that decide where the token and the store id may go. The
 * tests build up from the plain comparison of an address with a base to the platform and shop
 * checks, and then to the token decision that joins host and route. Most bases come from the
 * environment, so the rules are tried on the addresses the app is configured with.
 */
import { HttpParams, HttpRequest } from '@angular/common/http';
import { environment } from '../../../environments/environment';
import {
  hasCurrentStore,
  isPlatformAddress,
  isShopAddress,
  isUnderBase,
  platformBaseUrls,
  routeNeedAuth,
  shouldAddToken,
} from './request-rules';

const shop = environment.shop.url;

describe('request rules', () => {
  it.each([
    ['the base itself', 'https://api.example.com/users', 'https://api.example.com/users', true],
    [
      'a path below it',
      'https://api.example.com/users/app/me?x=1',
      'https://api.example.com/users',
      true,
    ],
    [
      'a base with a trailing slash',
      'https://api.example.com/application/123.json',
      'https://api.example.com/application/',
      true,
    ],
    [
      'a protocol-relative base',
      `${location.protocol}//api.example.com/application/1.json`,
      '//api.example.com/application/',
      true,
    ],
    [
      'a longer path segment',
      'https://api.example.com/usersx/app',
      'https://api.example.com/users',
      false,
    ],
    [
      'a host that only starts like the base',
      'https://api.example.com.other.net/users',
      'https://api.example.com/users',
      false,
    ],
    [
      'credentials that hide another host',
      'https://api.example.com@other.net/users',
      'https://api.example.com/users',
      false,
    ],
    ['another port', 'https://api.example.com:8443/users', 'https://api.example.com/users', false],
    ['another scheme', 'http://api.example.com/users', 'https://api.example.com/users', false],
    [
      'a path that climbs out of the base',
      'https://api.example.com/users/../admin',
      'https://api.example.com/users',
      false,
    ],
    [
      'the base named inside a query',
      'https://other.net/?next=https://api.example.com/users',
      'https://api.example.com/users',
      false,
    ],
    ['an address that cannot be read', 'http://[broken', 'https://api.example.com/users', false],
  ])('isUnderBase: %s → %s', (_case, url, base, expected) => {
    expect(isUnderBase(url, base)).toBe(expected);
  });

  // Being listed in the environment is not enough: the maps, viacep and wppApi addresses are
  // configured there too, yet count as outside.
  it.each([
    [`${environment.vornd.url}/app/users/me`, true],
    [`${environment.appApi.url}/123.json`, true],
    [`${shop}/app/stores/`, true],
    [`${environment.maps.url}geocode/json`, false],
    [`${environment.viacep.url}/01001000/json/`, false],
    [`${environment.wppApi.url}?phone=55`, false],
    ['https://feeds.example.org/rss.xml', false],
    ['/assets/i18n/pt-BR.json', false],
  ])('isPlatformAddress(%s) → %s', (url, expected) => {
    expect(isPlatformAddress(url, platformBaseUrls(environment))).toBe(expected);
  });

  // Only the bare GET is exempt. `HttpRequest` keeps `params` apart from `url`, so the row with
  // query parameters fails if the rule looks at `url` alone.
  it.each([
    ['GET of exactly the product list', new HttpRequest('GET', `${shop}/app/products`), false],
    [
      'the product list with a query in its address',
      new HttpRequest('GET', `${shop}/app/products?page=2`),
      true,
    ],
    [
      'the product list with query parameters',
      new HttpRequest('GET', `${shop}/app/products`, { params: new HttpParams().set('page', 2) }),
      true,
    ],
    ['a POST to the product list', new HttpRequest('POST', `${shop}/app/products`, {}), true],
    [
      'the product list with a trailing slash',
      new HttpRequest('GET', `${shop}/app/products/`),
      true,
    ],
    ['any other request', new HttpRequest('GET', `${shop}/app/stores/`), true],
  ])('routeNeedAuth: %s → %s', (_case, req, expected) => {
    expect(routeNeedAuth(req, environment)).toBe(expected);
  });

  // The POST is not the exempt product list GET, so here the foreign host alone must refuse the
  // token.
  it('never puts the token on a request to another host, whatever the route', () => {
    expect(shouldAddToken(new HttpRequest('POST', 'https://other.net/app/users', {}), environment)).toBe(false);
    expect(shouldAddToken(new HttpRequest('GET', `${environment.tarvelApi.url}/501.json`), environment)).toBe(
      true,
    );
  });

  // Zero means no store both as a number and as text. The text "0" is truthy in JavaScript, so a
  // simple truth test would let it through.
  it.each([
    [301, true],
    ['301', true],
    [0, false],
    ['0', false],
    [null, false],
    [undefined, false],
    ['', false],
  ])('hasCurrentStore(%s) → %s', (id, expected) => {
    expect(hasCurrentStore(id)).toBe(expected);
  });

  it('knows the shop service by its base address, not by text inside the address', () => {
    expect(isShopAddress(`${shop}/app/carts`, environment)).toBe(true);
    // With no slash between them, "ping" lengthens the end of the base instead of starting a path
    // below it.
    expect(isShopAddress(`${shop}ping/app`, environment)).toBe(false);
    expect(isShopAddress(`https://other.net/?to=${shop}`, environment)).toBe(false);
  });
});
